// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = path.dirname(fileURLToPath(import.meta.url))

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    if (statSync(full).isDirectory())
      return sources(full)
    return full.endsWith('.ts') && !full.endsWith('.test.ts') ? [full] : []
  })
}

/** The sandbox's own modules each module imports, type imports included. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sources(ROOT)) {
    const targets: string[] = []
    // Takes relative specifiers that follow `from`, so re-exports become edges too, while package
    // and `node:` imports stay out of the graph.
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)) {
      const base = path.resolve(path.dirname(file), spec!)
      // Tries the `.ts` file first, then the path as written, then a directory's `index.ts`. The
      // `isFile` check matters because a bare directory also exists and would otherwise be taken
      // as a module.
      const found = [`${base}.ts`, base, path.join(base, 'index.ts')].find(c => existsSync(c) && statSync(c).isFile())
      if (found)
        targets.push(found)
    }
    graph.set(file, targets)
  }
  return graph
}

/** One import circle, as relative paths from its first module back to it, or null when there is none. */
function findCircle(graph: Map<string, string[]>): string[] | null {
  const done = new Set<string>()
  const trail: string[] = []
  const visit = (file: string): string[] | null => {
    const at = trail.indexOf(file)
    // A file already on the current trail closes a circle. With the trail at a, b, c and a next,
    // `at` is 0 and the result is a, b, c, a.
    if (at >= 0)
      return [...trail.slice(at), file].map(f => path.relative(ROOT, f))
    if (done.has(file))
      return null
    trail.push(file)
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next)
      if (circle)
        return circle
    }
    trail.pop()
    // A module gets here only after everything it imports came back without a circle, so later
    // visits can stop at it at once.
    done.add(file)
    return null
  }
  for (const file of graph.keys()) {
    const circle = visit(file)
    if (circle)
      return circle
  }
  return null
}

describe('the sandbox layers', () => {
  it('have no import circle: routes over the domain, the seed beside it', () => {
    expect(findCircle(importGraph())).toBeNull()
  })

  it('finds a circle when there is one', () => {
    const graph = new Map([['/a.ts', ['/b.ts']], ['/b.ts', ['/c.ts']], ['/c.ts', ['/a.ts']]])
    expect(findCircle(graph)).toHaveLength(4)
  })
})
