// The light build (no subtitles, DRM or alternate audio: the episodes have none) has the full build's types.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
