/*
 * Checks what stops a user from starting a task: a missing real-name check, and behind that a
 * missing sign-in. Both tests press the same button on task 1 and follow the dialog that answers
 * it.
 */
import { DEMO, dialog, expect, signIn, test, topPage } from './fixtures'

test('a user who is not verified is sent to the real-name screen', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/task/task')
  await topPage(page).getByTestId('task-1').getByRole('button', { name: '去完成' }).click()
  const asked = dialog(page)
  await expect(asked).toContainText('请先完成实名认证，再参与任务')
  await asked.getByRole('button', { name: '去认证' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/bank/real')
})

// There is no signIn call here, so the page has no session when the button is pressed. The sign-in
// question comes second, after 去认证 is chosen.
test('signed out, 去完成 asks for the real-name check, which asks to sign in', async ({ page }) => {
  await page.goto('/korv-h5/pages/task/task')
  await topPage(page).getByTestId('task-1').getByRole('button', { name: '去完成' }).click()
  await dialog(page).getByRole('button', { name: '去认证' }).click()
  await expect(dialog(page)).toContainText('登录系统后使用更多功能，现在前去登录？')
})
