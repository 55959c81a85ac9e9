// The sandbox's stand-in for the Alipay payment page: plain HTML forms, so that it works inside the app's
// sandboxed web view (no script, no storage, no same-origin rights needed).

export type AlipayPageView =
  | { kind: 'checkout', action: string, result: string, tradeNo: string, payOrderId: string, money: string, points: string }
  | { kind: 'done', paid: boolean, title: string, text: string }
  | { kind: 'message', title: string, text: string }

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', '\'': '&#39;' }

/**
 * All characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again: a<b & c becomes a&lt;b &amp; c. Quotes are covered because values also land in
 * attributes. A character added to the pattern needs an entry in ESCAPES too, or the text
 * undefined would be printed.
 */
function esc(value: string): string {
  return value.replace(/[&<>"']/g, c => ESCAPES[c]!)
}

/**
 * Inlined into every page by frame(), so no separate stylesheet request is needed. The ok and no
 * variants of .mark are chosen in alipayPage().
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; background: #f5f5f5; color: #333; }
header { background: #1677ff; color: #fff; padding: 14px 16px; font-size: 17px; font-weight: 600; display: flex; align-items: center; gap: 8px; }
header small { font-weight: 400; opacity: .8; font-size: 12px; }
main { padding: 24px 16px; }
.amount { text-align: center; padding: 28px 0 20px; }
.amount .label { font-size: 14px; color: #666; }
.amount .value { font-size: 34px; font-weight: 600; margin-top: 8px; }
.amount .value small { font-size: 18px; }
.rows { background: #fff; border-radius: 10px; padding: 4px 16px; }
.row { display: flex; justify-content: space-between; padding: 12px 0; font-size: 14px; border-bottom: 1px solid #f0f0f0; }
.row:last-child { border-bottom: 0; }
.row span:first-child { color: #999; }
form { margin: 0; }
button { display: block; width: 100%; min-height: 46px; margin-top: 16px; border-radius: 23px; font-size: 16px; border: 0; }
.pay { background: #1677ff; color: #fff; margin-top: 32px; }
.cancel { background: #fff; color: #666; border: 1px solid #ddd; }
.result { text-align: center; padding-top: 48px; }
.mark { width: 64px; height: 64px; border-radius: 50%; margin: 0 auto 16px; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 36px; }
.mark.ok { background: #1677ff; }
.mark.no { background: #bbb; }
.result h1 { font-size: 20px; margin: 0 0 8px; }
.result p { color: #999; font-size: 14px; margin: 0; }
.note { margin-top: 24px; text-align: center; font-size: 12px; color: #aaa; }
`

/**
 * Shown in the app's frame, every page change would add an entry to the browser history that the app's
 * back then steps through instead of leaving the page. So the buttons post in the background and the
 * result replaces this page; without script the plain form still works.
 */
const SUBMIT_IN_PLACE = `
const form = document.querySelector('form');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const button = event.submitter;
  for (const b of form.querySelectorAll('button')) b.disabled = true;
  const body = new URLSearchParams({ trade: form.querySelector('[name=trade]').value, action: button ? button.value : 'pay' });
  try {
    await fetch(form.getAttribute('action'), { method: 'POST', mode: 'no-cors', body });
  } finally {
    location.replace(form.dataset.result);
  }
});`

/**
 * Escapes the title but inserts the body as it is, since that is already markup. Callers must pass
 * dynamic values in the body through esc() themselves.
 */
function frame(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><header>支付宝 <small>收银台（沙箱模拟）</small></header><main>${body}</main></body></html>`
}

/**
 * Returns markup, so the result must not be escaped again. Money '68' with points '0' shows just
 * ￥68, while '0' with '91' shows ￥0 followed by +∫91.
 */
function amountText(money: string, points: string): string {
  const parts = [`<small>￥</small>${esc(money)}`]
  // Points arrive as text. An empty string converts to 0 and non-numeric text to NaN, and neither
  // is greater than 0, so the points part is then left out.
  if (Number(points) > 0)
    parts.push(`<small>+∫</small>${esc(points)}`)
  return parts.join(' ')
}

/**
 * Picks the page by the view's kind; after the two checks the type is narrowed to the message
 * view.
 */
export function alipayPage(view: AlipayPageView): string {
  if (view.kind === 'checkout') {
    // The field names are shared with the server and the script: trade comes from the hidden input
    // and action from the button pressed. The script finds the result address in data-result, and
    // it must stay below the form because it looks the form up as soon as it runs. It moves on to
    // the result even when the post fails, so that page has to tell the real outcome.
    return frame('确认付款', `
<div class="amount"><div class="label">付款金额</div><div class="value" data-test="alipay-amount">${amountText(view.money, view.points)}</div></div>
<div class="rows">
  <div class="row"><span>收款方</span><span>Korvani商城</span></div>
  <div class="row"><span>支付单号</span><span>${esc(view.payOrderId)}</span></div>
</div>
<form method="post" action="${esc(view.action)}" data-result="${esc(view.result)}">
  <input type="hidden" name="trade" value="${esc(view.tradeNo)}">
  <button class="pay" type="submit" name="action" value="pay">确认付款</button>
  <button class="cancel" type="submit" name="action" value="cancel">取消</button>
</form>
<p class="note">这是沙箱的模拟支付页，不会产生真实扣款</p>
<script>${SUBMIT_IN_PLACE}</script>`)
  }
  if (view.kind === 'done') {
    // The paid flag decides just the mark and its colour; the wording comes from the caller, who
    // must keep title and text in step with it.
    return frame(view.title, `<div class="result"><div class="mark ${view.paid ? 'ok' : 'no'}">${view.paid ? '✓' : '×'}</div>
<h1>${esc(view.title)}</h1><p>${esc(view.text)}</p></div>`)
  }
  // Reached for messages that are not a payment result, shown with an exclamation mark on the same
  // grey as an unpaid one.
  return frame(view.title, `<div class="result"><div class="mark no">!</div><h1>${esc(view.title)}</h1><p>${esc(view.text)}</p></div>`)
}
