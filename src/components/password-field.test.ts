/*
 * Checks the password input and its eye button. The first test follows the input's type and the
 * button's label and pressed state through two clicks; the second follows typed text to the model
 * and extra attributes to the input.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PasswordField from './password-field.vue'

describe('password-field', () => {
  it('hides the text until the eye, a named button, shows it, and hides it again', async () => {
    // The name becomes part of the button's label, 显示确认密码 here; without one, as in the next test,
    // it is 显示密码.
    const wrapper = mount(PasswordField, { props: { 'modelValue': 'abc12345', 'name': '确认密码', 'eyeTest': 'toggle-password2', 'onUpdate:modelValue': () => {} } })
    const eye = wrapper.get('[data-test=toggle-password2]')
    expect(eye.element.tagName).toBe('BUTTON')
    expect(wrapper.get('input').attributes('type')).toBe('password')
    expect(eye.attributes('aria-label')).toBe('显示确认密码')
    await eye.trigger('click')
    expect(wrapper.get('input').attributes('type')).toBe('text')
    expect(eye.attributes('aria-label')).toBe('隐藏确认密码')
    expect(eye.attributes('aria-pressed')).toBe('true')
    await eye.trigger('click')
    expect(wrapper.get('input').attributes('type')).toBe('password')
  })

  it('hands what is typed to its model and passes the field\'s own settings on', async () => {
    const typed: string[] = []
    const wrapper = mount(PasswordField, { props: { 'modelValue': '', 'onUpdate:modelValue': (v: string) => typed.push(v) }, attrs: { placeholder: '请输入密码', autocomplete: 'new-password' } })
    // setValue fires a single input event with the whole text, so the model is updated once and
    // not once per character.
    await wrapper.get('input').setValue('korvani123')
    expect(typed).toEqual(['korvani123'])
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入密码')
    expect(wrapper.get('input').attributes('autocomplete')).toBe('new-password')
    expect(wrapper.get('[data-test=toggle-password]').attributes('aria-label')).toBe('显示密码')
  })
})
