import { afterAll, afterEach } from 'vitest'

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

// happy-dom's NodeIterator steps on from its current node, so it stops when that node is removed, and
// DOMPurify removes every node it drops: the rest of the text would go unchecked. Browsers keep the
// iterator's place (the node before the removed one); this iterator does the same.
if (typeof document !== 'undefined') {
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild)
      return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
      if (n.nextSibling)
        return n.nextSibling
    }
    return null
  }
  const preceding = (node: Node): Node | null => {
    let p = node.previousSibling
    if (!p)
      return node.parentNode
    while (p.lastChild)
      p = p.lastChild
    return p
  }
  let owner: object | null = document
  while (owner && !Object.hasOwn(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner) as object | null
  Object.defineProperty(owner ?? document, 'createNodeIterator', {
    configurable: true,
    value(root: Node, whatToShow = 0xFFFFFFFF, filter: NodeFilter | null = null): NodeIterator {
      let reference: Node | null = null
      let before: Node | null = null
      const accepts = (node: Node) => {
        if (!((whatToShow >>> (node.nodeType - 1)) & 1))
          return false
        const verdict = typeof filter === 'function' ? filter(node) : filter?.acceptNode(node) ?? NodeFilter.FILTER_ACCEPT
        return verdict === NodeFilter.FILTER_ACCEPT
      }
      const step = (): Node | null => {
        if (!reference)
          return root
        // Sanitisers only ever remove the node they are looking at, so a parent tells it is still in place.
        if (reference === root || reference.parentNode)
          return following(reference, root)
        return before ? following(before, root) : null
      }
      return {
        root,
        whatToShow,
        filter,
        nextNode() {
          for (let node = step(); node; node = step()) {
            before = node === root ? null : preceding(node)
            reference = node
            if (accepts(node))
              return node
          }
          return null
        },
      } as unknown as NodeIterator
    },
  })
}

// Tests feed hostile markup (style sheets and scripts on other hosts) to the sanitiser, which parses
// it before dropping it: happy-dom must not go and fetch any of it.
const happyDOM = (globalThis as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM
if (happyDOM) {
  Object.assign(happyDOM.settings, {
    disableCSSFileLoading: true,
    disableJavaScriptFileLoading: true,
    handleDisabledFileLoadingAsSuccess: true,
  })
}

afterEach(() => {
  globalThis.localStorage?.clear()
  if (typeof document !== 'undefined')
    document.body.innerHTML = ''
})

// Vant's fixed bars (tab bar, action bar) measure their height again 100, 200 and 300 ms after they are
// mounted. A file that ends sooner would have those timers fire after its window is gone.
afterAll(() => new Promise<void>(resolve => setTimeout(resolve, 350)))
