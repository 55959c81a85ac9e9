/*
 * Gives the delivery addresses the sandbox users start with, keyed by phone number. The order of a
 * user's rows matters: seeded orders pick an address by its index, and the after-sale orders take
 * the first one. Insert new rows at the end, or those orders move to another address.
 */
import type { Address, SeedAddress } from '../domain/records'

export const SEED_ADDRESSES: Readonly<Record<string, readonly SeedAddress[]>> = {
  13800138000: [
    {
      username: '柯小文',
      phone: '13800138000',
      // A municipality: two levels, the province code repeated as the city code.
      provinceCode: '110000',
      cityCode: '110000',
      areaCode: '110101',
      streetCode: '110101001',
      areaAddress: '北京市 东城区',
      address: '景山前街4号院 2号楼 301室',
      defaultValue: true,
    },
    {
      username: '柯小武',
      phone: '13700137000',
      provinceCode: '330000',
      cityCode: '330100',
      areaCode: '330106',
      streetCode: '',
      areaAddress: '浙江省 杭州市 西湖区',
      address: '文三路90号 东部软件园5幢 502',
      defaultValue: false,
    },
    {
      username: '林小夏',
      phone: '13600136000',
      provinceCode: '440000',
      cityCode: '440300',
      areaCode: '440305',
      streetCode: '',
      areaAddress: '广东省 深圳市 南山区',
      address: '科技园南区 高新南七道 18号',
      defaultValue: false,
    },
  ],
  13900139000: [],
}

export type { Address, SeedAddress }
