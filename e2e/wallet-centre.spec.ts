/*
 * Drives the wallet page in a browser and checks the balances, the ledger rows and the requests
 * those rows came from. `settled` waits until the list has stopped loading, while `ledgerTypes`
 * reads the query of the ledger requests the sandbox recorded. The first test walks through tabs
 * on one page, so its request list keeps growing; the second starts from a `current` in the
 * address.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

/**
 * The base only lets `URL` parse a path without a host; nothing but the query is used.
 */
const ledgerTypes = async (sandbox: { requests: (p: string) => Promise<{ url: string }[]> }) =>
  (await sandbox.requests('/app/appLog')).map(r => new URL(r.url, 'http://sandbox').searchParams)

/** At least `count` rows are shown and no further page is on its way. */
async function settled(page: Page, count: number) {
  // A minimum, not an exact count, because the list may fetch more than one page in a row.
  await expect.poll(() => topPage(page).getByTestId('ledger-row').count()).toBeGreaterThanOrEqual(count)
  await expect(topPage(page).getByText('加载中...', { exact: true })).toHaveCount(0)
}

const cell = (page: Page, label: string) => topPage(page).locator(`[data-test="asset-${label}"]`)

test('the benefits centre shows every balance and pages through the ledger of each tab', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/index')
  const centre = topPage(page)
  await expect(centre.getByTestId('nav-title')).toHaveText('权益中心')
  await expect(centre.getByTestId('quota')).toHaveText('1500')
  for (const [label, value] of [['金种子', '1288.5'], ['冻结金种子', '100'], ['销毁金种子', '1286530.5'], ['种子', '356'], ['冻结种子', '20'], ['米粒', '5230.25'], ['消费券', '888.88'], ['AI算力', '66.6'], ['贡献值', '0']])
    await expect(cell(page, label)).toContainText(`${label}${value}`)

  const rows = centre.getByTestId('ledger-row')
  await settled(page, 10)
  await expect(centre.getByRole('tab', { name: '消费券' })).toHaveAttribute('aria-selected', 'true')
  await expect(rows.first().getByTestId('ledger-amount')).toHaveText(/^[+-]\d/)
  await page.screenshot({ path: 'test-results/shots/wallet-centre.png' })

  // Further down, the next page arrives without touching the balances again.
  const userCalls = (await sandbox.requests('/app/appuser/info')).length
  // Counted after `settled`, so `shown + 10` can only be reached by rows that arrive after the
  // scroll.
  const shown = await rows.count()
  await centre.getByTestId('paged-list-body').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await settled(page, shown + 10)
  expect((await sandbox.requests('/app/appuser/info')).length).toBe(userCalls)
  // Pairs of tab type and page number. Only the first three are compared, as more pages may have
  // followed.
  const pages = (await ledgerTypes(sandbox)).map(q => [q.get('type'), q.get('current')])
  expect(pages.slice(0, 3)).toEqual([['1', '1'], ['1', '2'], ['1', '3']])

  await centre.getByRole('tab', { name: '米粒' }).click()
  await expect(centre.getByRole('tab', { name: '米粒' })).toHaveAttribute('aria-selected', 'true')
  await settled(page, 10)
  expect((await ledgerTypes(sandbox)).at(-1)?.get('type')).toBe('4')
  await expect(centre.locator('.ledger__amount--credit').first()).toHaveCSS('color', 'rgb(8, 64, 247)')
  // Debits in the price red, which keeps 4.5:1 on white.
  await expect(centre.locator('.ledger__amount--debit').first()).toHaveCSS('color', 'rgb(212, 32, 11)')

  await centre.getByRole('tab', { name: 'AI算力' }).click()
  await expect(centre.getByRole('tab', { name: 'AI算力' })).toHaveAttribute('aria-selected', 'true')
  expect((await ledgerTypes(sandbox)).at(-1)?.get('type')).toBe('8')
})

test('opened with current 3 the seeds ledger is selected and asked for', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/index?current=3')
  await expect(topPage(page).getByRole('tab', { name: '种子', exact: true })).toHaveAttribute('aria-selected', 'true')
  await settled(page, 10)
  // The set folds repeated pages of one type together, so a single request for another tab would
  // fail this.
  expect(new Set((await ledgerTypes(sandbox)).map(q => q.get('type')))).toEqual(new Set(['3']))
})
