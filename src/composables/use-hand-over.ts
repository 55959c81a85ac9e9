import { navigateBack } from '@/app/router'
import { toast } from '@/services/feedback'
import { getStored } from '@/services/storage'

/**
 * Reads the record a screen was handed in storage. When it is missing or not what the screen needs, the
 * user is told so and taken back, instead of being shown an empty form that could only fail.
 */
export function takeHandOver<T>(key: string, read: (value: unknown) => T | null, missing: string): T | null {
  const found = read(getStored(key))
  if (!found)
    toast.warning(missing, { onClose: () => void navigateBack(), cover: true })
  return found
}
