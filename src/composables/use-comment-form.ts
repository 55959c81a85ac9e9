import { ref } from 'vue'
import type { EvaluateGoods } from '@/api/evaluate'
import { sendComment } from '@/api/evaluate'
import { onLoad } from '@/app/page-lifecycle'
import { navigateBack } from '@/app/router'
import { ignoreShown } from '@/services/api-client'
import { readEvaluateGoods } from '@/services/evaluate'
import { loading, toast } from '@/services/feedback'
import { STORAGE_KEY_EVALUATE_GOODS } from '@/services/storage'
import { takeHandOver } from './use-hand-over'
import { useSubmit } from './use-submit'

export interface CommentFormTexts {
  /** Told when the evaluation centre handed over no goods. */
  missing: string
  /** Told when 发表 is tapped with no text. */
  empty: string
  /** Told once the comment is sent, before going back. */
  sent: string
}

/**
 * A comment on one bought product, a review or its follow-up: the goods the evaluation centre handed over,
 * the text, the pictures, and one 发表 at a time. A refused comment keeps the text and the pictures; a sent
 * one goes back.
 * @param star the review's stars as sent; a follow-up has none
 */
export function useCommentForm(texts: CommentFormTexts, star?: () => number) {
  const goods = ref<EvaluateGoods | null>(null)
  const content = ref('')
  const images = ref('')

  onLoad(() => {
    goods.value = takeHandOver(STORAGE_KEY_EVALUATE_GOODS, readEvaluateGoods, texts.missing)
  })

  const { run: publish, busy } = useSubmit(async () => {
    const item = goods.value
    if (!item)
      return
    if (!content.value.trim()) {
      toast.warning(texts.empty)
      return
    }
    const body = { orderId: item.orderId, skuId: item.skuId, content: content.value, images: images.value }
    loading.show()
    try {
      await sendComment(star ? { ...body, star: star() } : body)
    }
    catch (error) {
      ignoreShown(error)
      return
    }
    loading.hide()
    toast.success(texts.sent, { onClose: () => void navigateBack(), cover: true })
  })

  return { goods, content, images, publish, busy }
}
