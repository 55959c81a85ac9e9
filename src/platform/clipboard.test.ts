/*
 * Checks that writeClipboard reports whether text was copied, whichever of its three routes it
 * takes: the browser clipboard, a selected text area or the native plugin. The mocked platform
 * name picks between web and native, and the clipboard option decides whether the web route starts
 * with writeText or goes straight to the selection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { writeClipboard } from './clipboard'

/**
 * Hoisted because vi.mock factories run before the imports, so what they refer to must exist by
 * then.
 */
const { nativeWrite, platform } = vi.hoisted(() => ({
  nativeWrite: vi.fn(),
  platform: { name: 'web' as 'web' | 'android' | 'ios' },
}))
vi.mock('./system', () => ({ platformName: () => platform.name }))
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: nativeWrite } }))

beforeEach(() => {
  // The platform object is shared by the whole suite, so the native case's 'android' must not
  // carry over.
  platform.name = 'web'
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('writeClipboard', () => {
  it('writes through the browser clipboard', async () => {
    const clipboard = { writeText: vi.fn().mockResolvedValue(undefined) }
    await expect(writeClipboard('KV1234', { clipboard })).resolves.toBe(true)
    expect(clipboard.writeText).toHaveBeenCalledWith('KV1234')
  })

  it.each([
    ['refuses', { writeText: vi.fn().mockRejectedValue(new Error('denied')) }],
    ['is missing', null],
  ])('falls back to a selected text area when the clipboard %s', async (_, clipboard) => {
    let selected = ''
    // The text has to be read while the copy command runs: copyWithSelection removes its text area
    // in a finally block before returning.
    const exec = vi.fn(() => {
      selected = (document.querySelector('textarea') as HTMLTextAreaElement).value
      return true
    })
    Object.assign(document, { execCommand: exec })
    await expect(writeClipboard('KV1234', { clipboard })).resolves.toBe(true)
    expect(exec).toHaveBeenCalledWith('copy')
    expect(selected).toBe('KV1234')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('resolves false when no way of copying works', async () => {
    Object.assign(document, { execCommand: vi.fn(() => false) })
    await expect(writeClipboard('KV1234', { clipboard: null })).resolves.toBe(false)
  })

  it('uses the native clipboard in the app shell', async () => {
    platform.name = 'android'
    nativeWrite.mockResolvedValue(undefined)
    const clipboard = { writeText: vi.fn() }
    await expect(writeClipboard('KV1234', { clipboard })).resolves.toBe(true)
    expect(nativeWrite).toHaveBeenCalledWith({ string: 'KV1234' })
    expect(clipboard.writeText).not.toHaveBeenCalled()
  })
})
