/** The folder of the app's own pictures; screens name pictures relative to it. */
export const staticImageBase = '/static/images/'

/** The address of one of the app's own pictures, e.g. staticImage('common/avatar.png'). */
export function staticImage(name: string): string {
  return `${import.meta.env.BASE_URL}static/images/${name}`
}
