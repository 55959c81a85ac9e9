import type { Address, AddressForm } from '@/api/address'

/** A stored two-level (Beijing) address with a street code, as the server returns it. */
export const storedAddress: Address = {
  id: 7,
  username: '柯小文',
  phone: '13800138000',
  provinceCode: '110000',
  cityCode: '110000',
  areaCode: '110101',
  streetCode: '110101001',
  areaAddress: '北京市 东城区',
  address: '景山前街4号院',
  defaultValue: true,
}

/** The edit form of that address. */
export function storedAddressForm(): AddressForm {
  const { id, ...fields } = storedAddress
  return { addressId: String(id), ...fields }
}
