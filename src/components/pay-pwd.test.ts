/*
 * Checks the payment password pad from outside, by its clicks, key events, drawn cells and emitted
 * events. The helpers press on-screen keys, send hardware keys to the document and read the state
 * from the DOM; openPad mounts a pad and waits until it is fully up. Closing hides the sheet
 * without removing it, so a test can go on pressing keys or open the same pad again.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PayPwd from './pay-pwd.vue'

type Pad = VueWrapper<InstanceType<typeof PayPwd>>

async function press(wrapper: Pad, key: string): Promise<void> {
  // Uses find, not get, so that a missing key fails with the key's name.
  const target = wrapper.find(key === 'backspace' ? '[data-test=pay-pwd-delete]' : `[data-test=pay-pwd-key-${key}]`)
  if (!target.exists())
    throw new Error(`no key ${key}`)
  // A tap, a mouse click and Enter or Space on a focused key all arrive as a click.
  await target.trigger('click')
}

/** A key typed on a hardware keyboard, with the focus anywhere in the page. */
async function typeKey(wrapper: Pad, key: string): Promise<void> {
  // Dispatched on the document and not on an element, as the pad has to hear keys wherever the
  // focus is.
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  await wrapper.vm.$nextTick()
}

async function type(wrapper: Pad, digits: string): Promise<void> {
  for (const d of digits)
    await press(wrapper, d)
}

/** Cells showing a dot. */
function dots(wrapper: Pad): number {
  // The cells hold their dot element whether filled or not; visibility tells which digits are in.
  return wrapper.findAll('[data-test=pay-pwd-cells] li i').filter(i => (i.element as HTMLElement).style.visibility === 'visible').length
}

function sheetShown(wrapper: Pad): boolean {
  // A closed sheet is still in the DOM, so its inline display is what tells.
  return (wrapper.get('[data-test=pay-pwd]').element as HTMLElement).style.display !== 'none'
}

async function openPad(): Promise<Pad> {
  const wrapper = mount(PayPwd) as Pad
  wrapper.vm.open()
  await flushPromises()
  return wrapper
}

describe('pay-pwd', () => {
  it('sends exactly one done with the six digits and closes', async () => {
    const wrapper = await openPad()
    expect(wrapper.get('[data-test=pay-pwd-title]').text()).toBe('请输入支付密码')
    // The sixth digit sends done and closes; the seventh is pressed on the hidden pad and must
    // change nothing.
    await type(wrapper, '1234567')
    expect(wrapper.emitted('done')).toEqual([['123456']])
    // Exactly one update with false: open() emits none of its own.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(sheetShown(wrapper)).toBe(false)
  })

  it('removes the last digit on backspace and does nothing on an empty entry', async () => {
    const wrapper = await openPad()
    await press(wrapper, 'backspace')
    expect(dots(wrapper)).toBe(0)
    await type(wrapper, '123')
    await press(wrapper, 'backspace')
    expect(dots(wrapper)).toBe(2)
    // After 123 and one backspace 12 is left. The digits 4567 complete it to 124567.
    await type(wrapper, '4567')
    expect(wrapper.emitted('done')).toEqual([['124567']])
  })

  it('has no decimal key and ignores a typed one', async () => {
    const wrapper = await openPad()
    // The delete key has no text, so its aria-label is taken instead.
    const keys = wrapper.findAll('[data-test=pay-pwd-keypad] button').map(b => b.text() || b.attributes('aria-label'))
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除'])
    await typeKey(wrapper, '.')
    expect(dots(wrapper)).toBe(0)
  })

  it('takes digits and Backspace from a keyboard and tells how many digits are in', async () => {
    const wrapper = await openPad()
    const count = () => wrapper.get('[data-test=pay-pwd-count]')
    expect(count().attributes('aria-live')).toBe('polite')
    expect(count().text()).toBe('已输入0位')
    // The letter is ignored, so four keys leave three digits. Backspace then drops the 3, and 5678
    // completes 12 to 125678.
    for (const key of ['1', '2', 'a', '3'])
      await typeKey(wrapper, key)
    expect(count().text()).toBe('已输入3位')
    await typeKey(wrapper, 'Backspace')
    expect(count().text()).toBe('已输入2位')
    expect(dots(wrapper)).toBe(2)
    for (const key of '5678')
      await typeKey(wrapper, key)
    expect(wrapper.emitted('done')).toEqual([['125678']])
  })

  it('stops listening to the keyboard once closed', async () => {
    const wrapper = await openPad()
    wrapper.vm.close()
    await flushPromises()
    // Six digits would be enough for a done if the closed pad were still listening.
    for (const key of '123456')
      await typeKey(wrapper, key)
    expect(wrapper.emitted('done')).toBeUndefined()
    wrapper.unmount()
  })

  it('opens again with six empty cells', async () => {
    const wrapper = await openPad()
    await type(wrapper, '98')
    wrapper.vm.close()
    await flushPromises()
    wrapper.vm.open()
    await flushPromises()
    // The 98 typed before closing is gone; otherwise the six digits below would give 981111.
    expect(dots(wrapper)).toBe(0)
    await type(wrapper, '111111')
    expect(wrapper.emitted('done')).toEqual([['111111']])
  })

  it('closes without done on its close mark', async () => {
    const wrapper = await openPad()
    await type(wrapper, '12')
    await wrapper.get('[data-test=pay-pwd-close]').trigger('click')
    expect(wrapper.emitted('done')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]])
    expect(sheetShown(wrapper)).toBe(false)
  })

  it('opens through modelValue and lets the flag fall back to false on every closing', async () => {
    // Writes the flag back as a parent's v-model does. If it stayed true after a closing, setting
    // true again would be no change and the pad would not open a second time.
    const wrapper = mount(PayPwd, {
      props: { 'modelValue': false, 'onUpdate:modelValue': (v: boolean) => wrapper.setProps({ modelValue: v }) },
    }) as Pad
    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(sheetShown(wrapper)).toBe(true)
    await type(wrapper, '654321')
    expect(wrapper.props('modelValue')).toBe(false)

    await wrapper.setProps({ modelValue: true })
    await flushPromises()
    expect(dots(wrapper)).toBe(0)
    await wrapper.get('[data-test=pay-pwd-close]').trigger('click')
    expect(wrapper.props('modelValue')).toBe(false)
    // Emitted events add up over the wrapper's life, so this one entry comes from the first
    // opening; the second was closed by its mark.
    expect(wrapper.emitted('done')).toEqual([['654321']])
  })

  it('shows the keypad only once the sheet is up', async () => {
    const wrapper = mount(PayPwd) as Pad
    wrapper.vm.open()
    const keypad = () => (wrapper.get('[data-test=pay-pwd-keypad]').element as HTMLElement)
    // One tick shows the sheet while the keypad is still hidden; the keypad follows only after the
    // flush. Other tests go through openPad, which waits for both.
    await wrapper.vm.$nextTick()
    expect(sheetShown(wrapper)).toBe(true)
    expect(keypad().style.display).toBe('none')
    await flushPromises()
    expect(keypad().style.display).not.toBe('none')
  })
})
