import type { Address, AddressForm } from '@/api/address'
import { isValidPhone } from '@/services/validate'

/** A new form: every text empty, not the default address. Keys in the order the server documents them. */
export function emptyAddressForm(addressId = ''): AddressForm {
  return {
    addressId,
    username: '',
    phone: '',
    provinceCode: '',
    cityCode: '',
    areaCode: '',
    streetCode: '',
    areaAddress: '',
    address: '',
    defaultValue: false,
  }
}

/** The form of an address being edited; streetCode is carried back as read, the app never sets it. */
export function formFromAddress(form: AddressForm, a: Address): AddressForm {
  return {
    ...form,
    username: a.username ?? '',
    phone: a.phone ?? '',
    provinceCode: a.provinceCode ?? '',
    cityCode: a.cityCode ?? '',
    areaCode: a.areaCode ?? '',
    // Sent back exactly as read (a null stays null); only a missing field becomes the empty text.
    streetCode: a.streetCode === undefined ? '' : a.streetCode,
    areaAddress: a.areaAddress ?? '',
    address: a.address ?? '',
    defaultValue: Boolean(a.defaultValue),
  }
}

/** The first reason the form cannot be saved, in the order the user is told, or null when it can. */
export function addressFormProblem(form: AddressForm): string | null {
  if (!form.username)
    return '请输入收货人'
  if (!isValidPhone(form.phone))
    return '请输入有效联系电话'
  if (!form.cityCode)
    return '请选择所在地区'
  if (!form.address)
    return '请输入详细地址'
  return null
}
