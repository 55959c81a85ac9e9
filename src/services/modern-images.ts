// Made by scripts/make-modern-images.ts: do not edit by hand.
/** The smaller encodings that exist beside a PNG of the app's own, best first. */
export const MODERN_FORMATS: Readonly<Record<string, readonly ('avif' | 'webp')[]>> = {
  'mall/bg2.png': [
    'avif',
    'webp',
  ],
  'mall/area1.png': [
    'avif',
    'webp',
  ],
  'mall/t1.png': [
    'webp',
  ],
  'mall/t2.png': [
    'webp',
  ],
}
