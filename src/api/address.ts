import { request } from '@/services/http'

/** One shipping address as the server returns it. */
export interface Address {
  /** Passed back exactly as received. */
  id: string | number
  /** Consignee name. */
  username: string
  phone: string
  provinceCode: string
  /** Equals provinceCode for the four two-level municipalities. */
  cityCode: string
  /** Code of the last chosen region level. */
  areaCode: string
  /** Never set by the app; carried back unchanged when editing. */
  streetCode: string
  /** Names of the chosen region levels joined by single spaces. */
  areaAddress: string
  /** Detail line: building, house number, village. */
  address: string
  defaultValue: boolean
}

/** What the add/edit screen sends: the address fields, with `addressId` the edited id (empty text when adding). */
export type AddressForm = { addressId: string } & Omit<Address, 'id'>

/** One element of the region tree: `adcode` is the value, `name` the label. */
export interface RegionEntry {
  adcode: string
  name: string
}

/** The parent code that asks for the top level of the region tree. */
export const REGION_ROOT_PID = '100000'

/** The user's addresses: a plain array, not a page record. */
export function getAddressList(params: { current: number, size: number }): Promise<Address[]> {
  return request({ url: '/app/address/list', method: 'GET', data: params })
}

export function getAddress(id: string): Promise<Address> {
  return request({ url: `/app/address/${id}`, method: 'GET' })
}

export function addAddress(form: AddressForm): Promise<void> {
  return request({ url: '/app/address', method: 'POST', data: form })
}

export function updateAddress(form: AddressForm): Promise<void> {
  return request({ url: '/app/address', method: 'PUT', data: form })
}

export function deleteAddress(id: Address['id']): Promise<void> {
  return request({ url: '/app/address', method: 'DELETE', data: [id] })
}

export function makeDefaultAddress(id: Address['id']): Promise<void> {
  return request({ url: `/app/address/default/${id}`, method: 'PUT' })
}

/** The user's default address, or null when they have none (an empty answer, an empty record included). */
export async function getDefaultAddress(): Promise<Address | null> {
  const answer = await request<Address | null | '' | undefined>({ url: '/app/address/default', method: 'GET' })
  return answer && typeof answer === 'object' && Object.keys(answer).length > 0 ? answer : null
}

/** The children of one region; `pid` REGION_ROOT_PID gives the first level. */
export function getRegionChildren(pid: string): Promise<RegionEntry[] | null> {
  return request({ url: '/admin/sysArea/tree', method: 'GET', data: { pid } })
}
