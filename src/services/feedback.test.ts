/*
 * Checks the order in which toasts and the loading indicator reach the screen while their code is
 * still loading, and when a flow counts as told. The toast module is replaced by two mocks, so
 * what is shown is read from their calls. Each test imports the module afresh and uses
 * dynamicImportSettled as the moment the code arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object.
 */
const kit = vi.hoisted(() => ({
  showMessage: vi.fn(),
  showSpinner: vi.fn(),
}))
vi.mock('./feedback-toast', () => kit)

/** A fresh module each time: whether the toast code has arrived is the module's own state. */
async function freshFeedback() {
  vi.resetModules()
  return import('./feedback')
}

describe('feedback before and after the toast code has arrived', () => {
  beforeEach(() => {
    kit.showMessage.mockImplementation(() => ({ close: vi.fn() }))
    kit.showSpinner.mockImplementation(() => ({ close: vi.fn() }))
  })

  it('a loading indicator hidden before the code arrives never shows', async () => {
    const { loading } = await freshFeedback()
    loading.show()
    expect(loading.visible).toBe(true)
    // Hiding raises the ticket, so the show still waiting for the kit finds its own ticket
    // outdated and returns.
    loading.hide()
    await vi.dynamicImportSettled()
    expect(kit.showSpinner).not.toHaveBeenCalled()
    expect(loading.visible).toBe(false)
  })

  it('of messages asked for before the code arrives only the latest shows', async () => {
    const { toast } = await freshFeedback()
    toast.plain('第一条')
    toast.error('第二条')
    await vi.dynamicImportSettled()
    expect(kit.showMessage.mock.calls.map(([kind, text]) => [kind, text])).toEqual([['error', '第二条']])
  })

  it('once the code is there a toast and the indicator show at once', async () => {
    const { loading, toast } = await freshFeedback()
    toast.plain('预热')
    await vi.dynamicImportSettled()
    // Drops the warm-up toast's call, leaving only those made with the kit already there.
    kit.showMessage.mockClear()
    toast.success('已保存')
    loading.show('提交中')
    expect(kit.showMessage).toHaveBeenCalledWith('success', '已保存', {}, expect.any(Function))
    expect(kit.showSpinner).toHaveBeenCalledWith('提交中')
  })
})

describe('messagesSettled', () => {
  // A toast settles two frames after it is shown; the timer after the same two frames also lets
  // the promise callbacks run.
  const frames = () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))))

  it.each([
    ['a refusal, once it is on screen', {}, true],
    ['a success that moves on when it closes, once it has closed', { onClose: () => {} }, false],
  ] as const)('waits for the latest message: %s', async (_, options, settlesOnScreen) => {
    const closers: (() => void)[] = []
    kit.showMessage.mockImplementation((_kind, _text, _options, onClosed: () => void) => {
      closers.push(onClosed)
      return { close: onClosed }
    })
    const { toast } = await freshFeedback()
    // Imported without another reset, so this is the same instance that the fresh feedback module
    // reports to.
    const { messagesSettled } = await import('./flow-signals')
    toast.error('手机号已注册', { onClose: () => {} })
    let settled = false
    void messagesSettled().then(() => { settled = true })
    // Until the code arrives nothing is on screen; then a newer message replaces the first one.
    await frames()
    expect(settled).toBe(false)
    await vi.dynamicImportSettled()
    toast.error('验证码错误', options)
    await frames()
    expect(settled).toBe(settlesOnScreen)
    // Closes the newest toast; the row with onClose settles only now.
    closers.at(-1)!()
    await frames()
    expect(settled).toBe(true)
  })
})
