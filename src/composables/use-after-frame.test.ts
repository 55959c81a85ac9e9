/*
 * Runs `useAfterFrame` in an effect scope, without a component, and follows its flag as `wanted`
 * flips. `nextTick` lets the watcher react, `waitFor` lets the frame pass, and stopping the scope
 * ends the watcher.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useAfterFrame } from './use-after-frame'

describe('useAfterFrame', () => {
  it('turns true a frame after it is wanted, false at once when it is not, and true again a frame later', async () => {
    const wanted = ref(false)
    const scope = effectScope()
    const ready = scope.run(() => useAfterFrame(() => wanted.value))!
    expect(ready.value).toBe(false)
    wanted.value = true
    await nextTick()
    expect(ready.value).toBe(false)
    await vi.waitFor(() => expect(ready.value).toBe(true))
    wanted.value = false
    await nextTick()
    expect(ready.value).toBe(false)
    wanted.value = true
    await nextTick()
    expect(ready.value).toBe(false)
    await vi.waitFor(() => expect(ready.value).toBe(true))
    scope.stop()
  })

  it('stays false when it is no longer wanted by the time the frame has come', async () => {
    const wanted = ref(true)
    const scope = effectScope()
    const ready = scope.run(() => useAfterFrame(() => wanted.value))!
    wanted.value = false
    // The frame was asked for at creation, while `wanted` was true. Once it has passed, the flag
    // takes the value `wanted` has by then, so it stays false.
    await new Promise(resolve => setTimeout(resolve, 150))
    expect(ready.value).toBe(false)
    scope.stop()
  })
})
