/*
 * Answers the product category tree straight from the shared state, without asking for a sign-in.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import { ok } from './http'

export function categoryRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.get('/product/category/tree', async () => ok(state.categories))
  }
}
