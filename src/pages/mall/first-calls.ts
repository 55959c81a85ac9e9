import type { Banner, Notice, Product } from '@/api/mall'
import type { PageRecords } from '@/services/vocabulary'
import { BANNER_TYPE_MALL, getBannerPage, getNoticePage, getProductPage } from '@/api/mall'
import { sendEarly } from '@/services/early-calls'
import { ProductSpecial } from '@/services/product-kind'

const HEADER_PAGE_SIZE = 5
const MEMBER_COUNT = 3
/** The grid's page of products. */
export const MALL_PAGE_SIZE = 10

/** The mall home's calls for its first page, by the keys the screen takes their answers with. */
export const mallCalls = {
  notices: (): Promise<PageRecords<Notice>> => getNoticePage({ current: 1, page: HEADER_PAGE_SIZE }),
  members: (): Promise<PageRecords<Product>> => getProductPage({ current: 1, size: MEMBER_COUNT, special: ProductSpecial.MEMBER }),
  banners: (): Promise<PageRecords<Banner>> => getBannerPage({ current: 1, page: HEADER_PAGE_SIZE, type: BANNER_TYPE_MALL }),
  products: (): Promise<PageRecords<Product>> => getProductPage({ current: 1, size: MALL_PAGE_SIZE }),
}

/** The app opens on the mall home: its calls go out before its screen is built. */
export function sendMallCalls(): void {
  for (const [key, call] of Object.entries(mallCalls))
    sendEarly(`mall.${key}`, call)
}
