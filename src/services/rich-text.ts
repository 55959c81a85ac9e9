import type { DOMPurify as Purifier, UponSanitizeAttributeHookEvent } from 'dompurify'
import DOMPurify from 'dompurify'
import { isCssColour } from './css-colour'
import { richTextImageUrl } from './format'
import { capStartTags, parseInert } from './inert-html'
import { settings } from './settings'

/**
 * Server HTML beyond this many characters is cut off before it is parsed. A notice or a product description
 * runs to a few thousand; this leaves room for long tables while a runaway text cannot hold the screen.
 */
export const RICH_TEXT_MAX_LENGTH = 200_000

/**
 * Elements nested deeper than this are dropped with their content. Editors nest a dozen levels at most; a
 * text of thousands of unclosed tags would otherwise make a tree that takes seconds to lay out.
 */
export const RICH_TEXT_MAX_DEPTH = 40

/**
 * Start tags beyond this many are cut off, with the text after them, before anything is parsed. A long
 * description has a few hundred elements; tens of thousands of unclosed tags would cost the parser seconds
 * before the depth cap could drop them.
 */
export const RICH_TEXT_MAX_ELEMENTS = 4000

/** Rich text is content: text, lists, tables, pictures and links. Nothing that takes input or styles the app. */
const ALLOWED_TAGS = [
  'a',
  'abbr',
  'article',
  'audio',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'section',
  'small',
  'source',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
  'video',
  'wbr',
]

/** No class or id: the app's own class names (an overlay, a dialog) would dress server markup up as app UI. */
const ALLOWED_ATTR = [
  'align',
  'alt',
  'bgcolor',
  'border',
  'cellpadding',
  'cellspacing',
  'color',
  'colspan',
  'controls',
  'dir',
  'height',
  'href',
  'lang',
  'loop',
  'media',
  'muted',
  'playsinline',
  'poster',
  'reversed',
  'rowspan',
  'size',
  'sizes',
  'span',
  'src',
  'srcset',
  'start',
  'style',
  'title',
  'type',
  'valign',
  'width',
]

const KEPT_ATTRIBUTES = new Set(ALLOWED_ATTR)

/** Elements whose width and height attributes stay: the view scales them down to the column. */
const SIZED_TAGS = new Set(['img', 'video'])

/** Colours are checked as everywhere else in the app. */
const COLOUR = { test: isCssColour }
const LENGTH = /^(?:0|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|%|pt))$/
const BOX = /^(?:(?:0|auto|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|%|pt))(?:\s+|$)){1,4}$/
const FONT_SIZE = /^(?:0|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|%|pt)|xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/
const LINE_HEIGHT = /^(?:normal|\d{1,2}(?:\.\d{1,3})?|\d{1,4}(?:\.\d{1,3})?(?:px|em|rem|%|pt))$/
const DECORATION = /^(?:(?:none|underline|overline|line-through|solid|double|dotted|dashed|wavy)(?:\s+|$)){1,3}$/

/**
 * The inline styles kept, each with the values it may take: colours, alignment, type and spacing. Nothing that
 * positions, layers or sizes, no functions but colours (so no url()), no negative lengths, no "!important".
 */
const STYLE_RULES: Readonly<Record<string, Pick<RegExp, 'test'>>> = {
  'color': COLOUR,
  'background-color': COLOUR,
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(?:normal|italic|oblique)$/,
  'font-size': FONT_SIZE,
  'text-decoration': DECORATION,
  'text-decoration-line': DECORATION,
  'text-indent': LENGTH,
  'line-height': LINE_HEIGHT,
  'margin': BOX,
  'margin-top': BOX,
  'margin-right': BOX,
  'margin-bottom': BOX,
  'margin-left': BOX,
  'padding': BOX,
  'padding-top': BOX,
  'padding-right': BOX,
  'padding-bottom': BOX,
  'padding-left': BOX,
}

/** Keeps the allowed declarations of an inline style; the empty text when none is left. */
export function filterInlineStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0)
      continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim().toLowerCase()
    if (Object.hasOwn(STYLE_RULES, property) && STYLE_RULES[property]!.test(value))
      kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

/** Where a link of rich text leads: a screen of the app, or a page outside it. */
export type RichTextLink = { kind: 'route', url: string } | { kind: 'outside', url: string }

export interface RichTextOptions {
  /** Plain-http origins pictures and media may load from on a plain-http page; https loads from anywhere. @default the API's origin and the app's own */
  mediaOrigins?: readonly string[]
  /** Origins whose `<base>pages/…` addresses are screens of the app. @default the app's own and the web base URL's */
  appOrigins?: readonly string[]
  /** The app's own origin, against which "/…" links are read. @default location.origin */
  ownOrigin?: string
  /** Path under which the app's screens live. @default the build's base, "/korv-h5/" */
  base?: string
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  }
  catch {
    return null
  }
}

interface Resolved { mediaOrigins: Set<string>, securePage: boolean, appOrigins: Set<string>, ownOrigin: string, root: string }

function resolveOptions(options: RichTextOptions): Resolved {
  const ownOrigin = options.ownOrigin ?? globalThis.location?.origin ?? ''
  const defaults = (...urls: string[]) => urls.map(originOf).filter((o): o is string => !!o && o !== 'null')
  return {
    ownOrigin,
    securePage: ownOrigin.startsWith('https:'),
    mediaOrigins: new Set(options.mediaOrigins ?? defaults(settings.apiBaseUrl, ownOrigin)),
    appOrigins: new Set(options.appOrigins ?? defaults(ownOrigin, settings.webBaseUrl)),
    root: (options.base ?? import.meta.env.BASE_URL).replace(/\/$/, ''),
  }
}

function parseUrl(url: string, base?: string): URL | null {
  try {
    return new URL(url, base)
  }
  catch {
    return null
  }
}

const isHttp = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:'

function linkOf(href: string, o: Resolved): RichTextLink | null {
  const text = href.trim()
  if (text.startsWith('/pages/'))
    return { kind: 'route', url: text.split('#')[0]! }
  // Only full addresses and "/…" paths: a relative path would be read against whichever screen is showing.
  if (!ABSOLUTE_OR_ROOTED.test(text))
    return null
  const url = parseUrl(text, `${o.ownOrigin}/`)
  if (!url || !isHttp(url))
    return null
  if (o.appOrigins.has(url.origin) && url.pathname.startsWith(`${o.root}/pages/`))
    return { kind: 'route', url: url.pathname.slice(o.root.length) + url.search }
  return { kind: 'outside', url: url.href }
}

const ABSOLUTE_OR_ROOTED = /^(?:[a-z][a-z\d+.-]*:|\/)/i

/**
 * Classifies the address of a link in rich text: one of the app's screens ("/pages/…", or the app's own
 * address of it), an http(s) page outside the app, or null for anything else (javascript:, data:, tel: …).
 */
export function richTextLink(href: string, options: RichTextOptions = {}): RichTextLink | null {
  return linkOf(href, resolveOptions(options))
}

/** Raster pictures written into the text itself: they load from nowhere, so they tell no one who reads. */
const INLINE_PICTURE = /^data:image\/(?:png|gif|jpe?g|webp);/i

/**
 * Pictures and media load from any https host, as the server hands them out. Plain http is kept only on a
 * page that is itself plain http (the sandbox), and there only from the app's own host and the API's: an
 * https page would block it as mixed content, and its policy admits no other http host.
 */
function mediaUrl(src: string, o: Resolved): string | null {
  const absolute = richTextImageUrl(src)
  if (INLINE_PICTURE.test(absolute))
    return absolute
  const url = parseUrl(absolute, settings.apiBaseUrl)
  if (url?.protocol === 'https:')
    return url.href
  return url?.protocol === 'http:' && !o.securePage && o.mediaOrigins.has(url.origin) ? url.href : null
}

const SRCSET_DESCRIPTOR = /^\d{1,5}(?:\.\d{1,3})?[wx]$/

/** A srcset whose every candidate may load, written out again; otherwise null. */
function filterSrcset(srcset: string, o: Resolved): string | null {
  const candidates: string[] = []
  for (const part of srcset.split(',')) {
    const [src, descriptor, ...rest] = part.trim().split(/\s+/)
    if (!src || rest.length > 0 || (descriptor !== undefined && !SRCSET_DESCRIPTOR.test(descriptor)))
      return null
    const url = mediaUrl(src, o)
    // An inline picture holds commas itself: it cannot be told apart from the next candidate.
    if (!url || INLINE_PICTURE.test(url))
      return null
    candidates.push(descriptor ? `${url} ${descriptor}` : url)
  }
  return candidates.length > 0 ? candidates.join(', ') : null
}

interface Run { options: Resolved }

/** The state of the sanitising under way; the hooks run synchronously inside `sanitize`. */
let run: Run | null = null
let purifier: Purifier | null = null

/** The new value of an attribute, or null to drop it. */
function checkAttribute(tag: string, name: string, value: string, o: Resolved): string | null {
  switch (name) {
    case 'style':
      return filterInlineStyle(value) || null
    case 'src':
    case 'poster':
      return mediaUrl(value, o)
    case 'srcset':
      return filterSrcset(value, o)
    case 'href': {
      const link = tag === 'a' ? linkOf(value, o) : null
      // A screen's link carries the app's own address of it, so that it reads the same wherever it is opened.
      return link?.kind === 'route' ? o.root + link.url : link?.url ?? null
    }
    case 'width':
    case 'height':
      return SIZED_TAGS.has(tag) ? value : null
    default:
      return value
  }
}

function createPurifier(): Purifier {
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node: Element, event: UponSanitizeAttributeHookEvent) => {
    if (!run)
      return
    const value = checkAttribute(node.nodeName.toLowerCase(), event.attrName, event.attrValue, run.options)
    if (value === null)
      event.keepAttr = false
    else
      event.attrValue = value
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element))
      return
    switch (node.nodeName.toLowerCase()) {
      case 'img':
      case 'source':
        // A picture whose source was dropped would only show a broken frame.
        if (!node.hasAttribute('src') && !node.hasAttribute('srcset'))
          node.parentNode?.removeChild(node)
        break
      case 'video':
      case 'audio': {
        // A player with nothing left to play would only stand there black. Its sources are checked here by
        // the same rule their own turn will apply.
        const playable = node.hasAttribute('src') || [...node.children].some(child =>
          child.nodeName === 'SOURCE' && !!run && mediaUrl(child.getAttribute('src') ?? '', run.options) !== null)
        if (!playable) {
          node.parentNode?.removeChild(node)
          break
        }
        // Media plays only when the reader asks: without autoplay it needs its controls.
        node.setAttribute('controls', '')
        node.setAttribute('preload', 'none')
        break
      }
      case 'a':
        if (node.hasAttribute('href'))
          node.setAttribute('rel', 'noopener noreferrer')
        break
    }
  })
  return p
}

/**
 * Server HTML made safe to show inside a screen: scripts, forms and controls, style elements, classes and ids,
 * positioning styles, pictures and media that are not https (nor the sandbox's own), and links that are neither a screen of the app nor an
 * http(s) page are removed; picture paths are made absolute; the text is capped in length, in elements and
 * in nesting before any of it is built. The whole pass is linear in the length of the text.
 */
export function sanitizeRichText(html: string, options: RichTextOptions = {}): string {
  if (!html)
    return ''
  purifier ??= createPurifier()
  const capped = capStartTags(html.length > RICH_TEXT_MAX_LENGTH ? html.slice(0, RICH_TEXT_MAX_LENGTH) : html, RICH_TEXT_MAX_ELEMENTS)
  // The browser's own parser never reads the server's text: it would check (and report) every inline event
  // handler against the page's policy while building even a document that shows nothing.
  const body = parseInert(capped, { maxDepth: RICH_TEXT_MAX_DEPTH, keepAttribute: name => KEPT_ATTRIBUTES.has(name) })
  run = { options: resolveOptions(options) }
  try {
    return purifier.sanitize(body, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
    })
  }
  finally {
    run = null
  }
}
