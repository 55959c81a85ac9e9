// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * The cart arrives grouped by merchant, with the rows inside each group. Only the fields used
 * below are declared, and the answer is not checked against them.
 */
interface CartGroup {
  merchantId: number
  merchantName: string
  cartInfos: { id: number, productId: number, skuId: number, skuName: string, special: number, quantity: number, status: number }[]
}

let app: FastifyInstance
let member: string
let newbie: string

beforeEach(async () => {
  ({ app } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

/**
 * The token is a required argument because most tests compare two users' carts.
 */
async function cart(token: string): Promise<CartGroup[]> {
  return (await call(app, 'GET', '/product/cart', { token })).json().data
}

/**
 * Drops the grouping, so a row can be found without knowing its merchant; row order within and
 * between groups is kept.
 */
const rows = (groups: CartGroup[]) => groups.flatMap(g => g.cartInfos)

describe('cart', () => {
  // The tokens are wrapped in functions because the table is built before beforeEach signs anyone
  // in; passed directly, both would be undefined.
  it.each([['member', () => member], ['new user', () => newbie]])('the %s starts with several merchants and rows of every status and kind', async (_, token) => {
    const groups = await cart(token())
    // Also guards the next check, since every is true for an empty list.
    expect(groups.length).toBeGreaterThanOrEqual(2)
    expect(groups.every(g => g.merchantName && g.cartInfos.length)).toBe(true)
    expect(new Set(rows(groups).map(r => r.status))).toEqual(new Set([0, 1, 2]))
    expect(rows(groups).some(r => r.special === 3)).toBe(true)
    expect(rows(groups).some(r => r.special !== 3)).toBe(true)
  })

  it('keeps each user\'s cart apart', async () => {
    const newbieBefore = await cart(newbie)
    // The SKU must not be in the seeded cart: the row is expected to hold exactly the 2 added
    // here.
    const add = await call(app, 'POST', '/product/cart', { token: member, body: { skuId: 1103, quantity: 2 } })
    expect(add.json()).toEqual({ code: 0, msg: '', data: true })
    const added = rows(await cart(member)).find(r => r.skuId === 1103)
    expect(added).toMatchObject({ productId: 11, skuName: '黑 XL', quantity: 2, status: 0 })
    expect(await cart(newbie)).toEqual(newbieBefore)

    // The same SKU, now as a string, joins the existing row: 2 + 3 = 5 under the same id, with no
    // second row. Numeric strings and numbers must therefore name the same SKU.
    await call(app, 'POST', '/product/cart', { token: member, body: { skuId: '1103', quantity: 3 } })
    expect(rows(await cart(member)).filter(r => r.skuId === 1103)).toEqual([{ ...added, quantity: 5 }])
  })

  // A missing SKU is answered like an unknown one, and zero, a fraction and text all count as a
  // wrong quantity. The last two SKUs exist but cannot be bought: one is sold out, the other is
  // off the shelves.
  it.each([
    [{ skuId: 999999, quantity: 1 }, '商品规格不存在'],
    [{ quantity: 1 }, '商品规格不存在'],
    [{ skuId: 101, quantity: 0 }, '购买数量不正确'],
    [{ skuId: 101, quantity: 1.5 }, '购买数量不正确'],
    [{ skuId: 101, quantity: '两件' }, '购买数量不正确'],
    [{ skuId: 1406, quantity: 1 }, '该规格已售罄'],
    [{ skuId: 9001, quantity: 1 }, '商品已下架'],
  ])('adding %j answers code 1 %s', async (body, msg) => {
    // The whole cart is compared before and after, so a refused add may not leave a row or alter a
    // quantity.
    const before = await cart(member)
    expect((await call(app, 'POST', '/product/cart', { token: member, body })).json()).toEqual({ code: 1, msg, data: null })
    expect(await cart(member)).toEqual(before)
  })

  it('deletes the given rows of the signed-in user only', async () => {
    const mine = rows(await cart(member)).map(r => r.id)
    const theirs = rows(await cart(newbie)).map(r => r.id)
    // Sends one row of each user under the new user's token. The foreign id is skipped without an
    // error: the call succeeds, the member's cart stays whole and the new user loses only their
    // first row.
    const res = await call(app, 'DELETE', '/product/cart', { token: newbie, body: [mine[0], theirs[0]] })
    expect(res.json().code).toBe(0)
    expect(rows(await cart(member)).map(r => r.id)).toEqual(mine)
    expect(rows(await cart(newbie)).map(r => r.id)).toEqual(theirs.slice(1))
    // An empty list and a missing body are both refused, not taken as nothing to do.
    expect((await call(app, 'DELETE', '/product/cart', { token: newbie, body: [] })).json().code).toBe(1)
    expect((await call(app, 'DELETE', '/product/cart', { token: newbie })).json().code).toBe(1)
  })
})

/**
 * A complete form the sandbox accepts, so each refusal below comes from the single field it
 * overrides. Province and city share one code because Shanghai is a municipality with no city
 * level of its own.
 */
const FORM = {
  addressId: '',
  username: '王小二',
  phone: '13512345678',
  provinceCode: '310000',
  cityCode: '310000',
  areaCode: '310104',
  streetCode: '',
  areaAddress: '上海市 徐汇区',
  address: '漕溪北路 88 号',
  defaultValue: false,
}

describe('addresses', () => {
  // Stored addresses carry a numeric id, while forms name the address in addressId.
  const list = async (token: string) => (await call(app, 'GET', '/app/address/list?current=1&size=20', { token })).json().data as (typeof FORM & { id: number })[]
  // Gives null when the user has no default address.
  const byDefault = async (token: string) => (await call(app, 'GET', '/app/address/default', { token })).json().data

  // An undefined areaCode is dropped when the body is serialised, so that row tests an absent
  // field. A phone sent as a number is treated as missing, not converted. Area 330106 exists, but
  // under Hangzhou (330100) and not under this form's city. Spaces alone do not count as an
  // address.
  it.each([
    [{ username: '' }, '收货人不能为空'],
    [{ username: 7 }, '收货人不能为空'],
    [{ phone: '' }, '联系电话不能为空'],
    [{ phone: '1351234567' }, '联系电话格式不正确'],
    [{ phone: 13512345678 }, '联系电话不能为空'],
    [{ cityCode: '' }, '请选择所在地区'],
    [{ areaCode: undefined }, '请选择所在地区'],
    [{ areaCode: '330106' }, '所在地区不正确'],
    [{ address: '   ' }, '详细地址不能为空'],
  ])('refuses a form with %j: %s', async (change, msg) => {
    const res = await call(app, 'POST', '/app/address', { token: newbie, body: { ...FORM, ...change } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg, data: null })
    // The new user starts without addresses, so an empty list shows that nothing was stored.
    expect(await list(newbie)).toEqual([])
  })

  it('adds, edits, makes default and deletes, one default at a time', async () => {
    expect(await byDefault(newbie)).toBeNull()
    await call(app, 'POST', '/app/address', { token: newbie, body: FORM })
    await call(app, 'POST', '/app/address', { token: newbie, body: { ...FORM, username: '李四', defaultValue: true } })
    // Listed in the order added: the new default address comes last.
    const [second, first] = await list(newbie)
    expect(first).toMatchObject({ username: '李四', defaultValue: true, id: expect.any(Number) })
    // The stored row is the form with addressId replaced by a generated id, so that field is
    // removed before the exact comparison.
    const { addressId: _, ...fields } = FORM
    expect(second).toEqual({ ...fields, id: expect.any(Number) })
    expect(await byDefault(newbie)).toEqual(first)

    // Moves the default to the older address; the other must lose the mark, or two rows would pass
    // the filter below.
    await call(app, 'PUT', `/app/address/default/${second!.id}`, { token: newbie })
    expect((await byDefault(newbie)).id).toBe(second!.id)
    expect((await list(newbie)).filter(a => a.defaultValue)).toHaveLength(1)

    // The id goes as a string here and is still matched to the numeric one. Saving with
    // defaultValue true moves the default back, again leaving just one.
    const edit = { ...FORM, addressId: String(first!.id), address: '改过的地址', defaultValue: true }
    expect((await call(app, 'PUT', '/app/address', { token: newbie, body: edit })).json().code).toBe(0)
    const edited = (await call(app, 'GET', `/app/address/${first!.id}`, { token: newbie })).json().data
    expect(edited).toMatchObject({ id: first!.id, address: '改过的地址', defaultValue: true })
    expect((await list(newbie)).filter(a => a.defaultValue).map(a => a.id)).toEqual([first!.id])

    await call(app, 'DELETE', '/app/address', { token: newbie, body: [first!.id] })
    expect((await list(newbie)).map(a => a.id)).toEqual([second!.id])
    // Deleting the default does not promote the remaining address.
    expect(await byDefault(newbie)).toBeNull()
  })

  it('does not let one user read or change another user\'s address', async () => {
    const [theirs] = await list(member)
    expect(theirs).toMatchObject({ provinceCode: '110000', cityCode: '110000', streetCode: '110101001', defaultValue: true })
    const id = theirs!.id
    // Another user's address is reported as not existing for reading, making default and editing
    // alike.
    expect((await call(app, 'GET', `/app/address/${id}`, { token: newbie })).json().msg).toBe('地址不存在')
    expect((await call(app, 'PUT', `/app/address/default/${id}`, { token: newbie })).json().msg).toBe('地址不存在')
    expect((await call(app, 'PUT', '/app/address', { token: newbie, body: { ...FORM, addressId: id } })).json().msg).toBe('地址不存在')
    // The answer to the delete is not asserted; what counts is that the member's list still holds
    // the identical record, which also shows that the refused edit and default change left no
    // trace.
    await call(app, 'DELETE', '/app/address', { token: newbie, body: [id] })
    expect(await list(member)).toContainEqual(theirs)
  })
})

describe('region tree', () => {
  // No token is passed, so the tree must be readable without signing in.
  const children = async (pid: string) => (await call(app, 'GET', `/admin/sysArea/tree?pid=${pid}`)).json().data as { adcode: string, name: string }[]

  // The last column is a code from another level that must not appear. Going down from 330000
  // gives 330100, and from there 330106; the district may not show up directly under the province,
  // nor the province under its own city.
  it.each([
    ['100000', { adcode: '110000', name: '北京市' }, '110100'],
    ['330000', { adcode: '330100', name: '杭州市' }, '330106'],
    ['330100', { adcode: '330106', name: '西湖区' }, '330000'],
    // Municipalities skip the placeholder city level, Chongqing's counties included.
    ['110000', { adcode: '110101', name: '东城区' }, '110100'],
    ['310000', { adcode: '310104', name: '徐汇区' }, '310100'],
    ['500000', { adcode: '500229', name: '城口县' }, '500200'],
  ])('children of %s include %j but not %s', async (pid, entry, absent) => {
    const list = await children(pid)
    expect(list).toContainEqual(entry)
    expect(list.map(e => e.adcode)).not.toContain(absent)
  })

  // A district at the bottom of the tree, an unknown code and text that is no code at all give an
  // empty list, not an error.
  it.each(['330106', '999999', 'abc'])('%s has no children', async (pid) => {
    expect(await children(pid)).toEqual([])
  })
})
