/*
 * Drives `showInTurn` with frames drawn by hand: `requestAnimationFrame` is replaced by a queue,
 * so a test decides when a frame passes and can count the frames still asked for. The module's
 * waiting list outlives a test, which is why the queue is drained after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showInTurn } from './pictures-in-turn'

/** The frames asked for and not drawn yet; `frame()` draws the oldest. */
let frames: FrameRequestCallback[] = []
const frame = () => frames.shift()?.(performance.now())

beforeEach(() => {
  frames = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(cb)
    return frames.length
  })
})
afterEach(() => {
  // A drawn frame may ask for another, hence the loop. A picture left waiting would make the next
  // test's first picture the second in the module's list, and no frame would be asked for it.
  while (frames.length) frame()
})

const pictures = (count: number) => Array.from({ length: count }, () => document.createElement('img'))
/** The picture's `load` event as an ancestor hears it. */
const came = (picture: Element) => showInTurn({ target: picture } as unknown as Event)
const shown = (list: Element[]) => list.map(p => p.hasAttribute('data-shown'))

describe('showInTurn', () => {
  it('shows the pictures handed over together one per frame, in the order they came', () => {
    const list = pictures(3)
    list.forEach(came)
    expect(shown(list)).toEqual([false, false, false])
    frame()
    expect(shown(list)).toEqual([true, false, false])
    frame()
    expect(shown(list)).toEqual([true, true, false])
    frame()
    expect(shown(list)).toEqual([true, true, true])
    expect(frames).toHaveLength(0)
  })

  it('asks for no frame without a waiting picture, and one again for a picture that comes later', () => {
    const [first, later] = pictures(2)
    came(first!)
    frame()
    expect(frames).toHaveLength(0)
    came(later!)
    expect(frames).toHaveLength(1)
    frame()
    expect(shown([first!, later!])).toEqual([true, true])
  })
})
