import { laterParts } from '@/components/later-parts'
import { afterFirstScreen } from '@/services/idle'

/**
 * The banner carousel and the notice ticker turn only once their lines and pictures are on screen: their
 * code (the kit's carousel) comes after the first screen. Until then the first banner and the first
 * notice stand still in their places.
 */
export const carousels = laterParts(() => import('./carousels.parts'), 'the mall\'s carousels')

afterFirstScreen(() => void carousels.need())
