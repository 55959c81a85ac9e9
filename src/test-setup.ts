import { afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
  if (typeof document !== 'undefined')
    document.body.innerHTML = ''
})
