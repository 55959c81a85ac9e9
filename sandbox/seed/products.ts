/*
 * Expands a compact table of product rows into full catalogue entries with SKUs, stock, picture
 * paths and detail HTML. buildProducts takes the table, repeated under shifted ids if asked, and
 * hands each row to buildProduct, which gets SKU names from cartesian, picture numbers from
 * goodsPictureNo and the shipper from MERCHANTS. Nothing is random: stock, codes and pictures
 * follow from the product id and the SKU's position, so the same table gives the same catalogue on
 * every run.
 */
import type { Merchant, Product, ProductAttribute, SkuInfo } from '../domain/catalogue'
import type { ThingKind } from '../media-things'

/**
 * ProductDef.merchant refers to these ids. Removing one that a product still uses leaves the
 * shipper's name blank in that product's detail text.
 */
export const MERCHANTS: readonly Merchant[] = [
  { id: 1, name: 'Korvani自营旗舰店' },
  { id: 2, name: '稻香源农场' },
  { id: 3, name: '云岭茶业' },
  { id: 4, name: '潮衣坊服饰' },
  { id: 5, name: '青山生态农庄' },
  { id: 6, name: '悦家生活馆' },
]

/** The product whose SKUs are 红 S, 红 M and 蓝 S only (颜色 红/蓝 × 尺码 S/M). */
export const EXAMPLE_PRODUCT_ID = 1
/** An off-shelf product: listed nowhere, refused by the cart, shown as invalid in seeded carts. */
export const OFF_SHELF_PRODUCT_ID = 90

/**
 * The name is one value of each attribute, in attribute order, joined by single spaces, such as 黑
 * 42. The part before the first space selects the picture, so an attribute value must not contain
 * a space. Stock left out means a computed figure.
 */
type SkuDef = [name: string, price: number, stock?: number]

interface ProductDef {
  /**
   * Must be unique and stay below 1000, because copies are numbered by adding multiples of 1000.
   * Picture numbers, SKU ids, codes and default stock derive from it too.
   */
  id: number
  name: string
  short: string
  /** What the product's pictures draw. */
  art: ThingKind
  /** The drawn object's colour where the product has no colour variants but shares a kind. */
  artColour?: string
  special: 1 | 2 | 3
  category: number
  merchant: number
  /** Price of every SKU not listed in `skus`. */
  price: number
  /**
   * Order counts: the first attribute decides which picture a SKU shows.
   */
  attrs?: [string, string[]][]
  /** Explicit SKUs; without it every combination of `attrs` is a SKU at `price`. */
  skus?: SkuDef[]
  /**
   * Full SKU names whose stock becomes 0, matched exactly. It has no effect on a SKU whose tuple
   * already states a stock.
   */
  soldOut?: string[]
  /**
   * Left out means on sale.
   */
  onSale?: false
}

/**
 * The order inside skus fixes the SKU ids, so add new SKUs at the end: one inserted before 红 M in
 * product 1 would move 红 M from id 102 to 103. Where skus is given, combinations missing from it
 * do not exist, and the row's price is not read, since each tuple carries its own.
 */
const PRODUCTS: ProductDef[] = [
  { id: 1, name: '经典纯棉圆领T恤', short: '纯棉T恤', art: 'tshirt', special: 1, category: 20101, merchant: 4, price: 59, attrs: [['颜色', ['红', '蓝']], ['尺码', ['S', 'M']]], skus: [['红 S', 59], ['红 M', 62], ['蓝 S', 65]] },
  { id: 2, name: '有机五常大米 5kg', short: '五常大米', art: 'rice-sack', special: 2, category: 10101, merchant: 2, price: 89.9 },
  { id: 3, name: '云南古树普洱茶饼 357g', short: '普洱茶饼', art: 'tea-cake', special: 2, category: 10201, merchant: 3, price: 268 },
  { id: 4, name: '冷榨特级初榨橄榄油 1L', short: '橄榄油', art: 'olive-oil', special: 1, category: 10102, merchant: 1, price: 79 },
  { id: 5, name: '高筋手工挂面 2kg', short: '手工挂面', art: 'noodles', special: 1, category: 10103, merchant: 2, price: 29.9 },
  { id: 6, name: '明前西湖龙井 250g', short: '西湖龙井', art: 'tea-tin', special: 2, category: 10202, merchant: 3, price: 398, attrs: [['等级', ['特级', '一级']]], skus: [['特级', 398], ['一级', 298]] },
  { id: 7, name: '云南小粒咖啡豆 500g', short: '小粒咖啡', art: 'coffee-bag', special: 1, category: 10203, merchant: 1, price: 69, attrs: [['烘焙度', ['浅烘', '中烘', '深烘']]], skus: [['浅烘', 69], ['中烘', 69], ['深烘', 72]] },
  { id: 8, name: '每日坚果混合装 30袋', short: '每日坚果', art: 'daily-nuts', special: 1, category: 10301, merchant: 1, price: 99 },
  { id: 9, name: '新疆若羌灰枣 1kg', short: '若羌灰枣', art: 'red-dates', special: 3, category: 10302, merchant: 5, price: 45.5 },
  { id: 10, name: '100%纯椰子水 1L×6', short: '椰子水', art: 'coconut', special: 1, category: 10303, merchant: 1, price: 59.9 },
  { id: 11, name: '男士防风连帽夹克', short: '连帽夹克', art: 'jacket', special: 1, category: 20102, merchant: 4, price: 299, attrs: [['颜色', ['黑', '灰', '藏青']], ['尺码', ['M', 'L', 'XL']]], skus: [['黑 M', 299], ['黑 L', 299], ['黑 XL', 319], ['灰 L', 289], ['藏青 M', 309], ['藏青 XL', 329]] },
  { id: 12, name: '法式碎花连衣裙', short: '碎花连衣裙', art: 'floral-dress', special: 2, category: 20201, merchant: 4, price: 199, attrs: [['颜色', ['白', '粉']], ['尺码', ['S', 'M', 'L']]], skus: [['白 S', 199], ['白 M', 199], ['粉 M', 209], ['粉 L', 219]] },
  { id: 13, name: '加绒宽松连帽卫衣', short: '连帽卫衣', art: 'hoodie', special: 1, category: 20202, merchant: 4, price: 129, attrs: [['颜色', ['红', '蓝', '黑']], ['尺码', ['S', 'M', 'L']]], skus: [['红 S', 129], ['红 M', 129], ['蓝 M', 139], ['蓝 L', 139], ['黑 S', 149], ['黑 L', 159]] },
  { id: 14, name: '轻量透气跑步鞋', short: '跑步鞋', art: 'running-shoe', special: 1, category: 20301, merchant: 4, price: 259, attrs: [['颜色', ['白', '黑']], ['尺码', ['39', '40', '41', '42']]], skus: [['白 39', 259], ['白 40', 259], ['白 41', 269], ['黑 40', 279], ['黑 41', 279], ['黑 42', 289, 0]] },
  { id: 15, name: '经典低帮帆布鞋', short: '帆布鞋', art: 'canvas-shoe', special: 1, category: 20302, merchant: 4, price: 89, attrs: [['尺码', ['36', '37', '38', '39', '40']]], soldOut: ['40'] },
  { id: 16, name: '麦饭石不粘炒锅 32cm', short: '不粘炒锅', art: 'wok', special: 1, category: 30101, merchant: 6, price: 159 },
  { id: 17, name: '德式锻打刀具三件套', short: '刀具套装', art: 'knife-block', special: 2, category: 30102, merchant: 6, price: 239 },
  { id: 18, name: '小熊&小兔 儿童保温杯 500ml', short: '儿童保温杯', art: 'kids-bottle', special: 1, category: 30103, merchant: 6, price: 69, attrs: [['颜色', ['粉', '蓝']]] },
  { id: 19, name: '新疆长绒棉四件套', short: '长绒棉四件套', art: 'bedding', special: 2, category: 30201, merchant: 6, price: 399, attrs: [['颜色', ['米白', '浅灰']], ['规格', ['1.5m', '1.8m']]], skus: [['米白 1.5m', 399], ['米白 1.8m', 459], ['浅灰 1.8m', 469]] },
  { id: 20, name: '慢回弹记忆棉枕', short: '记忆棉枕', art: 'memory-pillow', special: 1, category: 30202, merchant: 6, price: 129 },
  { id: 21, name: '植物酵素洗衣液 2kg×2', short: '洗衣液', art: 'detergent', special: 1, category: 303, merchant: 6, price: 49.9 },
  { id: 22, name: '有机生菜 500g', short: '有机生菜', art: 'lettuce', special: 3, category: 40101, merchant: 5, price: 12.8 },
  { id: 23, name: '农家散养土鸡蛋', short: '土鸡蛋', art: 'eggs', special: 3, category: 40102, merchant: 5, price: 49.9, attrs: [['规格', ['30枚', '60枚']]], skus: [['30枚', 49.9], ['60枚', 95]] },
  { id: 24, name: '长白山野生榛蘑 250g', short: '野生榛蘑', art: 'hazel-mushrooms', special: 3, category: 40201, merchant: 5, price: 68 },
  { id: 25, name: '秦岭百花土蜂蜜 500g', short: '土蜂蜜', art: 'honey', special: 3, category: 40202, merchant: 5, price: 88 },
  { id: 26, name: '东北五谷杂粮组合 2.5kg', short: '五谷杂粮', art: 'mixed-grains', special: 3, category: 40203, merchant: 2, price: 39.9 },
  { id: 27, name: '氮化镓快充充电器 65W', short: '快充充电器', art: 'charger', special: 1, category: 50101, merchant: 1, price: 129, attrs: [['颜色', ['白', '黑']]] },
  { id: 28, name: '主动降噪蓝牙耳机', short: '降噪耳机', art: 'headphones', special: 2, category: 50102, merchant: 1, price: 499, attrs: [['颜色', ['星空黑', '云母白']]], skus: [['星空黑', 499], ['云母白', 519]] },
  { id: 29, name: '智能IH电饭煲 4L', short: 'IH电饭煲', art: 'rice-cooker', special: 2, category: 50201, merchant: 1, price: 599 },
  { id: 30, name: '304不锈钢电水壶 1.7L', short: '电水壶', art: 'kettle', special: 1, category: 50202, merchant: 1, price: 89 },
  { id: 31, name: '东北珍珠米 10kg', short: '珍珠米', art: 'pearl-rice-sack', special: 1, category: 10101, merchant: 2, price: 79.9 },
  { id: 32, name: '泰国茉莉香米 5kg', short: '茉莉香米', art: 'jasmine-rice-sack', special: 1, category: 10101, merchant: 1, price: 65 },
  { id: 33, name: '富硒胚芽米 2.5kg', short: '胚芽米', art: 'germ-rice-sack', special: 3, category: 10101, merchant: 2, price: 52 },
  { id: 34, name: '压榨一级花生油 5L', short: '花生油', art: 'oil-jug', special: 1, category: 10102, merchant: 1, price: 109 },
  { id: 35, name: '江西野山茶油 500ml', short: '山茶油', art: 'camellia-oil', special: 2, category: 10102, merchant: 5, price: 128 },
  { id: 36, name: '苦荞荞麦面 1kg', short: '荞麦面', art: 'buckwheat-noodles', special: 1, category: 10103, merchant: 2, price: 19.9 },
  { id: 37, name: '勐海熟普洱茶砖 250g', short: '普洱茶砖', art: 'tea-brick', special: 1, category: 10201, merchant: 3, price: 128 },
  { id: 38, name: '古树生普小饼 100g×5', short: '生普小饼', art: 'tea-cake', special: 2, category: 10201, merchant: 3, price: 188 },
  { id: 39, name: '安吉白茶 125g', short: '安吉白茶', art: 'tea-tin', artColour: '#e9efe4', special: 1, category: 10202, merchant: 3, price: 168 },
  { id: 40, name: '黄山毛峰 200g', short: '黄山毛峰', art: 'tea-tin', artColour: '#c9a24a', special: 1, category: 10202, merchant: 3, price: 98 },
  { id: 41, name: '冻干速溶黑咖啡 2g×30', short: '冻干咖啡', art: 'coffee-cup', special: 1, category: 10203, merchant: 1, price: 49.9 },
  { id: 42, name: '精品挂耳咖啡 10g×20', short: '挂耳咖啡', art: 'drip-coffee', special: 2, category: 10203, merchant: 1, price: 79 },
  { id: 43, name: '奶油味夏威夷果 500g', short: '夏威夷果', art: 'macadamia', special: 1, category: 10301, merchant: 1, price: 45.9 },
  { id: 44, name: '手剥碧根果 500g', short: '碧根果', art: 'pecans', special: 1, category: 10301, merchant: 1, price: 49.9 },
  { id: 45, name: '泰国芒果干 250g×2', short: '芒果干', art: 'dried-mango', special: 1, category: 10302, merchant: 1, price: 29.9 },
  { id: 46, name: '吐鲁番无核葡萄干 500g', short: '葡萄干', art: 'raisins', special: 3, category: 10302, merchant: 5, price: 25 },
  { id: 47, name: '无糖气泡水 480ml×15', short: '气泡水', art: 'sparkling-water', special: 1, category: 10303, merchant: 1, price: 55 },
  { id: 48, name: '男士纯棉POLO衫', short: 'POLO衫', art: 'polo', special: 1, category: 20101, merchant: 4, price: 139, attrs: [['颜色', ['白', '藏青']], ['尺码', ['M', 'L', 'XL']]], skus: [['白 M', 139], ['白 L', 139], ['藏青 L', 149], ['藏青 XL', 149]] },
  { id: 49, name: '男士轻薄羽绒服', short: '轻薄羽绒服', art: 'down-jacket', special: 2, category: 20102, merchant: 4, price: 459, attrs: [['尺码', ['M', 'L', 'XL']]], skus: [['M', 459], ['L', 459], ['XL', 479]] },
  { id: 50, name: '真丝印花连衣裙', short: '真丝连衣裙', art: 'silk-dress', special: 2, category: 20201, merchant: 4, price: 699 },
  { id: 51, name: '女士圆领卫衣', short: '圆领卫衣', art: 'sweatshirt', special: 1, category: 20202, merchant: 4, price: 119, attrs: [['颜色', ['燕麦', '雾蓝']]] },
  { id: 52, name: '儿童魔术贴运动鞋', short: '儿童运动鞋', art: 'kids-shoe', special: 1, category: 20301, merchant: 4, price: 159, attrs: [['尺码', ['28', '30', '32']]] },
  { id: 53, name: '铸铁珐琅炖锅 24cm', short: '珐琅炖锅', art: 'dutch-oven', special: 2, category: 30101, merchant: 6, price: 429 },
  { id: 54, name: '陶瓷不粘煎锅 28cm', short: '陶瓷煎锅', art: 'frying-pan', special: 1, category: 30101, merchant: 6, price: 119 },
  { id: 55, name: '316不锈钢保温杯 480ml', short: '保温杯', art: 'vacuum-flask', special: 1, category: 30103, merchant: 6, price: 99 },
  { id: 56, name: '泰国天然乳胶枕', short: '乳胶枕', art: 'latex-pillow', special: 2, category: 30202, merchant: 6, price: 199 },
  { id: 57, name: '有机樱桃小番茄 1kg', short: '小番茄', art: 'cherry-tomatoes', special: 3, category: 40101, merchant: 5, price: 29.9 },
  { id: 58, name: '林下散养乌鸡蛋 20枚', short: '乌鸡蛋', art: 'silkie-eggs', special: 3, category: 40102, merchant: 5, price: 59 },
  { id: 59, name: '云南野生松茸 100g', short: '野生松茸', art: 'matsutake', special: 3, category: 40201, merchant: 5, price: 298 },
  { id: 60, name: '东北椴树雪蜜 1kg', short: '椴树雪蜜', art: 'snow-honey', special: 3, category: 40202, merchant: 5, price: 118 },
  { id: 61, name: '有机黑米 1kg', short: '有机黑米', art: 'black-rice', special: 3, category: 40203, merchant: 2, price: 26.8 },
  { id: 62, name: '磁吸无线充电宝 10000mAh', short: '无线充电宝', art: 'power-bank', special: 1, category: 50101, merchant: 1, price: 159 },
  { id: 63, name: '运动挂耳蓝牙耳机', short: '运动耳机', art: 'earbuds', special: 1, category: 50102, merchant: 1, price: 199 },
  { id: 64, name: '多功能养生壶 1.5L', short: '养生壶', art: 'glass-kettle', special: 1, category: 50202, merchant: 1, price: 169 },
  { id: 65, name: '迷你电饭煲 1.6L', short: '迷你电饭煲', art: 'rice-cooker', artColour: '#f6d2c4', special: 1, category: 50201, merchant: 1, price: 199 },
  { id: 66, name: '厨房重油污清洁剂 500ml×2', short: '油污清洁剂', art: 'spray-cleaner', special: 1, category: 303, merchant: 6, price: 39.9 },
  { id: 67, name: '手工红糖姜茶 12块', short: '红糖姜茶', art: 'ginger-tea', special: 3, category: 10202, merchant: 5, price: 35 },
  { id: OFF_SHELF_PRODUCT_ID, name: '限定款樱花礼盒', short: '樱花礼盒', art: 'gift-box', special: 2, category: 10302, merchant: 1, price: 168, onSale: false },
]

/**
 * Keyed by the first digit of the category id. Categories in the table must start with one of
 * these digits, as a failed lookup would print the word undefined in the detail text.
 */
const INTRO_BY_TOP_CATEGORY: Record<string, string> = {
  1: '精选优质原料，产地直发，新鲜看得见，口感醇正。',
  2: '面料亲肤透气，版型利落，四季百搭，穿着舒适。',
  3: '用料扎实，做工细致，好用耐用，让生活更省心。',
  4: '源自生态农庄，自然生长，不催熟不添加，安心之选。',
  5: '品质元器件，通过安全认证，一年质保，售后无忧。',
}

/** Picture numbers of a product's artwork: n*10 main, +1 and +2 gallery, +3… the SKU variants. */
export function goodsPictureNo(productId: number, slot: number): number {
  // Each product owns ten numbers, so slot must stay within 0 to 9. Product 14 has main 140,
  // gallery 141 and 142, 白 143 and 黑 144; a slot of 10 would give 150, the main picture of product
  // 15.
  return productId * 10 + slot
}

function topCategoryOf(categoryId: number): string {
  // Taking the first digit works for ids of different lengths: 20101 gives 2 and 303 gives 3.
  return String(categoryId)[0] ?? '1'
}

function cartesian(attrs: [string, string[]][]): string[] {
  // Each round extends the names so far by one attribute. It starts from a single empty name so
  // that the first round has something to extend, and the test on prefix avoids a leading space
  // there. 颜色 红/蓝 gives 红 and 蓝, then 尺码 S/M gives 红 S, 红 M, 蓝 S, 蓝 M. An attribute without values
  // would leave no names, and so no SKUs.
  return attrs.reduce<string[]>(
    (names, [, values]) => names.flatMap(prefix => values.map(v => (prefix ? `${prefix} ${v}` : v))),
    [''],
  )
}

/**
 * Builds the product from new objects and arrays, so later changes to it, such as a lowered stock,
 * do not reach the table.
 */
function buildProduct(def: ProductDef): Product {
  const attrs = def.attrs ?? []
  // Three cases: listed SKUs are taken as they stand; otherwise the attributes are multiplied out
  // at one price, so product 18 gets 粉 and 蓝 at 69 each; with neither, a single nameless SKU
  // carries the price, as for product 2 at 89.9.
  const skuDefs: SkuDef[] = def.skus ?? (attrs.length ? cartesian(attrs).map(name => [name, def.price]) : [['', def.price]])
  const main = `/media/goods/${goodsPictureNo(def.id, 0)}.svg`
  // Empty for a product without attributes; the search below then returns -1 and the SKU shows the
  // main picture.
  const firstValues = attrs[0]?.[1] ?? []
  const skuInfos = skuDefs.map(([name, price, stock], i): SkuInfo => {
    // SKUs that differ in their first attribute (mostly the colour) get their own artwork.
    const variant = firstValues.indexOf(name.split(' ')[0] ?? '')
    // 蓝 S, the third SKU of product 1, gets id 100 + 2 + 1 = 103, code KV000103, picture 14
    // (variant 1, slot 4) and stock 200 + (37 + 22) % 300 = 259. Computed stock lies between 200
    // and 499. The ?? keeps a stated 0, as for 黑 42, where || would replace it. Variants end below
    // 7 because slot 3 + 6 = 9 is the product's last picture number; later values fall back to the
    // main picture.
    return {
      id: def.id * 100 + i + 1,
      name,
      salePrice: price,
      code: `KV${String(def.id).padStart(4, '0')}${String(i + 1).padStart(2, '0')}`,
      image: variant >= 0 && variant < 7 ? `/media/goods/${goodsPictureNo(def.id, 3 + variant)}.svg` : main,
      stock: stock ?? (def.soldOut?.includes(name) ? 0 : 200 + ((def.id * 37 + i * 11) % 300)),
    }
  })
  const intro = INTRO_BY_TOP_CATEGORY[topCategoryOf(def.category)]
  const merchant = MERCHANTS.find(m => m.id === def.merchant)?.name ?? ''
  // fakeNum varies with the id but is repeatable: product 1 gives 7919 % 4800 + 36 = 3155, and the
  // range is 36 to 4835. The attribute values are copied because repeated rows share one attrs
  // array, which would otherwise link the products built from them.
  return {
    id: def.id,
    name: def.name,
    shortName: def.short,
    art: def.artColour ? { kind: def.art, colour: def.artColour } : { kind: def.art },
    special: def.special,
    categoryId: def.category,
    merchantId: def.merchant,
    fakeNum: (def.id * 7919) % 4800 + 36,
    onSale: def.onSale ?? true,
    images: [0, 1, 2].map(slot => `/media/goods/${goodsPictureNo(def.id, slot)}.svg`),
    detail: [
      `<p><strong>${def.name}</strong></p>`,
      `<p>${intro}</p>`,
      `<p><img src="/api/media/detail/${goodsPictureNo(def.id, 1)}.svg" alt="${def.short}"></p>`,
      `<p>由 <span style="color: #e4393c;">${merchant}</span> 发货，下单后 48 小时内发出，支持 7 天无理由退换。</p>`,
      `<p><img src="/api/media/detail/${goodsPictureNo(def.id, 2)}.svg" alt="${def.short}"></p>`,
    ].join(''),
    attributes: attrs.map(([name, values]) => ({ name, values: [...values] })),
    skuInfos,
  }
}

/**
 * The catalogue; `copies` > 1 repeats it under new ids (id + k × 1000) so the bench can scroll
 * through a thousand products.
 */
export function buildProducts(copies = 1): Product[] {
  // The repeated rows are shallow copies that share attrs, skus and soldOut with the original,
  // which is fine as long as buildProduct only reads them.
  const defs: ProductDef[] = []
  // Round 0 leaves the rows unchanged, so the exported product ids stay valid for any number of
  // copies. Round 1 turns product 1 into 1001 and adds 2 to its name. Math.max makes 0 or a
  // negative count still yield one full catalogue.
  for (let k = 0; k < Math.max(1, copies); k++)
    defs.push(...PRODUCTS.map(def => (k === 0 ? def : { ...def, id: def.id + k * 1000, name: `${def.name} · ${k + 1}` })))
  // The ids are already shifted here, so copies get their own numbers throughout: product 1001
  // starts at picture 10010 and SKU 100101.
  return defs.map(buildProduct)
}

/** The order of the popular-products list. */
export const HOT_PRODUCT_IDS: readonly number[] = [2, 3, 13, 25, 29, 8, 19, 1, 59, 11, 28, 9]

/**
 * Each keyword occurs in at least one product name above, as 松茸 does in 云南野生松茸 100g; keep that so
 * when renaming products.
 */
export const HOT_KEYWORDS: readonly string[] = ['五常大米', '普洱茶', 'T恤', '土蜂蜜', '每日坚果', '电饭煲', '四件套', '保温杯', '松茸']

export type { Merchant, SkuInfo, ProductAttribute, Product }
