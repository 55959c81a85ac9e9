/** Path of the web registration page that invitation links open. */
export const REGISTER_WEB_PATH = '/korv-h5/pages/account/register'

/** The text of the poster's QR code: the web registration page with the invite code, unencoded. */
export function inviteLink(webBaseUrl: string, inviteCode: string): string {
  return `${webBaseUrl.replace(/\/$/, '')}${REGISTER_WEB_PATH}?code=${inviteCode}`
}
