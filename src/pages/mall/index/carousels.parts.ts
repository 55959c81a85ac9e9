// The chunk of the mall home's carousels (see carousels.ts).
export { default as PictureSwipe } from '@/components/picture-swipe.vue'
export { default as NoticeSwipe } from './notice-swipe.part.vue'
