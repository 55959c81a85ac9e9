/**
 * Our own test clips, made on request: H.264 (constrained baseline) in MPEG-TS segments of an HLS playlist.
 *
 * The picture is built from flat 16×16 blocks, which keeps the encoder tiny: a block that repeats the block
 * above or to its left is intra-predicted from it with no residual (a few bits); any other block is sent as
 * raw samples (I_PCM). Later frames skip every block except the two that change (a moving marker), so a clip of a few seconds weighs a few tens of kilobytes and plays in every
 * browser and web view, natively or through hls.js.
 */

export const MB = 16
/** Picture size in blocks: 176 × 320 pixels, a 9:16-ish portrait frame. */
export const MB_COLS = 11
export const MB_ROWS = 20
export const FPS = 10
export const SEGMENT_SECONDS = 2

type Rgb = readonly [number, number, number]
type Yuv = readonly [number, number, number]

// ---------- bits ----------

class BitWriter {
  private bytes: number[] = []
  private current = 0
  private filled = 0

  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** i) & 1)
      if (++this.filled === 8)
        this.flush()
    }
  }

  private flush(): void {
    this.bytes.push(this.current)
    this.current = 0
    this.filled = 0
  }

  ue(value: number): void {
    const code = value + 1
    const length = Math.floor(Math.log2(code))
    this.bits(0, length)
    this.bits(code, length + 1)
  }

  se(value: number): void {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }

  get aligned(): boolean {
    return this.filled === 0
  }

  alignZero(): void {
    while (!this.aligned)
      this.bits(0, 1)
  }

  raw(data: ArrayLike<number>): void {
    if (!this.aligned)
      throw new Error('raw bytes need a byte boundary')
    for (let i = 0; i < data.length; i++)
      this.bytes.push(data[i]!)
  }

  /** rbsp_trailing_bits: a stop bit and zeros to the byte boundary. */
  finish(): Uint8Array {
    this.bits(1, 1)
    this.alignZero()
    return Uint8Array.from(this.bytes)
  }
}

/** A NAL unit with its start code; emulation prevention keeps "00 00 0x" out of the payload. */
function nal(refIdc: number, type: number, rbsp: Uint8Array): Uint8Array {
  const out: number[] = [0, 0, 0, 1, (refIdc << 5) | type]
  let zeros = 0
  for (const b of rbsp) {
    if (zeros >= 2 && b <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(b)
    zeros = b === 0 ? zeros + 1 : 0
  }
  return Uint8Array.from(out)
}

const AUD = Uint8Array.from([0, 0, 0, 1, 0x09, 0xF0])
const LOG2_MAX_FRAME_NUM = 8

function sps(): Uint8Array {
  const w = new BitWriter()
  w.bits(66, 8) // baseline
  w.bits(0xC0, 8) // constraint_set0 and 1: constrained baseline
  w.bits(30, 8) // level 3.0
  w.ue(0) // seq_parameter_set_id
  w.ue(LOG2_MAX_FRAME_NUM - 4)
  w.ue(2) // pic_order_cnt_type: output order is decoding order
  w.ue(1) // max_num_ref_frames
  w.bits(0, 1) // gaps_in_frame_num_value_allowed_flag
  w.ue(MB_COLS - 1)
  w.ue(MB_ROWS - 1)
  w.bits(1, 1) // frame_mbs_only_flag
  w.bits(1, 1) // direct_8x8_inference_flag
  w.bits(0, 1) // frame_cropping_flag
  w.bits(0, 1) // vui_parameters_present_flag
  return nal(3, 7, w.finish())
}

function pps(): Uint8Array {
  const w = new BitWriter()
  w.ue(0) // pic_parameter_set_id
  w.ue(0) // seq_parameter_set_id
  w.bits(0, 1) // CAVLC
  w.bits(0, 1) // bottom_field_pic_order_in_frame_present_flag
  w.ue(0) // num_slice_groups_minus1
  w.ue(0) // num_ref_idx_l0_default_active_minus1
  w.ue(0) // num_ref_idx_l1_default_active_minus1
  w.bits(0, 1) // weighted_pred_flag
  w.bits(0, 2) // weighted_bipred_idc
  w.se(0) // pic_init_qp_minus26
  w.se(0) // pic_init_qs_minus26
  w.se(0) // chroma_qp_index_offset
  w.bits(1, 1) // deblocking_filter_control_present_flag
  w.bits(0, 1) // constrained_intra_pred_flag
  w.bits(0, 1) // redundant_pic_cnt_present_flag
  return nal(3, 8, w.finish())
}

const SPS = sps()
const PPS = pps()

// ---------- pictures ----------

function toYuv([r, g, b]: Rgb): Yuv {
  const y = 16 + (65.738 * r + 129.057 * g + 25.064 * b) / 256
  const cb = 128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256
  const cr = 128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256
  // Sample value 0 is avoided in raw blocks.
  return [y, cb, cr].map(v => Math.max(1, Math.min(254, Math.round(v)))) as unknown as Yuv
}

/** One flat colour per 16×16 block, row by row. */
export type Picture = Yuv[]

const sameColour = (a: Yuv | undefined, b: Yuv | undefined) => !!a && !!b && a[0] === b[0] && a[1] === b[1] && a[2] === b[2]

function pcmBlock(w: BitWriter, c: Yuv): void {
  w.alignZero()
  const samples = new Uint8Array(384)
  samples.fill(c[0], 0, 256)
  samples.fill(c[1], 256, 320)
  samples.fill(c[2], 320, 384)
  w.raw(samples)
}

/** coeff_token for "no coefficients", by the neighbours' coefficient count nC. */
function noCoefficients(w: BitWriter, nC: number): void {
  if (nC < 2)
    w.bits(1, 1)
  else if (nC < 4)
    w.bits(3, 2)
  else if (nC < 8)
    w.bits(15, 4)
  else
    w.bits(3, 6)
}

function sliceHeader(w: BitWriter, idr: boolean, frameNum: number): void {
  w.ue(0) // first_mb_in_slice
  w.ue(idr ? 7 : 5) // I or P, the whole picture
  w.ue(0) // pic_parameter_set_id
  w.bits(frameNum % 2 ** LOG2_MAX_FRAME_NUM, LOG2_MAX_FRAME_NUM)
  if (idr) {
    w.ue(0) // idr_pic_id
    w.bits(0, 1) // no_output_of_prior_pics_flag
    w.bits(0, 1) // long_term_reference_flag
  }
  else {
    w.bits(0, 1) // num_ref_idx_active_override_flag
    w.bits(0, 1) // ref_pic_list_modification_flag_l0
    w.bits(0, 1) // adaptive_ref_pic_marking_mode_flag
  }
  w.se(0) // slice_qp_delta
  w.ue(1) // disable_deblocking_filter_idc: blocks stay exactly as sent
}

function idrSlice(picture: Picture): Uint8Array {
  const w = new BitWriter()
  sliceHeader(w, true, 0)
  const pcm: boolean[] = []
  for (let i = 0; i < picture.length; i++) {
    const x = i % MB_COLS
    const c = picture[i]!
    const above = i >= MB_COLS ? picture[i - MB_COLS] : undefined
    const left = x > 0 ? picture[i - 1] : undefined
    if (sameColour(c, above) || sameColour(c, left)) {
      const vertical = sameColour(c, above)
      w.ue(vertical ? 1 : 2) // I_16x16, prediction vertical (copy above) or horizontal (copy left), no residual
      w.ue(vertical ? 2 : 1) // intra_chroma_pred_mode: the same direction
      w.se(0) // mb_qp_delta
      const nA = x > 0 ? (pcm[i - 1] ? 16 : 0) : null
      const nB = i >= MB_COLS ? (pcm[i - MB_COLS] ? 16 : 0) : null
      noCoefficients(w, nA !== null && nB !== null ? (nA + nB + 1) >> 1 : nA ?? nB ?? 0)
      pcm.push(false)
    }
    else {
      w.ue(25) // I_PCM
      pcmBlock(w, c)
      pcm.push(true)
    }
  }
  return nal(3, 5, w.finish())
}

function pSlice(frameNum: number, previous: Picture, picture: Picture): Uint8Array {
  const w = new BitWriter()
  sliceHeader(w, false, frameNum)
  let skipped = 0
  for (let i = 0; i < picture.length; i++) {
    if (sameColour(previous[i], picture[i])) {
      skipped++
      continue
    }
    w.ue(skipped)
    skipped = 0
    w.ue(30) // I_PCM in a P slice
    pcmBlock(w, picture[i]!)
  }
  if (skipped > 0)
    w.ue(skipped)
  return nal(2, 1, w.finish())
}

// ---------- the clip's look ----------

/** 3 × 5 digits. */
const DIGITS = ['111101101101111', '010110010010111', '111001111100111', '111001111001111', '101101111001001', '111100111001111', '111100111101111', '111001001001001', '111101111101111', '111101111001111']

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

export interface ClipLook {
  /** The number drawn big in the middle (the episode number), up to three digits. */
  number: number
  /** Hue of the drama's band at the top. */
  bandHue: number
  /** Hue of the background. */
  hue: number
  /** The spectral line of the tone: its pitch is about (line + 0.5) × 41.7 Hz. */
  toneLine: number
}

const WHITE = toYuv([255, 255, 255])

function basePicture(look: ClipLook): Picture {
  const background = toYuv(hsl(look.hue, 0.55, 0.42))
  const band = toYuv(hsl(look.bandHue, 0.65, 0.3))
  const picture: Picture = Array.from({ length: MB_COLS * MB_ROWS }, (_, i) => (i < MB_COLS * 2 ? band : background))
  const text = String(Math.max(0, Math.min(999, Math.floor(look.number))))
  const width = text.length * 4 - 1
  const x0 = Math.floor((MB_COLS - width) / 2)
  const y0 = 7
  ;[...text].forEach((d, n) => {
    const rows = DIGITS[Number(d)]!
    for (let r = 0; r < 5; r++) {
      for (let c = 0; c < 3; c++) {
        if (rows[r * 3 + c] === '1')
          picture[(y0 + r) * MB_COLS + x0 + n * 4 + c] = WHITE
      }
    }
  })
  return picture
}

/** The picture at frame k: a marker walks to and fro along a row, so a playing clip is seen to move. */
function frameAt(base: Picture, k: number): Picture {
  const picture = [...base]
  const walk = k % (2 * MB_COLS - 2)
  const x = walk < MB_COLS ? walk : 2 * MB_COLS - 2 - walk
  picture[15 * MB_COLS + x] = WHITE
  return picture
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

// ---------- the tone ----------

/**
 * MPEG-1 Layer III, mono, 48 kHz, 32 kbit/s: every granule holds one spectral line of value 1 in the
 * "count1" region (4-bit codes, no tables needed) and no scale factors, so the decoder plays a steady
 * tone whose loudness is set by the global gain.
 */
export const AUDIO_RATE = 48000
const AUDIO_FRAME_SAMPLES = 1152
const AUDIO_FRAME_BYTES = 96
const TONE_GAIN = 200
const AUDIO_FRAMES_PER_PES = 10

export function mp3Frame(line: number): Uint8Array {
  const w = new BitWriter()
  // sync, MPEG-1, Layer III, no CRC, 32 kbit/s, 48 kHz, mono
  w.bits(0xFFF, 12)
  w.bits(1, 1)
  w.bits(1, 2)
  w.bits(1, 1)
  w.bits(1, 4)
  w.bits(1, 2)
  w.bits(0, 1) // padding
  w.bits(0, 1) // private
  w.bits(3, 2) // mono
  w.bits(0, 2)
  w.bits(0, 1)
  w.bits(1, 1) // original
  w.bits(0, 2)
  // The quadruples up to the one holding the line; then the line's sign bit.
  const quads = Math.floor(line / 4) + 1
  const part3 = quads * 4 + 1
  w.bits(0, 9) // main_data_begin: no bit reservoir
  w.bits(0, 5)
  w.bits(0, 4) // scfsi
  for (let g = 0; g < 2; g++) {
    w.bits(part3, 12)
    w.bits(0, 9) // big_values
    w.bits(TONE_GAIN, 8)
    w.bits(0, 4) // scalefac_compress: no scale factors
    w.bits(0, 1) // long blocks
    w.bits(0, 15) // table_select × 3
    w.bits(0, 4)
    w.bits(0, 3)
    w.bits(0, 1) // preflag
    w.bits(0, 1) // scalefac_scale
    w.bits(1, 1) // count1 table B: the code of a quadruple is its four bits inverted
  }
  for (let g = 0; g < 2; g++) {
    for (let q = 0; q < quads; q++) {
      const value = q === quads - 1 ? 8 >> (line % 4) : 0
      w.bits(~value & 15, 4)
    }
    w.bits(0, 1) // sign: positive
  }
  const bytes = w.finish()
  const frame = new Uint8Array(AUDIO_FRAME_BYTES)
  frame.set(bytes.subarray(0, AUDIO_FRAME_BYTES))
  return frame
}

// ---------- MPEG-TS ----------

const PMT_PID = 0x1000
const VIDEO_PID = 0x100
const AUDIO_PID = 0x101
/** Presentation times start a little after zero, as muxers do, so the clock reference can lead them. */
const PTS_OFFSET = 9000

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n << 24
  for (let k = 0; k < 8; k++)
    c = c & 0x80000000 ? (c << 1) ^ 0x04C11DB7 : c << 1
  return c >>> 0
})

function crc32(bytes: readonly number[]): number {
  let crc = 0xFFFFFFFF
  for (const b of bytes)
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ b) & 0xFF]!) >>> 0
  return crc
}

function withCrc(section: number[]): number[] {
  const crc = crc32(section)
  return [...section, crc >>> 24, (crc >>> 16) & 0xFF, (crc >>> 8) & 0xFF, crc & 0xFF]
}

class TsWriter {
  readonly packets: Uint8Array[] = []
  private counters = new Map<number, number>()

  private counter(pid: number): number {
    const c = this.counters.get(pid) ?? 0
    this.counters.set(pid, (c + 1) & 15)
    return c
  }

  /** One 188-byte packet; an adaptation field carries `adaptation` (flags first) and the stuffing of a short payload. */
  private packet(pid: number, start: boolean, payload: Uint8Array, adaptation: readonly number[] | null): void {
    const p = new Uint8Array(188).fill(0xFF)
    p[0] = 0x47
    p[1] = (start ? 0x40 : 0) | (pid >> 8)
    p[2] = pid & 0xFF
    const room = 184 - (adaptation ? adaptation.length + 1 : 0)
    const size = Math.min(payload.length, room)
    if (!adaptation && size === 184) {
      p[3] = 0x10 | this.counter(pid)
      p.set(payload.subarray(0, 184), 4)
    }
    else {
      p[3] = 0x30 | this.counter(pid)
      const fieldLength = 184 - size - 1
      p[4] = fieldLength
      if (fieldLength > 0)
        p.set(adaptation && adaptation.length > 0 ? adaptation : [0x00], 5)
      p.set(payload.subarray(0, size), 188 - size)
    }
    this.packets.push(p)
  }

  section(pid: number, section: number[]): void {
    const payload = new Uint8Array(184).fill(0xFF)
    payload.set([0, ...section])
    this.packet(pid, true, payload, null)
  }

  /** A PES packet; only the video carries the clock reference. */
  pes(pid: number, pts: number, keyframe: boolean, data: Uint8Array): void {
    const t = pts
    const video = pid === VIDEO_PID
    const header = [0, 0, 1, video ? 0xE0 : 0xC0, 0, 0, 0x80, 0x80, 5, 0x21 | (Math.floor(t / 2 ** 29) & 0x0E), Math.floor(t / 2 ** 22) & 0xFF, (Math.floor(t / 2 ** 14) & 0xFE) | 1, Math.floor(t / 2 ** 7) & 0xFF, ((t * 2) & 0xFE) | 1]
    const length = 8 + data.length
    if (length <= 0xFFFF) {
      header[4] = length >> 8
      header[5] = length & 0xFF
    }
    const stream = concat([Uint8Array.from(header), data])
    const pcr = Math.max(0, pts - PTS_OFFSET / 2)
    const pcrField = [(keyframe ? 0x40 : 0) | 0x10, Math.floor(pcr / 2 ** 25) & 0xFF, Math.floor(pcr / 2 ** 17) & 0xFF, Math.floor(pcr / 2 ** 9) & 0xFF, Math.floor(pcr / 2) & 0xFF, ((pcr & 1) << 7) | 0x7E, 0]
    let at = 0
    let first = true
    while (at < stream.length) {
      const adaptation = first && video ? pcrField : null
      const room = 184 - (adaptation ? adaptation.length + 1 : 0)
      this.packet(pid, first, stream.subarray(at, at + room), adaptation)
      at += room
      first = false
    }
  }
}

const PAT = withCrc([0x00, 0xB0, 0x0D, 0x00, 0x01, 0xC1, 0x00, 0x00, 0x00, 0x01, 0xE0 | (PMT_PID >> 8), PMT_PID & 0xFF])
const PMT = withCrc([0x02, 0xB0, 0x17, 0x00, 0x01, 0xC1, 0x00, 0x00, 0xE0 | (VIDEO_PID >> 8), VIDEO_PID & 0xFF, 0xF0, 0x00, 0x1B, 0xE0 | (VIDEO_PID >> 8), VIDEO_PID & 0xFF, 0xF0, 0x00, 0x03, 0xE0 | (AUDIO_PID >> 8), AUDIO_PID & 0xFF, 0xF0, 0x00])

// ---------- clips ----------

export interface Clip {
  /** Whole seconds of the clip. */
  seconds: number
  look: ClipLook
}

export function segmentCount(clip: Clip): number {
  return Math.ceil(clip.seconds / SEGMENT_SECONDS)
}

/** The HLS playlist of a clip, naming its segments "0.ts", "1.ts" … beside it. */
export function playlist(clip: Clip): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD']
  for (let s = 0; s < segmentCount(clip); s++) {
    const seconds = Math.min(SEGMENT_SECONDS, clip.seconds - s * SEGMENT_SECONDS)
    lines.push(`#EXTINF:${seconds.toFixed(3)},`, `${s}.ts`)
  }
  lines.push('#EXT-X-ENDLIST', '')
  return lines.join('\n')
}

/** Segment s of a clip: it starts with a key frame, so each segment decodes on its own. */
export function segment(clip: Clip, s: number): Uint8Array | null {
  if (!Number.isInteger(s) || s < 0 || s >= segmentCount(clip))
    return null
  const frames = clip.seconds * FPS
  const first = s * SEGMENT_SECONDS * FPS
  const last = Math.min(frames, first + SEGMENT_SECONDS * FPS)
  const base = basePicture(clip.look)
  const ts = new TsWriter()
  ts.section(0, PAT)
  ts.section(PMT_PID, PMT)
  const units: { pid: number, pts: number, key: boolean, data: Uint8Array }[] = []
  let previous: Picture = []
  for (let k = first; k < last; k++) {
    const picture = frameAt(base, k)
    const access = k === first
      ? concat([AUD, SPS, PPS, idrSlice(picture)])
      : concat([AUD, pSlice(k - first, previous, picture)])
    units.push({ pid: VIDEO_PID, pts: PTS_OFFSET + Math.round((k * 90000) / FPS), key: k === first, data: access })
    previous = picture
  }
  // The audio frames that start within the segment, a few to a packet.
  const perSecond = AUDIO_RATE / AUDIO_FRAME_SAMPLES
  const a0 = Math.ceil(s * SEGMENT_SECONDS * perSecond)
  const a1 = Math.min(Math.ceil(clip.seconds * perSecond), Math.ceil((s + 1) * SEGMENT_SECONDS * perSecond))
  const frame = mp3Frame(clip.look.toneLine)
  for (let f = a0; f < a1; f += AUDIO_FRAMES_PER_PES) {
    const n = Math.min(AUDIO_FRAMES_PER_PES, a1 - f)
    units.push({ pid: AUDIO_PID, pts: PTS_OFFSET + Math.round((f * AUDIO_FRAME_SAMPLES * 90000) / AUDIO_RATE), key: false, data: concat(Array.from({ length: n }, () => frame)) })
  }
  units.sort((a, b) => a.pts - b.pts || a.pid - b.pid)
  for (const u of units)
    ts.pes(u.pid, u.pts, u.key, u.data)
  return concat(ts.packets)
}
