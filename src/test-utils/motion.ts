import { vi } from 'vitest'

/** The system's answer to "less motion, please" for what the test mounts next (undo with vi.unstubAllGlobals). */
export function stubReducedMotion(reduce: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }))
}
