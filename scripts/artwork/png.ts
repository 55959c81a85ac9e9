// A small PNG encoder. resvg's own encoder uses one filter for every row, which makes gradients
// that run across the picture several times larger than needed; choosing the filter per row (the
// usual minimum-sum heuristic), dropping the alpha channel of opaque pictures and compressing at
// level 9 keeps the committed artwork small.
import { crc32, deflateSync } from 'node:zlib'

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, tail])
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Straight (not premultiplied) RGB or RGBA rows out of resvg's premultiplied RGBA pixels. */
function unpremultiply(pixels: Uint8Array, opaque: boolean): Uint8Array {
  const channels = opaque ? 3 : 4
  const out = new Uint8Array((pixels.length / 4) * channels)
  for (let i = 0, o = 0; i < pixels.length; i += 4, o += channels) {
    const a = pixels[i + 3]
    for (let k = 0; k < 3; k++)
      out[o + k] = a === 0 ? 0 : a === 255 ? pixels[i + k] : Math.min(255, Math.round((pixels[i + k] * 255) / a))
    if (!opaque)
      out[o + 3] = a
  }
  return out
}

/** The rows with a filter chosen per row (or no filter at all), ready to be compressed. */
function filterRows(data: Uint8Array, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const stride = width * bpp
  const filtered = Buffer.alloc((stride + 1) * height)
  const candidate = new Uint8Array(stride)
  const best = new Uint8Array(stride)

  for (let y = 0; y < height; y++) {
    const row = y * stride
    const prev = row - stride
    let bestScore = Infinity
    let bestType = 0
    for (let type = 0; type < (adaptive ? 5 : 1); type++) {
      let score = 0
      for (let x = 0; x < stride; x++) {
        const cur = data[row + x]
        const a = x >= bpp ? data[row + x - bpp] : 0
        const b = y > 0 ? data[prev + x] : 0
        const c = x >= bpp && y > 0 ? data[prev + x - bpp] : 0
        const predicted = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        const v = (cur - predicted) & 0xFF
        candidate[x] = v
        score += v < 128 ? v : 256 - v
      }
      if (score < bestScore) {
        bestScore = score
        bestType = type
        best.set(candidate)
      }
    }
    const at = y * (stride + 1)
    filtered[at] = bestType
    filtered.set(best, at + 1)
  }
  return filtered
}

function file(width: number, height: number, colourType: number, filtered: Buffer, extra: Buffer[] = []): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8
  header[9] = colourType
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4E, 0x47, 0x0D, 0x0A, 0x1A, 0x0A]),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function isOpaque(pixels: Uint8Array): boolean {
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i] !== 255)
      return false
  }
  return true
}

/** Encodes premultiplied RGBA pixels (as resvg renders them) as a lossless true-colour PNG. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const opaque = isOpaque(pixels)
  const data = unpremultiply(pixels, opaque)
  return file(width, height, opaque ? 2 : 6, filterRows(data, width, height, opaque ? 3 : 4, true))
}

/**
 * Encodes premultiplied RGBA pixels as a PNG with a palette of at most 256 colours (median cut,
 * no dithering), the way flat artwork is usually shipped. Returns the file and the share of pixels
 * that moved by more than `step` levels in some channel, so the caller can refuse a palette that
 * visibly bands a gradient (a smooth fade shows steps long before the mean error grows).
 */
export function encodeIndexedPng(width: number, height: number, pixels: Uint8Array, step = 2): { png: Buffer, banded: number } {
  const rgba = unpremultiply(pixels, false)
  const counts = new Map<number, number>()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  const palette = medianCut([...counts.entries()], 256)
    // transparent entries first, so the tRNS chunk can stop at the last one
    .sort((a, b) => a[3] - b[3])
  const nearest = new Map<number, number>()
  let moved = 0
  for (const [key, count] of counts) {
    const c = [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255]
    let best = 0
    let bestD = Infinity
    for (let p = 0; p < palette.length; p++) {
      const q = palette[p]
      const d = (c[0] - q[0]) ** 2 + (c[1] - q[1]) ** 2 + (c[2] - q[2]) ** 2 + 2 * (c[3] - q[3]) ** 2
      if (d < bestD) {
        bestD = d
        best = p
      }
    }
    nearest.set(key, best)
    const q = palette[best]
    // colour error of a nearly transparent pixel does not show; its alpha error does
    const colourWeight = c[3] / 255
    const worst = Math.max(Math.abs(c[3] - q[3]), ...[0, 1, 2].map(k => Math.abs(c[k] - q[k]) * colourWeight))
    if (worst > step)
      moved += count
  }
  const indices = new Uint8Array(width * height)
  for (let i = 0, o = 0; i < rgba.length; i += 4, o++)
    indices[o] = nearest.get(((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0) ?? 0

  const plte = Buffer.alloc(palette.length * 3)
  palette.forEach((q, i) => plte.set([q[0], q[1], q[2]], i * 3))
  const lastTranslucent = palette.reduce((last, q, i) => (q[3] < 255 ? i : last), -1)
  const extra = [chunk('PLTE', plte)]
  if (lastTranslucent >= 0)
    extra.push(chunk('tRNS', Buffer.from(palette.slice(0, lastTranslucent + 1).map(q => q[3]))))
  const plain = file(width, height, 3, filterRows(indices, width, height, 1, false), extra)
  const filtered = file(width, height, 3, filterRows(indices, width, height, 1, true), extra)
  return { png: plain.length <= filtered.length ? plain : filtered, banded: moved / (width * height) }
}

type Colour = [number, number, number, number]

/** Median cut over the distinct colours weighted by their pixel counts. */
function medianCut(colours: [key: number, count: number][], size: number): Colour[] {
  const unpack = (key: number): Colour => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255]
  const entries = colours.map(([key, count]) => ({ c: unpack(key), n: count }))
  if (entries.length <= size)
    return entries.map(e => e.c)

  interface Box { items: typeof entries, channel: number, spread: number, weight: number }
  const measure = (items: typeof entries): Box => {
    let channel = 0
    let spread = -1
    for (let k = 0; k < 4; k++) {
      let lo = 255
      let hi = 0
      for (const e of items) {
        lo = Math.min(lo, e.c[k])
        hi = Math.max(hi, e.c[k])
      }
      if (hi - lo > spread) {
        spread = hi - lo
        channel = k
      }
    }
    return { items, channel, spread, weight: items.reduce((sum, e) => sum + e.n, 0) }
  }
  const boxes: Box[] = [measure(entries)]
  while (boxes.length < size) {
    // split where it buys most: wide boxes that cover many pixels
    let pick = -1
    let score = 0
    boxes.forEach((b, i) => {
      const s = b.items.length > 1 ? b.spread * Math.sqrt(b.weight) : 0
      if (s > score) {
        score = s
        pick = i
      }
    })
    if (pick < 0)
      break
    const box = boxes[pick]
    const sorted = [...box.items].sort((a, b) => a.c[box.channel] - b.c[box.channel])
    let half = 0
    let cut = 1
    for (; cut < sorted.length - 1; cut++) {
      half += sorted[cut - 1].n
      if (half >= box.weight / 2)
        break
    }
    boxes.splice(pick, 1, measure(sorted.slice(0, cut)), measure(sorted.slice(cut)))
  }
  return boxes.map((b) => {
    const sum = [0, 0, 0, 0]
    for (const e of b.items) {
      for (let k = 0; k < 4; k++)
        sum[k] += e.c[k] * e.n
    }
    return sum.map(v => Math.round(v / b.weight)) as Colour
  })
}
