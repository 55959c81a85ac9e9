import { afterEach } from 'vitest'

// happy-dom answers '' from Node.prototype's nodeName getter and keeps the real one on Element, while
// DOMPurify reads names through the Node.prototype getter (captured when it is first imported). Without
// this every element would look nameless to it and sanitising would be wrong. Browsers are not affected.
if (typeof Node !== 'undefined') {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const d = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (d?.get)
          return d.get.call(this)
      }
      return own.get!.call(this)
    },
  })
}

afterEach(() => {
  globalThis.localStorage?.clear()
  if (typeof document !== 'undefined')
    document.body.innerHTML = ''
})
