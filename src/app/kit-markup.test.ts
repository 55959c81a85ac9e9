/*
 * Renders small pieces of kit markup into the real document body and checks the attributes after
 * the fixes have run. The table cases apply the fixes once, directly; the later test leaves it to
 * the watcher to notice an added element; the key tests attach the tab key handler to the body and
 * send it events. The body is shared by all of them, so it is emptied after each test and the
 * listeners and the watcher are detached where they were used.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fixKitMarkup, onTabKey, watchKitMarkup } from './kit-markup'

/**
 * The markup goes into the document itself because the fix for `aria-controls` looks up the panel
 * with `document.getElementById`, which would not find it in a detached element.
 */
function render(html: string): HTMLElement {
  document.body.innerHTML = html
  fixKitMarkup(document.body)
  return document.body
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('kit markup', () => {
  // Each row gives a name, the markup, the element to read, the attribute and its expected value.
  // `null` means the attribute must be absent, which is not the same as the empty `alt` that marks
  // a picture as decoration. The preview row holds the text `1 / 2` and still gets a label, while
  // a check box with label text gets none.
  it.each([
    ['a tab pointing at a missing panel loses aria-controls', '<div role="tab" aria-controls="gone" id="t"></div>', '#t', 'aria-controls', null],
    ['a tab pointing at its panel keeps it', '<div role="tab" aria-controls="p" id="t"></div><div id="p"></div>', '#t', 'aria-controls', 'p'],
    ['the list is no feed', '<div class="van-list" role="feed" id="t"></div>', '#t', 'role', null],
    ['the stepper field is named', '<input class="van-stepper__input" id="t">', '#t', 'aria-label', '数量'],
    ['the minus button is named', '<button class="van-stepper__minus" id="t"></button>', '#t', 'aria-label', '减少'],
    ['the plus button is named', '<button class="van-stepper__plus" id="t"></button>', '#t', 'aria-label', '增加'],
    ['a check box without label is named', '<div class="van-checkbox" role="checkbox" id="t"><i></i><span class="van-checkbox__label"></span></div>', '#t', 'aria-label', '选择'],
    ['a check box with a label keeps its own name', '<div class="van-checkbox" role="checkbox" id="t"><span class="van-checkbox__label">全选</span></div>', '#t', 'aria-label', null],
    ['a star says its number', '<div class="van-rate__item" role="radio" aria-posinset="3" id="t"></div>', '#t', 'aria-label', '3星'],
    ['the file field is named', '<input type="file" id="t">', '#t', 'aria-label', '选择图片'],
    ['a field already named keeps its name', '<input type="file" aria-label="上传凭证" id="t">', '#t', 'aria-label', '上传凭证'],
    ['the close icon is named', '<i class="van-popup__close-icon" role="button" id="t"></i>', '#t', 'aria-label', '关闭'],
    ['the delete key is named', '<div class="van-key van-key--delete" role="button" id="t"><svg></svg></div>', '#t', 'aria-label', '删除'],
    ['an uploaded picture is a picture', '<div class="van-image van-uploader__preview-image" id="t"><img></div>', '#t', 'role', 'img'],
    ['an uploaded picture is named', '<div class="van-image van-uploader__preview-image" id="t"><img></div>', '#t', 'aria-label', '图片'],
    ['the picture preview is named despite its counter', '<div class="van-image-preview" role="dialog" id="t">1 / 2</div>', '#t', 'aria-label', '图片预览'],
    ['the steps are a list', '<div class="van-steps__items" id="t"></div>', '#t', 'role', 'list'],
    ['a step is an item', '<div class="van-step" id="t"></div>', '#t', 'role', 'listitem'],
    ['the step in progress is the current one', '<div class="van-step van-step--process" id="t"></div>', '#t', 'aria-current', 'step'],
    ['a finished step is no longer current', '<div class="van-step van-step--finish" aria-current="step" id="t"></div>', '#t', 'aria-current', null],
    ['an icon picture is decoration', '<img class="van-icon__image" id="t">', '#t', 'alt', ''],
    ['the notice bar is no alert', '<div class="van-notice-bar" role="alert" id="t"></div>', '#t', 'role', null],
    ['the tab bar in our nav is no tab list', '<nav><div class="van-tabbar" role="tablist" id="t"></div></nav>', '#t', 'role', null],
    ['its items are links', '<nav><div class="van-tabbar-item" role="tab" aria-selected="false" id="t"></div></nav>', '#t', 'role', 'link'],
    ['the current item is the current page', '<nav><div class="van-tabbar-item" role="tab" aria-selected="true" id="t"></div></nav>', '#t', 'aria-current', 'page'],
    ['the mask is no button', '<div class="van-overlay" role="button" tabindex="0" id="t"></div>', '#t', 'tabindex', null],
  ])('%s', (_name, html, selector, attribute, value) => {
    const root = render(html)
    expect(root.querySelector(selector)!.getAttribute(attribute)).toBe(value)
  })

  it('mends what is rendered later', async () => {
    // Microtasks stand in for animation frames, so the repair does not depend on a frame being
    // drawn.
    const stop = watchKitMarkup(document.body, run => queueMicrotask(run))
    // The button is added after the watcher's first pass over the body, so only its observer can
    // lead to the label.
    const later = document.createElement('div')
    later.innerHTML = '<button class="van-stepper__plus"></button>'
    document.body.append(later)
    // The observer reports in a microtask and the repair is queued in another; the timer lets both
    // finish.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(later.querySelector('button')!.getAttribute('aria-label')).toBe('增加')
    // The body outlives the test, so a running observer would go on mending what later tests
    // render.
    stop()
  })

  // Tab `x` is disabled and left out, so the strip counts as a, b, c, d. Right from b goes from
  // index 1 to 2, which is c; right from d gives (3 + 1) % 4 = 0, which is a; left from a gives (0
  // - 1 + 4) % 4 = 3, which is d.
  it.each([
    ['ArrowRight', 'a', 'b'],
    ['ArrowRight', 'b', 'c'],
    ['ArrowRight', 'd', 'a'],
    ['ArrowLeft', 'a', 'd'],
    ['Home', 'c', 'a'],
    ['End', 'a', 'd'],
    ['Enter', 'b', 'b'],
    [' ', 'c', 'c'],
  ])('%j on tab %s chooses and focuses tab %s, passing over a disabled one', (key, from, chosen) => {
    document.body.innerHTML = `<div role="tablist">${['a', 'b', 'x', 'c', 'd'].map(id =>
      `<div role="tab" id="${id}" tabindex="-1"${id === 'x' ? ' aria-disabled="true"' : ''}></div>`).join('')}</div>`
    const clicked: string[] = []
    document.body.addEventListener('click', e => clicked.push((e.target as HTMLElement).id))
    document.body.addEventListener('keydown', onTabKey)
    // The event must bubble, as the handler sits on the body and finds the tab from the event's
    // target.
    document.getElementById(from)!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    document.body.removeEventListener('keydown', onTabKey)
    // Comparing the whole list also proves that the key caused exactly one click.
    expect(clicked).toEqual([chosen])
    // Enter and Space only click the tab and do not move focus, so focus is checked for the moving
    // keys alone.
    if (key.startsWith('Arrow') || key === 'Home' || key === 'End')
      expect(document.activeElement?.id).toBe(chosen)
  })
})
