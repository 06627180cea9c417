/**
 * The origins allowed to call the demo from another origin: the app's own, that is the dev
 * server's, the preview server's and the demo's own (it serves the built app with --static), on
 * the loopback names and on every network address of this machine (what a phone on the same
 * network opens). Anything else, the "null" origin of a sandboxed frame or a file included, gets
 * no CORS headers at all, so a foreign page cannot read the demo's answers.
 */
import { networkInterfaces } from 'node:os'

export const DEV_SERVER_PORT = 5173
export const PREVIEW_PORT = 4173

/** IPv4 addresses of this machine's network interfaces (not the loopback). */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address)
}

export function appOrigins(demoPort: number, extra: readonly string[] = []): Set<string> {
  const hosts = ['127.0.0.1', 'localhost', '[::1]', ...networkAddresses()]
  const ports = [DEV_SERVER_PORT, PREVIEW_PORT, demoPort]
  const origins = new Set<string>()
  for (const host of hosts) for (const port of ports) origins.add(`http://${host}:${port}`)
  for (const origin of extra) if (origin.trim()) origins.add(origin.trim().replace(/\/+$/, ''))
  return origins
}
