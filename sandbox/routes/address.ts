/*
 * Serves the signed-in account's address book. Create and replace share one form check that yields
 * either the fields to store or a message string, and the handlers tell the two apart by typeof.
 * Rows live in account.addresses and are edited in place, so reads answer with copies. After a
 * write that marks a row as default, one sweep over the book clears the mark on the others; a book
 * may also have no default.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import type { Address } from '../seed/addresses'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'
import { isRegionCode } from './region'

const PHONE_PATTERN = /^1\d{10}$/
const NAME_MAX = 25
const DETAIL_MAX = 120
const ADDRESS_BOOK_MAX = 50

type AddressFields = Omit<Address, 'id'>

/**
 * Accepts the boolean, number and string spellings of true. Everything else, a missing field
 * included, counts as false, so a replace that omits defaultValue clears the mark on that row.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1'
}

/** Checks an `AddressForm`; gives the fields to store or the message to answer with. */
function readForm(body: Record<string, unknown>): AddressFields | string {
  const form: AddressFields = {
    username: text(body.username),
    phone: text(body.phone),
    provinceCode: text(body.provinceCode),
    cityCode: text(body.cityCode),
    areaCode: text(body.areaCode),
    streetCode: text(body.streetCode),
    areaAddress: text(body.areaAddress),
    address: text(body.address),
    defaultValue: flag(body.defaultValue),
  }
  if (!form.username)
    return '收货人不能为空'
  // Spreading counts code points rather than UTF-16 units, so an emoji whose length is 2 counts as
  // one character.
  if ([...form.username].length > NAME_MAX)
    return '收货人姓名过长'
  if (!form.phone)
    return '联系电话不能为空'
  if (!PHONE_PATTERN.test(form.phone))
    return '联系电话格式不正确'
  if (!form.provinceCode || !form.cityCode || !form.areaCode || !form.areaAddress)
    return '请选择所在地区'
  // The first two digits tie the three codes to one province: with province 440000 the prefix is
  // 44, so a city of 110100 is refused. streetCode takes no part in the check and may be empty.
  const prefix = form.provinceCode.slice(0, 2)
  const codes = [form.provinceCode, form.cityCode, form.areaCode]
  if (!codes.every(c => isRegionCode(c) && c.startsWith(prefix)))
    return '所在地区不正确'
  if (!form.address)
    return '详细地址不能为空'
  if ([...form.address].length > DETAIL_MAX)
    return '详细地址过长'
  return form
}

/**
 * Sets and clears in a single pass, so one row at most stays marked. An id found in no row would
 * clear them all, which is why callers pass the id of a row already in the book.
 */
function setDefault(account: Account, id: number): void {
  for (const a of account.addresses)
    a.defaultValue = a.id === id
}

export function addressRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }
    // A malformed id becomes null, which equals no row's id, so it ends in the same null as an
    // unknown one.
    const find = (account: Account, id: unknown) => {
      const n = positiveInt(id)
      return account.addresses.find(a => a.id === n) ?? null
    }

    app.get('/app/address/list', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      // In the order they were added: a new address is the last one, which the order confirmation relies on
      // to choose an address just added from its sheet.
      const sorted = [...accountOf(request).addresses].sort((a, b) => a.id - b.id)
      return ok(pageOf(sorted, current, size).records.map(a => ({ ...a })))
    })

    app.get('/app/address/default', guard, async (request) => {
      const found = accountOf(request).addresses.find(a => a.defaultValue)
      return ok(found ? { ...found } : null)
    })

    // Fastify's router prefers a static path to a parameter, so /app/address/default does not
    // arrive here as an id.
    app.get<{ Params: { id: string } }>('/app/address/:id', guard, async (request) => {
      const found = find(accountOf(request), request.params.id)
      return found ? ok({ ...found }) : fail('地址不存在')
    })

    app.post('/app/address', guard, async (request) => {
      const body = asRecord(request.body)
      if (!body)
        return fail('参数错误')
      const form = readForm(body)
      if (typeof form === 'string')
        return fail(form)
      const account = accountOf(request)
      if (account.addresses.length >= ADDRESS_BOOK_MAX)
        return fail(`最多保存${ADDRESS_BOOK_MAX}个收货地址`)
      const address: Address = { id: state.nextAddressId(), ...form }
      account.addresses.push(address)
      // The row has to be in the book before the sweep, or the old default would be cleared with
      // nothing marked in its place.
      if (address.defaultValue)
        setDefault(account, address.id)
      return ok(true)
    })

    app.put('/app/address', guard, async (request) => {
      const body = asRecord(request.body)
      if (!body)
        return fail('参数错误')
      const account = accountOf(request)
      const existing = find(account, body.addressId)
      if (!existing)
        return fail('地址不存在')
      const form = readForm(body)
      if (typeof form === 'string')
        return fail(form)
      // The form has no id, so the row keeps its own and with it its place in the list.
      Object.assign(existing, form)
      if (existing.defaultValue)
        setDefault(account, existing.id)
      return ok(true)
    })

    app.delete('/app/address', guard, async (request) => {
      // One malformed id refuses the whole request, while well-formed ids that match no row are
      // passed over. Deleting the default promotes no other address.
      const ids = Array.isArray(request.body) ? request.body.map(positiveInt) : []
      if (ids.length === 0 || ids.includes(null))
        return fail('请选择要删除的地址')
      const account = accountOf(request)
      account.addresses = account.addresses.filter(a => !ids.includes(a.id))
      return ok(true)
    })

    app.put<{ Params: { id: string } }>('/app/address/default/:id', guard, async (request) => {
      const account = accountOf(request)
      const found = find(account, request.params.id)
      if (!found)
        return fail('地址不存在')
      setDefault(account, found.id)
      return ok(true)
    })
  }
}
