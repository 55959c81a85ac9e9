import type { FastifyPluginAsync } from 'fastify'
import { ok } from '../http'
import type { SandboxState } from '../state'

export function categoryRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.get('/product/category/tree', async () => ok(state.categories))
  }
}
