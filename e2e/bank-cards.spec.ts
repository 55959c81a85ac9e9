/*
 * Takes bank cards through their whole life: real-name check, binding, viewing the number, limits
 * and unbinding, followed by the list of supported banks and a broken link. Binding has two
 * phases: the form's data goes out when the SMS code is requested, and the code then confirms it.
 * The first two tests therefore fetch the code from the sandbox only after that request has
 * succeeded. The request log belongs to the whole test, so comparing a full list of bodies also
 * proves that the refused attempts sent nothing.
 */
import type { Page } from '@playwright/test'
import { DEMO, dialog, enterPayPassword, expect, signIn, test, topPage } from './fixtures'

/** The newest toast of that kind and text (an earlier one may still be fading out). */
const toast = (page: Page, kind: string, text: string) => page.locator(`.k-toast--${kind}`, { hasText: text }).last()
/**
 * An assertion despite its name: it has to be awaited, and it waits until the screen on top has
 * the given route.
 */
const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', path)
/**
 * Looked up anew on each use, so a call after a binding or unbinding sees the current list.
 */
const cards = (page: Page) => topPage(page).getByTestId('card')
/**
 * Returns the bodies of all requests logged for the path so far, in the order the sandbox gives
 * them.
 */
const bodies = async (sandbox: { requests: (p: string) => Promise<{ body: unknown }[]> }, path: string) => (await sandbox.requests(path)).map(r => r.body)

/** Sandbox card numbers: the bank's range, padding, the check digit. */
const ICBC_DEBIT = '6210001234567890'
/**
 * The numbers pass the Luhn check. Here the doubled digits add up to 34 and the others to 36,
 * together 70, a multiple of ten. Changing any digit means working out the last one again.
 */
const CMB_DEBIT = '6210351234567899'
/**
 * Differs from the debit card in the first digit and therefore in the last: the sums are 32 and
 * 28, together 60.
 */
const CMB_CREDIT = '5210351234567891'

/**
 * The field must drop white space by itself: '6210 0012 3456 7890' has to read 6210001234567890
 * afterwards. Waiting for that value lets the field settle before the test goes on.
 */
async function typeCardNumber(page: Page, text: string) {
  const field = topPage(page).getByPlaceholder('请输入银行卡号码')
  await field.fill(text)
  await expect(field).toHaveValue(text.replace(/\s/g, ''))
}

test('a new user passes the real-name check with an SMS code, then binds a debit card in two phases', async ({ page, sandbox }) => {
  // The default demo user is already verified and owns a card, so this path needs the other one.
  await signIn(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/mine/bank/list')
  await expect(topPage(page)).toContainText('暂无银行卡')
  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click()
  const asked = dialog(page)
  await expect(asked).toContainText('暂未实名认证，现在前去？')
  await asked.getByRole('button', { name: '去认证' }).click()

  await route(page, 'pages/mine/bank/real')
  const real = topPage(page)
  await expect(real.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.other.phone)
  const submit = () => real.getByRole('button', { name: '提交' }).click()
  await submit()
  await expect(toast(page, 'warning', '请输入真实姓名')).toBeVisible()
  await real.getByPlaceholder('请输入真实姓名').fill('宋新')
  // The two ID numbers differ in the last character only. The weighted sum of the first 17 digits
  // is 167, and 167 mod 11 is 2, which calls for the check character X, so the ending 1 is
  // refused.
  await real.getByPlaceholder('请输入身份证号').fill('110105194912310021')
  await submit()
  await expect(toast(page, 'warning', '请输入有效身份证号')).toBeVisible()
  await real.getByPlaceholder('请输入身份证号').fill('11010519491231002X')
  // Three digits are too few, and the form says so although no code has been requested yet.
  await real.getByPlaceholder('请输入验证码').fill('123')
  await submit()
  await expect(toast(page, 'warning', '请输入有效验证码')).toBeVisible()
  await real.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'success', '验证码发送成功')).toBeVisible()
  await expect(real.getByTestId('sms-button')).toHaveText(/重新获取\(\d+\)/)
  // Waits for the toasts to fade so that they do not cover the screenshot.
  await expect(page.locator('.k-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/bank-real.png' })
  const code = await sandbox.smsCode(DEMO.other.phone)
  await real.getByPlaceholder('请输入验证码').fill(code)
  await submit()
  await expect(toast(page, 'success', '实名认证成功')).toBeVisible()
  // One entry in the list: the three submissions that met a warning were never sent.
  expect(await bodies(sandbox, '/pay/realname')).toEqual([{ userName: '宋新', cardNo: '11010519491231002X', phone: DEMO.other.phone, code }])
  await route(page, 'pages/mine/bank/list')

  // The same button now opens the card form straight away, because the user has been verified.
  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click()
  await route(page, 'pages/mine/bank/add')
  const add = topPage(page)
  await typeCardNumber(page, '6210 0012 3456 7890')
  // The bank and card type appear without a button being pressed; they come from recognising the
  // number.
  await expect(add.locator('[data-test=bank-vest] input')).toHaveValue('工商银行 储蓄卡')
  await expect(add.getByTestId('limit')).toHaveText('单笔限额：50000，单日限额：200000')
  // An ordinary debit card asks for neither the protocol number nor the code on the back.
  await expect(add.getByPlaceholder('请输入挂网协议号')).toHaveCount(0)
  await expect(add.getByPlaceholder('银行卡背面签名条末三位')).toHaveCount(0)
  // Exactly one lookup for the number, with the spaces already removed from the path.
  expect((await sandbox.requests('/pay/fast/recognize/')).map(r => r.url)).toEqual([`/api/pay/fast/recognize/${ICBC_DEBIT}`])

  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'warning', '请输入有效预留手机号')).toBeVisible()
  await add.getByPlaceholder('银行卡对应的预留手机号').fill(DEMO.other.phone)
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'success', '验证码发送成功')).toBeVisible()
  // The counting button reads as disabled to assistive tools, yet a finger can still tap it.
  await add.getByTestId('sms-button').click({ force: true })
  await expect(toast(page, 'warning', '倒计时结束后再发送')).toBeVisible()
  // The button was pressed three times but one request went out: the first press lacked a phone
  // number and the last fell within the count-down.
  expect(await bodies(sandbox, '/pay/user/bank/bind')).toEqual([
    { bankName: '工商银行', bankShort: 'ICBC', bankType: 'DC', cardId: ICBC_DEBIT, phone: DEMO.other.phone, expiration: '', vipCode: '', protocolNo: '' },
  ])

  await add.getByPlaceholder('请输入验证码').fill('123')
  await add.getByRole('button', { name: '确认绑卡' }).click()
  await expect(toast(page, 'warning', '请输入有效验证码')).toBeVisible()
  // Replaces the short code with the one sent by the binding request above.
  await add.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode(DEMO.other.phone))
  await expect(page.locator('.k-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/bank-add.png' })
  await add.getByRole('button', { name: '确认绑卡' }).click()
  await expect(toast(page, 'success', '绑定成功')).toBeVisible()
  await route(page, 'pages/mine/bank/list')
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('工商银行')
  // The card shows the last six digits: 6210001234567890 ends in 567890.
  await expect(cards(page).first().getByTestId('card-tail')).toHaveText('567890')
})

test('a member binds a CMB debit and a credit card, views the full number behind the pay password, its limits, and unbinds it', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/bank/list')
  // The member starts with one card, which the later counts build on: two after the debit card,
  // three after the credit card, two again after unbinding.
  await expect(cards(page)).toHaveCount(1)

  // A CMB debit card asks for the protocol number.
  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click()
  let add = topPage(page)
  await route(page, 'pages/mine/bank/add')
  await typeCardNumber(page, CMB_DEBIT)
  await expect(add.locator('[data-test=bank-vest] input')).toHaveValue('招商银行 储蓄卡')
  await add.getByPlaceholder('银行卡对应的预留手机号').fill('13700137000')
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'warning', '请输入挂网协议号')).toBeVisible()
  await add.getByPlaceholder('请输入挂网协议号').fill('CMB-2026-01')
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'success', '验证码发送成功')).toBeVisible()
  // The code is looked up by the phone number given for the card, not by the one used to sign in.
  // The credit card below uses another number, so the two codes cannot be mixed up.
  await add.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode('13700137000'))
  await add.getByRole('button', { name: '确认绑卡' }).click()
  await expect(toast(page, 'success', '绑定成功')).toBeVisible()
  await route(page, 'pages/mine/bank/list')
  await expect(cards(page)).toHaveCount(2)

  // A credit card asks for its verification code and expiry instead.
  await topPage(page).getByRole('button', { name: '+ 添加银行卡' }).click()
  await route(page, 'pages/mine/bank/add')
  add = topPage(page)
  await typeCardNumber(page, CMB_CREDIT)
  await expect(add.locator('[data-test=bank-vest] input')).toHaveValue('招商银行 信用卡')
  // Same bank, other card type: the protocol number depends on both, since the debit card above
  // needed it.
  await expect(add.getByPlaceholder('请输入挂网协议号')).toHaveCount(0)
  await add.getByPlaceholder('银行卡对应的预留手机号').fill('13700137001')
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'warning', '请输入有效的信用卡验证码')).toBeVisible()
  await add.getByPlaceholder('银行卡背面签名条末三位').fill('123')
  // With the verification code filled in, the next press complains about the expiry, so the two
  // are checked in that order.
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'warning', '请输入有效的信用卡有效期')).toBeVisible()
  await add.getByPlaceholder('月月年年，如0830').fill('0830')
  await expect(page.locator('.k-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/bank-add-credit.png' })
  await add.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'success', '验证码发送成功')).toBeVisible()
  // The debit card's request is in the log too, so the last entry is the credit card's.
  expect((await bodies(sandbox, '/pay/user/bank/bind')).at(-1)).toEqual({
    bankName: '招商银行',
    bankShort: 'CMB',
    bankType: 'CC',
    cardId: CMB_CREDIT,
    phone: '13700137001',
    expiration: '0830',
    vipCode: '123',
    protocolNo: '',
  })
  await add.getByPlaceholder('请输入验证码').fill(await sandbox.smsCode('13700137001'))
  await add.getByRole('button', { name: '确认绑卡' }).click()
  await expect(toast(page, 'success', '绑定成功')).toBeVisible()
  await route(page, 'pages/mine/bank/list')
  await expect(cards(page)).toHaveCount(3)
  // The new card is expected at the end of the list, and the steps below rely on that when they
  // open the last one.
  await expect(cards(page).last().getByTestId('card-tail')).toHaveText(CMB_CREDIT.slice(-6))
  await page.screenshot({ path: 'test-results/shots/bank-list.png' })

  // The full number only behind the pay password, only in the popup.
  await cards(page).last().click()
  await route(page, 'pages/mine/bank/detail')
  const detail = topPage(page)
  await expect(detail.getByTestId('bank-tile')).toContainText('招商银行 信用卡')
  await detail.getByRole('button', { name: /查看卡号/ }).click()
  await enterPayPassword(page, '123456')
  const popup = detail.getByTestId('number-popup')
  await expect(popup).toBeVisible()
  await expect(popup.getByTestId('full-number')).toHaveText(CMB_CREDIT)
  // The loading mark and the password pad must both be gone before the picture is taken.
  await expect(page.locator('.k-loading')).toHaveCount(0)
  await expect(detail.getByTestId('pay-pwd')).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/bank-number.png' })
  expect(page.url()).not.toContain(CMB_CREDIT)
  // Spreading copies the stored entries into plain objects, so one search covers the keys and
  // values of both storages.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))).not.toContain(CMB_CREDIT)
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  // toContainText reads hidden text as well, so the number has to be gone from the screen's
  // content, not just out of sight. The check must follow the closing, because the popup is part
  // of this screen.
  await expect(detail).not.toContainText(CMB_CREDIT)
  // As the platform takes it: a GET with the card's id and the pay password in the query.
  const views = await sandbox.requests('/pay/user/bank/view')
  expect(views.map(r => r.method)).toEqual(['GET'])
  // The logged address is a bare path, which URL cannot parse without a base; the host given here
  // serves no other purpose.
  const query = new URL(views[0]!.url, 'http://sandbox').searchParams
  expect(query.get('password')).toBe('123456')
  expect(query.get('id')).toMatch(/^\d+$/)

  await detail.getByRole('button', { name: /支付限额/ }).click()
  await route(page, 'pages/mine/bank/quota')
  await expect(topPage(page).getByTestId('single-quota')).toContainText('¥5000')
  await expect(topPage(page).getByTestId('day-quota')).toContainText('¥20000')
  await page.goBack()
  await route(page, 'pages/mine/bank/detail')

  await topPage(page).getByRole('button', { name: /解绑银行卡/ }).click()
  // Picks the dialog by its question, so that another dialog in the page cannot receive the click.
  await page.getByRole('dialog').filter({ hasText: '确认解除绑定该银行卡？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, 'success', '解绑成功')).toBeVisible()
  await route(page, 'pages/mine/bank/list')
  await expect(cards(page)).toHaveCount(2)
  await expect(topPage(page)).not.toContainText(CMB_CREDIT.slice(-6))
  // The list screen is reached four times in this test, yet three requests are expected. A change
  // in when the list is fetched again will show up here.
  expect((await sandbox.requests('/pay/user/bank/list'))).toHaveLength(3)
})

test('the supported banks can be searched', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/bank/add')
  await topPage(page).getByRole('button', { name: '银行卡支持列表' }).click()
  await route(page, 'pages/mine/bank/support')
  const banks = topPage(page).getByTestId('bank')
  // Waiting for the full list first makes sure that the single result below comes from the search
  // and not from a list still loading.
  await expect(banks).toHaveCount(17)
  const search = topPage(page).getByPlaceholder('搜索查找银行')
  await search.fill('招商')
  await search.press('Enter')
  await expect(banks).toHaveText(['招商银行'])
})

test('a card detail link that is not a card says so and goes back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // The parameter decodes to {"id", which breaks off before it is valid JSON.
  await page.goto('/korv-h5/pages/mine/bank/detail?detail=%7B%22id%22')
  await expect(toast(page, 'error', '银行卡信息有误')).toBeVisible()
  // Checks that the detail screen has been left, not which screen takes its place.
  await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/mine/bank/detail')
})

test('a verified member sees the verified name and number on the real-name screen, and nothing to send', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/bank/real')
  const real = topPage(page)
  await expect(real.getByPlaceholder('请输入真实姓名')).toHaveValue('柯小文')
  // The number arrives masked: four digits, ten asterisks and four digits make up the 18
  // characters.
  await expect(real.getByPlaceholder('请输入身份证号')).toHaveValue('1101**********1233')
  // A count of zero would also hold on a page that has not loaded, so these checks come after the
  // two values have appeared.
  await expect(real.getByPlaceholder('请输入手机号码')).toHaveCount(0)
  await expect(real.getByPlaceholder('请输入验证码')).toHaveCount(0)
  await expect(real.getByRole('button', { name: '提交' })).toHaveCount(0)
})
