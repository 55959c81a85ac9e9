import type { Account } from './records'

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

/** The banks the bank side knows, their card ranges, and the card a verified user starts with. */
export interface BankSeed {
  banks: readonly Bank[]
  cardBins: readonly CardBin[]
  /** The debit card a verified user starts with. */
  startingCardNumber: string
}

/** Bound cards, bindings on their way and recognition counts of every account. */
export class BankState {
  cards = new Map<number, BoundCard[]>()
  pending = new Map<number, PendingBinding>()
  recognitions = new Map<number, number[]>()
  private lastCardId = 0

  constructor(
    private readonly now: () => number,
    private readonly seed: BankSeed,
  ) {}

  reset(accounts: Iterable<Account>): void {
    this.cards = new Map()
    this.pending = new Map()
    this.recognitions = new Map()
    this.lastCardId = 0
    for (const account of accounts) {
      // The verified member starts with one debit card.
      if (account.realName) {
        const cardId = this.seed.startingCardNumber
        this.cards.set(account.info.userId, [this.card(this.rangeOf(cardId)!, cardId)])
      }
    }
  }

  card(range: CardBin, cardId: string): BoundCard {
    const bank = this.seed.banks.find(b => b.bankShort === range.bankShort)!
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

  /** The bank range a card number belongs to, or null for a bad or unknown number. */
  rangeOf(cardId: string): CardBin | null {
    return isCardNumber(cardId) ? this.seed.cardBins.find(b => cardId.startsWith(b.bin)) ?? null : null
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

/** A bank of the quick-pay list, with the colour of its card tiles. */
export interface Bank {
  id: number
  bankShort: string
  bankName: string
  bankColor: string
}

export type CardType = 'DC' | 'CC'

/** What the bank side knows of a card by the first six digits of its number. */
export interface CardBin {
  bin: string
  bankShort: string
  cardType: CardType
  singleQuota: number
  dayQuota: number
}

export const CARD_TYPE_NAMES: Record<CardType, string> = { DC: '储蓄卡', CC: '信用卡' }

/** The Luhn check digit that completes `body`. */
export function luhnDigit(body: string): string {
  let sum = 0
  for (let i = body.length - 1, doubled = true; i >= 0; i--, doubled = !doubled) {
    const d = Number(body[i]) * (doubled ? 2 : 1)
    sum += d > 9 ? d - 9 : d
  }
  return String((10 - (sum % 10)) % 10)
}
