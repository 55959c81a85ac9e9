import type { DefaultTreeAdapterTypes } from 'parse5'
import { defaultTreeAdapter, html as htmlSpec, parseFragment } from 'parse5'

type ParsedNode = DefaultTreeAdapterTypes.ChildNode

/** A start tag: "<" and a letter, as the HTML tokenizer reads it. */
const START_TAG = /<[a-z]/gi

/**
 * The text up to the start tag that would make more than `max` elements. Counting is one linear scan and
 * over-counts (a "<b" inside a script's text counts too), so the cut comes early rather than late: whatever
 * is built afterwards stays within the bound.
 */
export function capStartTags(html: string, max: number): string {
  START_TAG.lastIndex = 0
  let count = 0
  while (START_TAG.exec(html)) {
    count += 1
    if (count > max)
      return html.slice(0, START_TAG.lastIndex - 2)
  }
  return html
}

export interface InertParseOptions {
  /** Elements nested deeper than this are left out with their content; top-level elements are at depth 1. */
  maxDepth: number
  /** Whether an attribute is copied onto the built element; attributes not named here never exist in a DOM. */
  keepAttribute: (name: string) => boolean
}

let inertDocument: Document | null = null

/**
 * Parses HTML into the body of a document that has no window, without the browser's parser ever seeing the
 * text: the parse is done in script and the elements are made one by one with only the attributes asked for.
 * An event-handler attribute is never set, so the page's content security policy has nothing to refuse or
 * report, however the text is written; and nothing in the document loads or runs.
 */
export function parseInert(html: string, options: InertParseOptions): HTMLElement {
  inertDocument ??= document.implementation.createHTMLDocument('')
  const body = inertDocument.createElement('body')
  const context = defaultTreeAdapter.createElement('body', htmlSpec.NS.HTML, [])
  const fragment = parseFragment(context, html, {})
  append(body, fragment.childNodes, 1, inertDocument, options)
  return body
}

/** Event-handler attributes are never set, whatever the caller keeps. */
const EVENT_HANDLER = /^on/i

function createElement(doc: Document, namespace: string, name: string): Element | null {
  try {
    return doc.createElementNS(namespace, name)
  }
  catch (error) {
    if (error instanceof DOMException && error.name === 'InvalidCharacterError')
      return null
    throw error
  }
}

function append(parent: Node, nodes: ParsedNode[], depth: number, doc: Document, options: InertParseOptions): void {
  for (const node of nodes) {
    if (defaultTreeAdapter.isTextNode(node)) {
      parent.appendChild(doc.createTextNode(node.value))
    }
    else if (defaultTreeAdapter.isElementNode(node) && depth <= options.maxDepth) {
      const element = createElement(doc, node.namespaceURI, node.tagName)
      if (!element) {
        // A tag name no DOM can hold ("<a\"b>"): its content stays, as that of any unknown element.
        append(parent, node.childNodes, depth, doc, options)
        continue
      }
      for (const attr of node.attrs) {
        // Namespaced attributes (xlink:href and the like) belong to drawings, which rich text does not keep.
        if (!attr.namespace && !EVENT_HANDLER.test(attr.name) && options.keepAttribute(attr.name))
          element.setAttribute(attr.name, attr.value)
      }
      // A template's content is a separate fragment that is never shown: it is left out.
      append(element, node.childNodes, depth + 1, doc, options)
      parent.appendChild(element)
    }
  }
}
