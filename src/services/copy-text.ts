import type { CopyOptions } from '@/platform/clipboard'
import { writeClipboard } from '@/platform/clipboard'
import { toast } from './feedback'

/**
 * Puts `text` on the system clipboard and confirms with a short toast. Resolves whether it was copied;
 * a refusal is not shown to the user (there is nothing they could do about it).
 */
export async function copyText(text: string, options: CopyOptions = {}): Promise<boolean> {
  const copied = await writeClipboard(text, options)
  if (copied)
    toast.plain('复制成功')
  return copied
}
