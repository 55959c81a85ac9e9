// The page's first script run in a page: what it asks for, by the address the page was opened at.
import { describe, expect, it } from 'vitest'
import { FIRST_FRAME_SCRIPT } from './first-frame'

describe('the page\'s first script', () => {
  const page = (path: string) => {
    // The script reads location.pathname as it runs, so the address has to be in place first.
    history.replaceState(null, '', path)
    document.head.innerHTML = '<template id="app-files"><link rel="modulepreload" href="/a/main.js"></template>'
      + '<template data-screen="pages/playlet/play"><link rel="modulepreload" href="/a/play.js"></template>'
      + '<template data-screen="pages/other"><link rel="modulepreload" href="/a/other.js"></template>'
    // Rewriting the head leaves the root element alone, so a mark from the previous row would
    // otherwise satisfy the check on this one.
    document.documentElement.removeAttribute('data-opened')
    new Function(FIRST_FRAME_SCRIPT)()
    // Links inside a template belong to its separate content and are not found here. Only those
    // the script has moved into the head count, in the order it put them.
    return [...document.head.querySelectorAll('link')].map(l => l.getAttribute('href'))
  }

  it.each([
    ['/korv-h5/pages/playlet/play', ['/a/main.js', '/a/play.js']],
    ['/korv-h5/pages/playlet/play/', ['/a/main.js', '/a/play.js']],
    ['/korv-h5/pages/other', ['/a/main.js', '/a/other.js']],
    ['/korv-h5/pages/playlet/index', ['/a/main.js']],
  ])('at %s asks for the app\'s files, then those of the screen there', (path, asked) => {
    expect(page(path)).toEqual(asked)
    expect(document.documentElement.hasAttribute('data-opened')).toBe(true)
  })
})
