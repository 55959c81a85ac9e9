// The app's mark: the brand's "K" on blue with an orange dot, for the browser-tab icon and the installed app's.
import { C } from './kit'

/**
 * The installed app's icon. `maskable` fills the whole square with the blue and keeps the mark inside the
 * central safe circle (80 % of the size), since the launcher cuts its own shape out of it; the plain icon
 * keeps the rounded square of the tab icon.
 */
export function appIcon({ maskable = false } = {}): string {
  const mark = `<path d="M20 14v36M44 15 24.5 33.5 45 50" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="50" cy="32" r="4.5" fill="${C.orange}"/>`
  return maskable
    ? `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" fill="${C.primary}"/>
  <g transform="translate(32 32) scale(0.62) translate(-32 -32)">${mark}</g>
</svg>
`
    : `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <rect width="64" height="64" rx="14" fill="${C.primary}"/>
  ${mark}
</svg>
`
}
