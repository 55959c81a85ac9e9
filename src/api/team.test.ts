/*
 * Checks that the two team loaders turn the server's mix of numbers and texts into one shape, with
 * the HTTP module replaced by a mock. Each test sets the mocked answer first and then calls a
 * loader. The request's URL and parameters are not asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { getTeamPage, getTeamSummary } from './team'

/**
 * Must be hoisted: vitest moves vi.mock above the imports, and its factory needs this object when
 * the loaders' module is first loaded.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('the team read at the edge', () => {
  it.each([
    [{ memberGrade: '2', wineTeamNum: 3, wineMinNum: '0', teamCount: 12, personAmount: 1280.5, teamAmount: '0.00', teamGrade: 1 }, { memberGrade: 2, wineTeamNum: '3', wineMinNum: '0', teamCount: '12', personAmount: '1280.5', teamAmount: '0.00', teamGrade: '1' }],
    [{ isRealName: true, teamCount: null }, { isRealName: true, memberGrade: undefined, teamCount: '', teamGrade: undefined }],
  ])('the summary sent as %j holds its figures as text and its grade as a number: %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    await expect(getTeamSummary()).resolves.toMatchObject(held)
  })

  it('a fan holds the user id and figures as text; a missing figure stays missing (the fan\'s card shows nothing for it)', async () => {
    http.request.mockResolvedValue({ records: [{ userId: 100203, nickname: 'n', memberGrade: 0, personAmount: 88 }, { nickname: 'm' }] })
    const page = await getTeamPage({ current: 1, size: 10 })
    // The second record has no userId, so it has to stay undefined instead of being turned into
    // text.
    expect(page.records).toMatchObject([{ userId: '100203', memberGrade: 0, personAmount: '88' }, { userId: undefined, teamCount: undefined }])
  })

  it('a summary that is no record stays empty', async () => {
    http.request.mockResolvedValue(null)
    await expect(getTeamSummary()).resolves.toBeNull()
  })
})
