/*
 * Handles identity verification and the binding of bank cards. Binding takes two calls: the first
 * checks the card, sends a code and parks the card under the user id in state.bank.pending, and
 * the second consumes the code and adds the parked card to the user's list. A verified identity
 * has to exist before the first call. Numbers are masked in lists, and the full card number is
 * given out only against the pay password.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { BoundCard } from '../domain/bank'
import type { SandboxState } from '../domain/state'
import { BOUND_CARDS_MAX, isCardNumber, PHONE_PATTERN, SMS_SCENE_BANK_BIND } from '../domain/bank'
import { BANKS, CARD_TYPE_NAMES } from '../seed/banks'
import { SMS_SCENE_REAL } from './auth'
import { accountOf, asRecord, fail, ok, positiveInt, requireUser, text } from './http'

/**
 * Weights of the first 17 digits in the check digit rule for mainland Chinese identity numbers.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/**
 * The weighted sum modulo 11 picks the expected last character from the string: a sum of 167
 * leaves 2, and index 2 is X. A lower-case x is accepted as well.
 */
function isIdCardNo(s: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(s))
    return false
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(s[i]), 0)
  return '10X98765432'[sum % 11] === s[17]!.toUpperCase()
}

/** The identity number as a real server hands it back: only its ends readable. */
function maskIdCardNo(s: string): string {
  // An 18-character number shows 4, hides 10 and shows 4. Math.max keeps the repeat count from
  // going negative on a short one.
  return `${s.slice(0, 4)}${'*'.repeat(Math.max(s.length - 8, 0))}${s.slice(-4)}`
}

/**
 * Drops cardType and hides the middle: 16 digits become 4 shown, 6 stars, 6 shown. The number must
 * have at least 10 characters, since repeat throws on a negative count.
 */
function masked(card: BoundCard): Omit<BoundCard, 'cardType'> {
  const { cardType: _, ...shown } = card
  return { ...shown, cardId: `${card.cardId.slice(0, 4)}${'*'.repeat(card.cardId.length - 10)}${card.cardId.slice(-6)}` }
}

export function bankRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/real/info', guard, async (request) => {
      const real = accountOf(request).realName
      return real ? ok({ name: real.name, cardNo: maskIdCardNo(real.cardNo) }) : fail('尚未实名认证')
    })

    app.post('/pay/realname', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      if (account.realName)
        return fail('已完成实名认证')
      const name = text(body.userName)
      // Upper-casing before storing lets the duplicate search below compare plainly, with x and X
      // counted as the same number.
      const cardNo = text(body.cardNo).toUpperCase()
      if (!name)
        return fail('请填写真实姓名')
      if (!isIdCardNo(cardNo))
        return fail('身份证号不正确')
      if (text(body.phone) !== account.info.phone)
        return fail('手机号与账号不一致')
      // Comes after the form checks so that a typing mistake does not cost the user their code.
      // The duplicate search follows it, so that refusal comes once the code is used.
      if (!state.consumeSms(account.info.phone, SMS_SCENE_REAL, text(body.code)))
        return fail('验证码错误或已过期')
      for (const other of state.accounts.values()) {
        if (other !== account && other.realName?.cardNo === cardNo)
          return fail('该身份证号已被其他账号认证')
      }
      account.realName = { name, cardNo }
      return ok(true)
    })

    app.get('/pay/fast/list', guard, async (request) => {
      const keyword = text(asRecord(request.query)?.keyword)
      // No keyword lists every bank. The short name is matched in upper case, so cmb finds CMB.
      return ok(BANKS.filter(b => !keyword || b.bankName.includes(keyword) || b.bankShort.includes(keyword.toUpperCase()))
        .map(({ id, bankShort, bankName }) => ({ id, bankShort, bankName })))
    })

    app.get<{ Params: { cardId: string } }>('/pay/fast/recognize/:cardId', guard, async (request) => {
      // Asked before the number is examined, so malformed numbers are held to the limit too.
      if (!state.bank.allowRecognition(accountOf(request).info.userId))
        return fail('识别过于频繁，请稍后再试')
      const cardId = request.params.cardId
      if (!isCardNumber(cardId))
        return fail('银行卡号不正确')
      const range = state.bank.rangeOf(cardId)
      if (!range)
        return fail('暂不支持该银行卡')
      // The assertion relies on each card range naming a bank present in BANKS; a range added
      // without its bank would throw on the next lines.
      const bank = BANKS.find(b => b.bankShort === range.bankShort)!
      return ok({
        cardType: range.cardType,
        bankName: bank.bankName,
        bankShort: bank.bankShort,
        cardTypeName: CARD_TYPE_NAMES[range.cardType],
        singleQuota: range.singleQuota,
        dayQuota: range.dayQuota,
      })
    })

    app.get('/pay/user/bank/list', guard, async request => ok(state.bank.cardsOf(accountOf(request).info.userId).map(masked)))

    app.post('/pay/user/bank/bind', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      if (!account.realName)
        return fail('请先完成实名认证')
      const cardId = text(body.cardId)
      const range = state.bank.rangeOf(cardId)
      if (!range)
        return fail(isCardNumber(cardId) ? '暂不支持该银行卡' : '银行卡号不正确')
      // The card type and bank sent must agree with what the number itself resolves to; the range
      // stays the source for what is stored.
      if (text(body.bankType) !== range.cardType || text(body.bankShort) !== range.bankShort)
        return fail('银行卡信息与卡号不符')
      if (range.cardType === 'CC') {
        if (!/^\d{3}$/.test(text(body.vipCode)))
          return fail('信用卡验证码不正确')
        // Month then year, two digits each: 0930 passes, 1330 fails because there is no month 13.
        if (!/^(?:0[1-9]|1[0-2])\d{2}$/.test(text(body.expiration)))
          return fail('信用卡有效期不正确，请按月月年年填写')
      }
      if (range.cardType === 'DC' && range.bankShort === 'CMB' && !text(body.protocolNo))
        return fail('请填写挂网协议号')
      const phone = text(body.phone)
      if (!PHONE_PATTERN.test(phone))
        return fail('预留手机号不正确')
      const cards = state.bank.cardsOf(account.info.userId)
      if (cards.some(c => c.cardId === cardId))
        return fail('该银行卡已绑定')
      if (cards.length >= BOUND_CARDS_MAX)
        return fail(`最多绑定${BOUND_CARDS_MAX}张银行卡`)
      // Sent last, once nothing else can refuse the card. When sending fails, an earlier pending
      // card stays as it was.
      const sent = state.sendSms(phone, SMS_SCENE_BANK_BIND)
      if (!sent.ok)
        return fail('验证码发送频繁')
      // One pending card per user: a second bind replaces the first, whose verification is then
      // refused.
      state.bank.pending.set(account.info.userId, { range, cardId, phone })
      return ok(true)
    })

    app.post('/pay/user/bank/verify', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      const pending = state.bank.pending.get(account.info.userId)
      if (!pending || pending.cardId !== text(body.cardId))
        return fail('请先获取验证码')
      // Checked against the phone parked by the bind call, not one from this body. A wrong code
      // leaves the pending card in place for another try.
      if (!state.consumeSms(pending.phone, SMS_SCENE_BANK_BIND, text(body.smsCode)))
        return fail('验证码错误或已过期')
      state.bank.pending.delete(account.info.userId)
      const cards = state.bank.cardsOf(account.info.userId)
      // The list may have changed since the bind call, so the duplicate test is repeated. The push
      // counts on cardsOf returning the stored list itself.
      if (!cards.some(c => c.cardId === pending.cardId))
        cards.push(state.bank.card(pending.range, pending.cardId))
      return ok(true)
    })

    // The platform takes the pay password in the query of a GET.
    app.get('/pay/user/bank/view', guard, async (request) => {
      const body = asRecord(request.query) ?? {}
      const account = accountOf(request)
      const card = state.bank.cardsOf(account.info.userId).find(c => c.id === positiveInt(body.id))
      if (!card)
        return fail('银行卡不存在')
      // A truthy result is the refusal message, so the full number is reached only when there is
      // none.
      const refused = state.wallet.checkPayPassword(account, body.password)
      return refused ? fail(refused) : ok({ cardId: card.cardId })
    })

    app.post<{ Params: { id: string } }>('/pay/user/bank/unbind/:id', guard, async (request) => {
      const cards = state.bank.cardsOf(accountOf(request).info.userId)
      const at = cards.findIndex(c => c.id === positiveInt(request.params.id))
      if (at < 0)
        return fail('银行卡不存在')
      // Removes the card in place, which again needs the stored list and not a copy.
      cards.splice(at, 1)
      return ok(true)
    })
  }
}
