/**
 * Corrections to the kit's markup as it is rendered. Each belongs in the kit itself; until it is there the
 * app mends what it renders, in one place, instead of patching the kit's files:
 * - tabs point `aria-controls` at panels that a strip of tabs without content never renders;
 * - the list says `role=feed`, which promises `article` children it does not have;
 * - the stepper's field and its two buttons, check boxes without a label, rating stars, the uploader's
 *   file field, the popup's close icon and the number keyboard's delete key carry no name, an icon drawn
 *   from a picture has no alt;
 * - an uploaded picture is a nameless box around an image without alt (gone when it fails to load), and the
 *   full-size preview is a dialog without a name;
 * - the steps are a row of boxes: they become a list whose current step says so;
 * - the notice bar is `role=alert`, so a ticker inside it would be read out at every turn;
 * - a popup's mask is a focusable button without a name;
 * - the tab bar is a tab list, but it switches pages: in our `nav` its items are links, the current one
 *   marked as the current page;
 * - a strip of tabs keeps only its current tab in the Tab order (as tabs should) but answers no key, so a
 *   keyboard could never reach the others: arrows, Home and End move along the strip, Enter and Space choose.
 */
export interface KitFix {
  selector: string
  fix: (el: HTMLElement) => void
}

function named(el: HTMLElement): boolean {
  return el.hasAttribute('aria-label') || el.hasAttribute('aria-labelledby')
}

function nameIfNameless(label: string): (el: HTMLElement) => void {
  return (el) => {
    if (!named(el) && !el.textContent?.trim())
      el.setAttribute('aria-label', label)
  }
}

/** For a box whose text (a counter, a caption) is no name for it. */
function nameUnlessNamed(label: string): (el: HTMLElement) => void {
  return (el) => {
    if (!named(el))
      el.setAttribute('aria-label', label)
  }
}

export const KIT_FIXES: readonly KitFix[] = [
  {
    selector: '[role=tab][aria-controls]',
    fix: (el) => {
      const id = el.getAttribute('aria-controls')
      if (!id || !document.getElementById(id))
        el.removeAttribute('aria-controls')
    },
  },
  { selector: '.van-list[role=feed]', fix: el => el.removeAttribute('role') },
  { selector: '.van-stepper__input', fix: nameIfNameless('数量') },
  { selector: '.van-stepper__minus', fix: nameIfNameless('减少') },
  { selector: '.van-stepper__plus', fix: nameIfNameless('增加') },
  {
    selector: '[role=checkbox].van-checkbox',
    fix: (el) => {
      if (!el.querySelector('.van-checkbox__label')?.textContent?.trim())
        nameIfNameless('选择')(el)
    },
  },
  { selector: '.van-rate[role=radiogroup]', fix: nameIfNameless('评分') },
  {
    selector: '.van-rate__item[role=radio]',
    fix: (el) => {
      const n = el.getAttribute('aria-posinset')
      if (n)
        nameIfNameless(`${n}星`)(el)
    },
  },
  { selector: 'input[type=file]', fix: nameIfNameless('选择图片') },
  { selector: '.van-popup__close-icon', fix: nameIfNameless('关闭') },
  { selector: '.van-key--delete', fix: nameIfNameless('删除') },
  {
    selector: '.van-uploader__preview-image',
    fix: (el) => {
      el.setAttribute('role', 'img')
      nameUnlessNamed('图片')(el)
    },
  },
  { selector: '.van-image-preview[role=dialog]', fix: nameUnlessNamed('图片预览') },
  { selector: '.van-steps__items', fix: el => el.setAttribute('role', 'list') },
  {
    selector: '.van-step',
    fix: (el) => {
      el.setAttribute('role', 'listitem')
      if (el.classList.contains('van-step--process'))
        el.setAttribute('aria-current', 'step')
      else
        el.removeAttribute('aria-current')
    },
  },
  // A field's icon given as a picture is decoration: the field has its own label.
  { selector: 'img.van-icon__image:not([alt])', fix: el => el.setAttribute('alt', '') },
  { selector: '.van-notice-bar[role=alert]', fix: el => el.removeAttribute('role') },
  { selector: 'iframe:not([title])', fix: el => el.setAttribute('title', document.title) },
  { selector: 'nav .van-tabbar[role=tablist]', fix: el => el.removeAttribute('role') },
  {
    selector: 'nav .van-tabbar-item[role=tab]',
    fix: (el) => {
      el.setAttribute('role', 'link')
      if (el.getAttribute('aria-selected') === 'true')
        el.setAttribute('aria-current', 'page')
      el.removeAttribute('aria-selected')
    },
  },
  {
    selector: '.van-overlay[role=button]',
    fix: (el) => {
      el.removeAttribute('role')
      el.removeAttribute('tabindex')
      el.setAttribute('aria-hidden', 'true')
    },
  },
]

/** Applies every fix within `root`. */
export function fixKitMarkup(root: ParentNode, fixes: readonly KitFix[] = KIT_FIXES): void {
  for (const { selector, fix } of fixes) {
    for (const el of root.querySelectorAll<HTMLElement>(selector)) fix(el)
  }
}

const TAB_MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
}

/** Keys on a tab of a strip: a move chooses the tab it lands on and focuses it, Enter and Space choose. */
export function onTabKey(event: KeyboardEvent): void {
  const tab = (event.target as HTMLElement | null)?.closest?.<HTMLElement>('[role=tab]')
  const strip = tab?.closest('[role=tablist]')
  if (!tab || !strip || event.altKey || event.ctrlKey || event.metaKey)
    return
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    tab.click()
    return
  }
  const move = TAB_MOVES[event.key]
  if (!move)
    return
  const tabs = [...strip.querySelectorAll<HTMLElement>('[role=tab]')].filter(t => t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab)
  if (at < 0 || tabs.length < 2)
    return
  event.preventDefault()
  const next = tabs[move(at, tabs.length)]!
  next.click()
  next.focus()
}

/**
 * Keeps the fixes applied while screens render: after each batch of changes under `root`, once per frame.
 * Returns the stop.
 */
export function watchKitMarkup(root: HTMLElement = document.body, schedule: (run: () => void) => void = requestAnimationFrame): () => void {
  let pending = false
  const observer = new MutationObserver(() => {
    if (pending)
      return
    pending = true
    schedule(() => {
      pending = false
      fixKitMarkup(root)
    })
  })
  observer.observe(root, { childList: true, subtree: true })
  fixKitMarkup(root)
  root.addEventListener('keydown', onTabKey)
  return () => {
    observer.disconnect()
    root.removeEventListener('keydown', onTabKey)
  }
}
