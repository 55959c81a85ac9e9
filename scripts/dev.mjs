// Vite with hot reload, and the sandbox API behind it on its own port (Vite proxies /api to it).
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit', env: { ...process.env, PORT: '5180' } }),
  spawn('npx', ['vite', '--mode', 'sandbox', '--host', '127.0.0.1'], { stdio: 'inherit' }),
]
const stop = () => children.forEach(c => c.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach(c => c.on('exit', stop))
