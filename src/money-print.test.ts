// @vitest-environment node
// Amounts reach the screen only through the `price` component: it alone decides sign, decimals and that a
// sign never stands beside a unit. A "¥", "￥" or "∫" written into a template or a text beside a figure
// is caught here.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const srcDir = new URL('.', import.meta.url).pathname
const SIGN = /[¥￥∫]/
/** Where a sign may stand in markup: as the sign a price-drawing component is told to use. */
const SIGN_ATTRIBUTE = /\ssymbol="[¥￥∫]?"/g
/** A sign glued to a figure in code: `¥${amount}`, '¥' + amount, amount + '元'. */
const SIGN_IN_TEXT = /[¥￥∫]\$\{|['"`][¥￥∫]['"`]\s*\+|\+\s*['"`][¥￥∫]['"`]/

function viewFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory())
      return viewFiles(path)
    return /\.(?:vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

/** Each line of the views that prints a sign by itself, as "file:line: text". */
function signsOutsidePrice(file: string, source: string): string[] {
  const found: string[] = []
  const template = file.endsWith('.vue') ? /<template>([\s\S]*)<\/template>/.exec(source) : null
  const templateStart = template ? source.slice(0, template.index).split('\n').length : 0
  source.split('\n').forEach((line, i) => {
    const inTemplate = template !== null && i + 1 >= templateStart && i + 1 < templateStart + template[0].split('\n').length
    const code = line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, '')
    const offends = inTemplate ? SIGN.test(line.replace(SIGN_ATTRIBUTE, '')) : SIGN_IN_TEXT.test(code)
    if (offends)
      found.push(`${file}:${i + 1}: ${line.trim()}`)
  })
  return found
}

describe('money is printed only by price', () => {
  it('no screen or shared piece writes a currency or points sign itself', () => {
    const files = [...viewFiles(join(srcDir, 'pages')), ...viewFiles(join(srcDir, 'components'))]
      .filter(f => !f.endsWith(join('components', 'price.vue')))
    expect(files.length).toBeGreaterThan(50)
    const offences = files.flatMap(f => signsOutsidePrice(relative(srcDir, f), readFileSync(f, 'utf8')))
    expect(offences).toEqual([])
  })

  it.each([
    ['a sign before a figure in markup', 'a.vue', '<template>\n  <div>￥{{ price }}</div>\n</template>', 1],
    ['a sign and a unit in markup', 'a.vue', '<template>\n  <b>¥{{ formatAmount(p) }}元</b>\n</template>', 1],
    ['a sign in a bound text', 'a.vue', '<template>\n  <van-cell :value="`¥${quota}`" />\n</template>', 1],
    ['a sign glued to a figure in code', 'a.ts', 'const text = `∫${points}`', 1],
    ['a sign added to a figure in code', 'a.ts', 'const text = \'¥\' + amount', 1],
    ['the sign a price is told to use', 'a.vue', '<template>\n  <price :amount="a" symbol="￥" />\n</template>', 0],
    ['a sign chosen in code and handed to price', 'a.vue', '<script setup lang="ts">\nconst s = special === 3 ? \'∫\' : \'￥\'\n</script>\n<template>\n  <price :amount="a" :symbol="s" />\n</template>', 0],
    ['a sign in a comment', 'a.ts', '/** Shown after "￥" as sent. */\n// "¥" + price', 0],
  ])('%s', (_, file, source, count) => {
    expect(signsOutsidePrice(file, source)).toHaveLength(count)
  })
})
