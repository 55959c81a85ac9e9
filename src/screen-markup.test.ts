// @vitest-environment node
// What reacts to a tap must be reachable without one: a click handler on a plain block is a control that a
// keyboard and a screen reader never find. This reads every template and fails on such a block.
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { parse } from 'vue/compiler-sfc'

const srcDir = new URL('.', import.meta.url).pathname

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory())
      return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

/** Elements that are controls by themselves (the kit's buttons render a `button`). */
const CONTROLS = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'van-button', 'van-action-bar-button', 'router-link'])

/**
 * Click handlers that are no control of their own: the rich text hands its links' clicks on from one
 * listener (the links are `a` elements).
 */
const DELEGATES = new Set(['components/rich-text.vue:div'])

const NODE_ELEMENT = 1
const NODE_ATTRIBUTE = 6
const NODE_DIRECTIVE = 7

function hasDirective(el: ElementNode, name: string, arg?: string): boolean {
  return el.props.some(p => p.type === NODE_DIRECTIVE && p.name === name && (arg === undefined || (p.arg?.type === 4 && p.arg.content === arg)))
}

function attribute(el: ElementNode, name: string): boolean {
  return el.props.some(p => (p.type === NODE_ATTRIBUTE && p.name === name) || (p.type === NODE_DIRECTIVE && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === name))
}

/**
 * A card whose keyboard stop is inside it: a block made a control, or a button doing what the card does
 * (the card holds controls of its own, which cannot nest in one).
 */
function stopInside(el: ElementNode, action = clickExpression(el)): boolean {
  return el.children.some(child => child.type === NODE_ELEMENT
    && (hasDirective(child, 'tap') || (CONTROLS.has(child.tag) && clickExpression(child) === action) || stopInside(child, action)))
}

function clickExpression(el: ElementNode): string | undefined {
  for (const p of el.props) {
    if (p.type === NODE_DIRECTIVE && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'click' && p.exp?.type === 4)
      return p.exp.content.trim()
  }
  return undefined
}

/** A click handler with an action, not a bare `@click.stop` that only keeps a tap from bubbling. */
function clickAction(el: ElementNode): boolean {
  return el.props.some(p => p.type === NODE_DIRECTIVE && p.name === 'on' && p.arg?.type === 4 && p.arg.content === 'click' && Boolean(p.exp))
}

/** Tappable elements that are neither a control nor made one, as `file:line <tag>`. */
export function tappableBlocks(file: string, source: string): string[] {
  const template = parse(source, { filename: file }).descriptor.template
  if (!template?.ast)
    return []
  const found: string[] = []
  const walk = (node: TemplateChildNode): void => {
    if (node.type !== NODE_ELEMENT)
      return
    const el = node
    const control = CONTROLS.has(el.tag)
      || hasDirective(el, 'tap')
      // A component switching between a button and a plain element (`:is`), or a block with its own role,
      // focus and keys (a text box, a link card).
      || (el.tag === 'component' && attribute(el, 'is'))
      || (attribute(el, 'role') && attribute(el, 'tabindex'))
      || DELEGATES.has(`${file}:${el.tag}`)
      || stopInside(el)
    if (clickAction(el) && !control)
      found.push(`${file}:${el.loc.start.line} <${el.tag}>`)
    el.children.forEach(walk)
  }
  template.ast.children.forEach(walk)
  return found
}

/**
 * Literal hex colours in a component's styles and its template's attributes, as `file:line #colour`.
 * Colours come from the tokens of theme.css, so that a change of the palette is made in one place.
 */
export function literalColours(file: string, source: string): string[] {
  const found: string[] = []
  const { styles, template } = parse(source, { filename: file }).descriptor
  const blocks = [...styles, ...(template ? [template] : [])]
  for (const block of blocks) {
    block.content.split('\n').forEach((line, i) => {
      for (const m of line.matchAll(/#[0-9a-f]{3,8}\b/gi)) {
        // In a template only attribute values count: an `#id` or `#slot` is no colour.
        if (block.type === 'template' && !new RegExp(`="[^"]*${m[0]}`).test(line))
          continue
        found.push(`${file}:${block.loc.start.line + i} ${m[0]}`)
      }
    })
  }
  return found
}

describe('screen markup', () => {
  const files = vueFiles(srcDir).map(path => [relative(srcDir, path), readFileSync(path, 'utf8')] as const)

  it('reads the templates', () => {
    expect(files.length).toBeGreaterThan(100)
  })

  it('has no tappable block that a keyboard cannot reach: each is a button, a link or carries v-tap', () => {
    expect(files.flatMap(([file, source]) => tappableBlocks(file, source))).toEqual([])
  })

  it('takes every colour of the screens and shared pieces from the theme\'s tokens', () => {
    const screens = files.filter(([file]) => file.startsWith('pages/') || file.startsWith('components/'))
    expect(screens.flatMap(([file, source]) => literalColours(file, source))).toEqual([])
  })

  it('converts no server value itself: the api modules read records into the app\'s types, so no screen calls Number(...)', () => {
    const screens = files.filter(([file]) => file.startsWith('pages/') || file.startsWith('components/'))
    const calls = screens.flatMap(([file, source]) => source.split('\n').flatMap((line, i) => /\bNumber\(/.test(line) ? [`${file}:${i + 1} ${line.trim()}`] : []))
    expect(calls).toEqual([])
  })

  it.each([
    ['a literal in a style', '<template><i /></template><style>.a { color: #999; }</style>', 1],
    ['a literal in an attribute', '<template><van-tabs color="#d99a2b" /></template>', 1],
    ['a token', '<template><i /></template><style>.a { color: var(--k-text-3); }</style>', 0],
    ['a slot name', '<template><van-cell><template #value>x</template></van-cell></template>', 0],
  ])('finds %s', (_, source, count) => {
    expect(literalColours('x.vue', source)).toHaveLength(count)
  })

  it.each([
    ['a plain block with a click', '<template><div @click="go()">x</div></template>', 1],
    ['a picture with a click', '<template><img alt="分类" @click="go()"></template>', 1],
    ['a kit cell with a click', '<template><van-cell is-link @click="go()" /></template>', 1],
    ['a block made a control', '<template><div v-tap @click="go()">x</div></template>', 0],
    ['a card with a button doing the same', '<template><article @click="open(o)"><van-button @click.stop="open(o)">详情</van-button></article></template>', 0],
    ['a card with a button doing something else', '<template><article @click="open(o)"><van-button @click.stop="drop(o)">删除</van-button></article></template>', 1],
    ['a card whose stop is inside it', '<template><article @click="go()"><div v-tap>x</div><button>y</button></article></template>', 0],
    ['a button', '<template><button type="button" @click="go()">x</button></template>', 0],
    ['a bare stop', '<template><div @click.stop>x</div></template>', 0],
  ])('finds %s', (_, source, count) => {
    expect(tappableBlocks('x.vue', source)).toHaveLength(count)
  })
})
