/*
 * Starts the sandbox server from environment settings, then prints where to open it and which demo
 * accounts exist. Printing waits for `listen`, so no address is shown if the port cannot be bound.
 * SMS codes reach the same console through the `onSms` callback, and a signal closes the app
 * before the process exits.
 */
import { networkInterfaces } from 'node:os'
import { APP_BASE, DEFAULT_HOST, DEFAULT_PORT } from './domain/config'
import { DEMO_USERS } from './seed/users'
import { buildServer } from './server'

const host = process.env.SANDBOX_HOST || DEFAULT_HOST
/**
 * An unset, non-numeric or zero PORT falls back to the default, because `Number` then gives NaN or
 * 0.
 */
const port = Number(process.env.PORT) || DEFAULT_PORT

const app = await buildServer({
  logger: process.env.SANDBOX_LOG === '1',
  onSms: sms => console.log(`[sms] ${sms.scene} → ${sms.phone}: ${sms.code}`),
})
await app.listen({ host, port })

const everywhere = host === '0.0.0.0' || host === '::'
console.log(`Korvani sandbox: open http://${everywhere ? '127.0.0.1' : host}:${port}${APP_BASE}`)
console.log(`  start page, with every screen that no link reaches: http://${everywhere ? '127.0.0.1' : host}:${port}/`)
if (everywhere) {
  // A phone on the same network opens the app through one of this machine's own addresses.
  const lan = Object.values(networkInterfaces()).flat().filter(i => i && i.family === 'IPv4' && !i.internal)
  for (const i of lan)
    console.log(`  on the local network: http://${i!.address}:${port}${APP_BASE}`)
}
console.log('Demo accounts (mobile / password):')
for (const user of DEMO_USERS) {
  const pay = user.payPassword ? `, pay password ${user.payPassword}` : ', no pay password'
  console.log(`  ${user.info.phone} / ${user.password}  (${user.info.nickname}, member grade ${user.info.memberGrade}${pay})`)
}
console.log('SMS codes are not sent anywhere: they are printed here as [sms] lines.')

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
// A sandbox started for one test worker goes with it, even when the worker is killed outright.
if (process.env.SANDBOX_EXIT_WITH_STDIN === '1') {
  process.stdin.on('end', () => process.exit(0))
  // Without `resume` nothing reads stdin, and its `end` event would not fire.
  process.stdin.resume()
}
