/*
 * Serves one HTML page at the plugin's root, built afresh for each request. The request's protocol
 * and host give an origin; launcherEntries joins it with the listed paths and the titles of the
 * app's route table, and launcherPage turns the entries into cards with inline QR codes. The web
 * links carry that origin, while the deep links do not depend on it. A listed path that findRoute
 * does not know makes the whole page fail.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { findRoute } from '../../src/app/pages'
import { APP_BASE, HOME_ROUTE } from '../domain/config'

/**
 * The sandbox's start page: where the app is, and every screen that no chain of links from the two tab
 * screens reaches, each as a link for this browser and as a QR code of its deep link for a phone with the
 * app. Sandbox tooling for a newcomer, not a screen of the app.
 */
export const UNLINKED_ROUTES = [
  'pages/playlet/index',
  'pages/task/task',
  'pages/game/game',
  'pages/mine/trade/index',
  'pages/mine/team/index',
  'pages/mine/drama/collect',
  'pages/mine/bank/list',
  'pages/mine/feedback/select',
  'pages/mine/feedback/list',
  'pages/order/evaluate/list',
  'pages/order/after/apply-select',
  'pages/mine/set/auth',
  'pages/mine/creation/webview',
] as const

export const DEEP_LINK_SCHEME = 'korvani'

/**
 * Turns the characters that could end an attribute or open a tag into numeric references; a double
 * quote, for one, becomes reference 34. A single pass handles them all, so the ampersand of a new
 * reference is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`)

/** The origin the browser used to reach the sandbox (a phone on the LAN reaches it by the LAN address). */
function originOf(request: FastifyRequest): string {
  const host = /^[\w.:[\]-]+$/.test(request.host) ? request.host : '127.0.0.1'
  return `${request.protocol}://${host}`
}

/**
 * Resolves to SVG markup, not to an image address: the page's policy loads no images, so the code
 * has to sit inline.
 */
const qr = (text: string) => QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })

export interface LauncherEntry {
  route: string
  title: string
  /** Opens while signed out (otherwise the app asks to sign in first). */
  public: boolean
  webUrl: string
  deepLink: string
}

export function launcherEntries(origin: string): LauncherEntry[] {
  return UNLINKED_ROUTES.map((path) => {
    // Looked up on each call, so a path renamed in the route table but not in the list throws here
    // and rejects launcherPage, instead of leaving a card that leads nowhere.
    const route = findRoute(path)
    if (!route)
      throw new Error(`the launcher names ${path}, which is not a route`)
    // Origin, base and path are joined with no separator added, so APP_BASE has to bring the
    // slashes on both of its sides.
    return { route: path, title: route.title, public: route.public, webUrl: `${origin}${APP_BASE}${path}`, deepLink: `${DEEP_LINK_SCHEME}://${path}` }
  })
}

export async function launcherPage(origin: string): Promise<string> {
  const app = `${origin}${APP_BASE}${HOME_ROUTE}`
  // Promise.all keeps the order of UNLINKED_ROUTES however the QR codes finish, and one failed
  // code rejects the page. Routes and deep links go in unescaped because they are built from
  // constants that hold none of the characters escapeHtml replaces.
  const cards = await Promise.all(launcherEntries(origin).map(async e => `
    <li class="card" data-test="launcher-route" data-route="${e.route}">
      <a class="card__link" href="${escapeHtml(e.webUrl)}"><strong>${escapeHtml(e.title)}</strong><span>${e.route}</span></a>
      <figure class="card__qr" aria-label="${escapeHtml(e.title)}的 App 链接二维码">${await qr(e.deepLink)}<figcaption>${e.deepLink}</figcaption></figure>
      ${e.public ? '' : '<span class="card__badge">需登录</span>'}
    </li>`))
  // Anything added to this markup that needs a script, a font or an image file also needs
  // LAUNCHER_POLICY widened, or the browser will block it.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Korvani sandbox</title>
<style>
  :root { color-scheme: light; --ink: #1f2a44; --muted: #5b6478; --brand: #184282; --line: #e3e7ef; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.5 system-ui, "Noto Sans CJK SC", sans-serif; color: var(--ink); background: #f8f8f8; }
  main { max-width: 1080px; margin: 0 auto; padding: 20px 16px 40px; }
  h1 { margin: 0 0 4px; font-size: 22px; }
  h2 { margin: 28px 0 4px; font-size: 17px; }
  p { margin: 4px 0; color: var(--muted); }
  code { font-size: 13px; }
  .app { display: flex; gap: 16px; align-items: center; margin-top: 16px; padding: 16px; background: #fff; border: 1px solid var(--line); border-radius: 12px; }
  .app__qr { width: 112px; flex: none; }
  .app a { font-size: 15px; font-weight: 600; color: var(--brand); overflow-wrap: anywhere; }
  ul { list-style: none; margin: 12px 0 0; padding: 0; display: grid; gap: 12px; grid-template-columns: repeat(auto-fill, minmax(165px, 1fr)); }
  .card { position: relative; display: flex; flex-direction: column; padding: 12px; background: #fff; border: 1px solid var(--line); border-radius: 12px; }
  .card__link { display: flex; flex-direction: column; color: var(--brand); text-decoration: none; }
  .card__link strong { font-size: 16px; }
  .card__link span { font-size: 12px; color: var(--muted); overflow-wrap: anywhere; }
  .card__link:hover strong, .card__link:focus-visible strong { text-decoration: underline; }
  .card__qr { margin: 10px 0 0; }
  .card__qr svg { display: block; width: 100%; max-width: 150px; margin: 0 auto; }
  figcaption { margin-top: 4px; font-size: 11px; color: var(--muted); text-align: center; overflow-wrap: anywhere; }
  .card__badge { position: absolute; top: 12px; right: 12px; padding: 0 6px; font-size: 12px; color: #8a4b00; background: #fff3e0; border-radius: 6px; }
</style></head>
<body><main>
  <h1>Korvani sandbox</h1>
  <p>本地演示服务器：App 的页面、接口（<code>/api</code>）和演示数据都在这里。</p>
  <section class="app" data-test="launcher-app">
    <div class="app__qr" aria-label="App 地址二维码">${await qr(app)}</div>
    <div><p>在浏览器中打开 App：</p><a href="${escapeHtml(app)}">${escapeHtml(app)}</a>
    <p>演示账号 13800138000 / korvani123</p></div>
  </section>
  <h2>没有入口链接的页面</h2>
  <p>点击在本浏览器中打开；装有 App 的手机扫码用 App 打开（<code>${DEEP_LINK_SCHEME}://</code> 链接）。</p>
  <ul>${cards.join('')}
  </ul>
</main></body></html>`
}

/** Nothing on the page runs: only its own styles and the inline QR codes. */
const LAUNCHER_POLICY = `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'`

export const launcherRoutes: FastifyPluginAsync = async (app) => {
  app.get('/', async (request, reply) => reply
    .header('Cache-Control', 'no-cache')
    .header('Content-Security-Policy', LAUNCHER_POLICY)
    .type('text/html; charset=utf-8')
    .send(await launcherPage(originOf(request))))
}
