/*
 * Checks that the toast follows the clipboard's answer: shown after a copy, absent after a
 * refusal. Both neighbours are mocked, so no real clipboard is needed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { copyText } from './copy-text'

/**
 * Vitest moves `vi.mock` above the imports, so the functions its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const { plain, write } = vi.hoisted(() => ({ plain: vi.fn(), write: vi.fn() }))
vi.mock('./feedback', () => ({ toast: { plain } }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard: write }))

// Resetting drops recorded calls as well as results; otherwise the first test's toast would fail
// the `not.toHaveBeenCalled` check.
beforeEach(() => {
  plain.mockReset()
  write.mockReset()
})

describe('copyText', () => {
  it('confirms a copy with a toast', async () => {
    write.mockResolvedValue(true)
    const clipboard = { writeText: vi.fn() }
    await expect(copyText('KV1234', { clipboard })).resolves.toBe(true)
    expect(write).toHaveBeenCalledWith('KV1234', { clipboard })
    expect(plain).toHaveBeenCalledWith('复制成功')
  })

  it('says nothing when no way of copying works', async () => {
    write.mockResolvedValue(false)
    await expect(copyText('KV1234')).resolves.toBe(false)
    expect(plain).not.toHaveBeenCalled()
  })
})
