/*
 * Checks how the drama readers turn raw answers into the app's records, with `request` mocked. Ids
 * that only travel in routes and keys become text, while ids that are sent back to the server keep
 * their type. Figures that are only shown become text, and counts become whole numbers.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCollectPage, getDrama, getDramaPage, getEpisodes, getTheatreIndex } from './drama'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('dramas read at the edge', () => {
  it('the theatre holds category and drama ids and the popularity as text; a category without dramas has an empty row', async () => {
    http.request.mockResolvedValue([{ id: 3, name: 'c', dramas: [{ id: 31, name: 'd', cover: '', playNum: 12000 }, { id: '32', name: 'e', cover: '' }] }, { id: 4, name: 'f', dramas: null }])
    // The second drama was sent without `playNum`, so it stays undefined instead of becoming empty
    // text, as a missing amount would.
    await expect(getTheatreIndex()).resolves.toEqual([
      { id: '3', name: 'c', dramas: [{ id: '31', name: 'd', cover: '', playNum: '12000' }, { id: '32', name: 'e', cover: '', playNum: undefined }] },
      { id: '4', name: 'f', dramas: [] },
    ])
  })

  it('a drama list page holds its cards the same way', async () => {
    // A figure such as this one is no plain number, which is why popularity is held as text and
    // not converted.
    http.request.mockResolvedValue({ records: [{ id: 31, name: 'd', cover: '', playNum: '1.2万' }], total: 1 })
    await expect(getDramaPage({ current: 1, size: 9, categoryId: '3' })).resolves.toMatchObject({ records: [{ id: '31', playNum: '1.2万' }] })
  })

  // Fractions are cut, not rounded (7.6 gives 7), and negatives are raised to 0. Text that is no
  // number and null give undefined, so an unknown count stays distinct from zero.
  it.each([
    [{ episodeNum: 12, finish: 1, playNum: 300 }, { episodeNum: 12, finish: 1, playNum: '300' }],
    [{ episodeNum: '8', finish: '1' }, { episodeNum: 8, finish: 1, playNum: undefined }],
    [{ episodeNum: 7.6, finish: 0 }, { episodeNum: 7, finish: 0 }],
    [{ episodeNum: -2 }, { episodeNum: 0 }],
    [{ episodeNum: 'x' }, { episodeNum: undefined }],
    [{ episodeNum: null }, { episodeNum: undefined }],
  ])('a drama sent as %j reads its episode count as a whole number: %j', async (sent, held) => {
    http.request.mockResolvedValue({ id: 5, name: 'n', ...sent })
    await expect(getDrama(5)).resolves.toMatchObject({ id: '5', ...held })
  })

  it('an episode keeps its id as sent (it goes back in follow, like and the play record) and reads its number and likes as whole numbers', async () => {
    http.request.mockResolvedValue({ records: [{ id: 101, url: '/v.m3u8', episodeNum: '3', likeNum: '41' }, { id: '102', url: '/w.m3u8', episodeNum: 4 }] })
    const page = await getEpisodes(5)
    expect(page.records).toEqual([
      { id: 101, url: '/v.m3u8', episodeNum: 3, likeNum: 41 },
      { id: '102', url: '/w.m3u8', episodeNum: 4, likeNum: undefined },
    ])
  })

  // Here `episodeNum` is text, unlike in `getDrama`, where it is a count. A null answer still
  // yields a page, with no records and a total of 0, and a missing total is also 0.
  it.each([
    [{ records: [{ id: 8, name: 'a', cover: '', playNum: 50, episodeNum: 20 }], total: '12' }, { records: [{ id: 8, playNum: '50', episodeNum: '20' }], total: 12 }],
    [{ records: [{ id: '9', name: 'b', cover: '' }] }, { records: [{ id: '9', playNum: undefined, episodeNum: undefined }], total: 0 }],
    [null, { records: [], total: 0 }],
  ])('a collection page of %j keeps the ids as sent (the removal sends them back) and reads %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    await expect(getCollectPage({ current: 1, size: 12 })).resolves.toMatchObject(held)
  })
})
