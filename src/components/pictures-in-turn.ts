/**
 * A picture is painted on the page's main thread in the first frame that shows it, and a drawn one (the
 * server's product and banner pictures) takes a good part of a frame to paint: pictures that arrive
 * together would all be painted in one long frame. A picture that has come (its `load` event, heard by an
 * ancestor in the capture phase) waits hidden, without `[data-shown]`, for a frame of its own: one new
 * picture per frame. One that fails stays hidden, as its empty `alt` would show nothing anyway.
 */
const waiting: Element[] = []

function showNext(): void {
  waiting.shift()?.setAttribute('data-shown', '')
  if (waiting.length)
    requestAnimationFrame(showNext)
}

/** Shows the picture that has just come in the next frame that no other picture has been given. */
export function showInTurn(came: Event): void {
  if (waiting.push(came.target as Element) === 1)
    requestAnimationFrame(showNext)
}
