import { afterFirstScreen } from '@/services/idle'
import { laterParts } from './later-parts'

/** The props of `LoadFailed` (and of the kit's view of it). */
export interface LoadFailedProps {
  /** What failed to load. @default "加载失败，请检查网络后重试" */
  text?: string
  /** A retry is on its way. @default false */
  loading?: boolean
  /** Smaller buttons (a whole screen's failure, beside its way back). @default false */
  small?: boolean
  /** With a text, a second button beside the retry, which emits `back`. @default "" */
  backText?: string
  /** @default "retry" */
  retryTest?: string
  /** @default "back" */
  backTest?: string
}

/**
 * What a list needs only once its first page is on screen is no part of the first screen: the kit's drawn
 * states (a list with nothing in it, a block that did not arrive, with the kit's illustrations) and its
 * load-more come in a chunk of their own, fetched once the first screen is shown, or at once when a state
 * is drawn before that. Until it is there (or when it cannot come: the network is gone) each state is drawn
 * plainly in its place, with the same text and the same way to ask again; the next page is asked for once
 * the load-more has come.
 */
export const listParts = laterParts(() => import('./paged-list-parts.chunk'), 'the lists\' later parts')

afterFirstScreen(() => void listParts.need())
