// The chunk of the lists' later parts (see paged-list-parts.ts).
import 'vant/es/list/style/index'

export { List as LoadMore } from 'vant'
export { default as EmptyView } from './paged-list-empty.vue'
export { default as FailedView } from './load-failed-view.vue'
