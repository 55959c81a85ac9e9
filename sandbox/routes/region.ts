import type { FastifyPluginAsync } from 'fastify'
import { areaList } from '@vant/area-data'
import { asRecord, ok, text } from './http'

export interface RegionEntry {
  adcode: string
  name: string
}

export const REGION_ROOT = '100000'
/** Province-level municipalities: the app picks two levels there, province and district. */
export const MUNICIPALITY_PREFIXES: readonly string[] = ['11', '12', '31', '50']

/** Children of every region code, from the national region table. */
function buildRegionIndex(): Map<string, RegionEntry[]> {
  const index = new Map<string, RegionEntry[]>()
  const add = (parent: string, adcode: string, name: string) => {
    const list = index.get(parent)
    if (list)
      list.push({ adcode, name })
    else
      index.set(parent, [{ adcode, name }])
  }
  const sorted = (list: Record<string, string>) => Object.entries(list).sort(([a], [b]) => a.localeCompare(b))
  for (const [code, name] of sorted(areaList.province_list))
    add(REGION_ROOT, code, name)
  for (const [code, name] of sorted(areaList.city_list)) {
    if (!MUNICIPALITY_PREFIXES.includes(code.slice(0, 2)))
      add(`${code.slice(0, 2)}0000`, code, name)
  }
  for (const [code, name] of sorted(areaList.county_list)) {
    add(`${code.slice(0, 4)}00`, code, name)
    // The table files a municipality's districts under placeholder cities ("北京市", "县"); the app
    // wants the districts straight under the province.
    if (MUNICIPALITY_PREFIXES.includes(code.slice(0, 2)))
      add(`${code.slice(0, 2)}0000`, code, name)
  }
  return index
}

let regionIndex: Map<string, RegionEntry[]> | null = null

export function regionRoutes(): FastifyPluginAsync {
  regionIndex ??= buildRegionIndex()
  const index = regionIndex
  return async (app) => {
    app.get('/admin/sysArea/tree', async (request) => {
      const pid = text(asRecord(request.query)?.pid) || REGION_ROOT
      return ok((index.get(pid) ?? []).map(e => ({ ...e })))
    })
  }
}

/** Whether a code names a province, city or district of the table. */
export function isRegionCode(code: string): boolean {
  return code in areaList.province_list || code in areaList.city_list || code in areaList.county_list
}
