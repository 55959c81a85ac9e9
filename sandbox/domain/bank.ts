import type { CardBin, CardType } from '../seed/banks'
import type { Account } from './records'
import { BANKS, CARD_BINS, CARD_TYPE_NAMES, luhnDigit, sandboxCardNumber } from '../seed/banks'

/** The scene of the codes the bank side texts to a card's reserved phone. */
export const SMS_SCENE_BANK_BIND = 'BANK:BIND'
/** Recognitions one user may ask for per minute; the form asks after each pause in typing. */
export const RECOGNITION_PER_MINUTE = 30
export const PHONE_PATTERN = /^1\d{10}$/
export const BOUND_CARDS_MAX = 10

export interface BoundCard {
  id: number
  bankColor: string
  bankShort: string
  bankName: string
  bankTypeName: string
  cardType: CardType
  /** The full number; the list shows it masked. */
  cardId: string
  singleQuota: number
  dayQuota: number
}

/** A card registered with the bank side, waiting for the code texted to `phone`. */
interface PendingBinding {
  range: CardBin
  cardId: string
  phone: string
}

/** Bound cards, bindings on their way and recognition counts of every account. */
export class BankState {
  cards = new Map<number, BoundCard[]>()
  pending = new Map<number, PendingBinding>()
  recognitions = new Map<number, number[]>()
  private lastCardId = 0

  constructor(private readonly now: () => number) {}

  reset(accounts: Iterable<Account>): void {
    this.cards = new Map()
    this.pending = new Map()
    this.recognitions = new Map()
    this.lastCardId = 0
    for (const account of accounts) {
      // The verified member starts with one debit card.
      if (account.realName) {
        const cardId = sandboxCardNumber('ICBC', 'DC', '880012345')
        this.cards.set(account.info.userId, [this.card(rangeOf(cardId)!, cardId)])
      }
    }
  }

  card(range: CardBin, cardId: string): BoundCard {
    const bank = BANKS.find(b => b.bankShort === range.bankShort)!
    return {
      id: ++this.lastCardId,
      bankColor: bank.bankColor,
      bankShort: bank.bankShort,
      bankName: bank.bankName,
      bankTypeName: CARD_TYPE_NAMES[range.cardType],
      cardType: range.cardType,
      cardId,
      singleQuota: range.singleQuota,
      dayQuota: range.dayQuota,
    }
  }

  cardsOf(userId: number): BoundCard[] {
    let list = this.cards.get(userId)
    if (!list) {
      list = []
      this.cards.set(userId, list)
    }
    return list
  }

  /** Counts one recognition; false when the user asked too often in the last minute. */
  allowRecognition(userId: number): boolean {
    const now = this.now()
    const recent = (this.recognitions.get(userId) ?? []).filter(at => now - at < 60_000)
    if (recent.length >= RECOGNITION_PER_MINUTE) {
      this.recognitions.set(userId, recent)
      return false
    }
    recent.push(now)
    this.recognitions.set(userId, recent)
    return true
  }
}

export function isCardNumber(cardId: string): boolean {
  return /^\d{12,19}$/.test(cardId) && luhnDigit(cardId.slice(0, -1)) === cardId.slice(-1)
}

export function rangeOf(cardId: string): CardBin | null {
  return isCardNumber(cardId) ? CARD_BINS.find(b => cardId.startsWith(b.bin)) ?? null : null
}
