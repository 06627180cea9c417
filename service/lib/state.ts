/**
 * The demo's in-memory state: users, tokens, scenarios per device and what the lead forms
 * received. Tests shape a run per device (the browser's device identifier), so parallel tests
 * do not see each other's switches.
 */
import { randomBytes } from 'node:crypto'

export interface DemoUser {
  userId: number
  nickName: string
  avatarUrl: string
  phoneNumber: string
  isTemporary: '0' | '1'
  userName: string
  companyName: string
  career: string
  password?: string
  deviceCode?: string
}

/** Switches a test can set for one device. */
export interface Scenario {
  aiEnabled?: boolean
  iosAiEnabled?: boolean
  androidAiEnabled?: boolean
  /** aiConfig/list answers no rows */
  noAiConfig?: boolean
  /** every list of the home page and directories answers no rows */
  emptyLists?: boolean
  /** paths (without the /api prefix) that answer with a failure envelope */
  failPaths?: string[]
  /** paths that answer 401 */
  unauthorizedPaths?: string[]
  /** streams break after this many messages */
  breakStreamAfter?: number
  /** streams finish with no message at all */
  emptyStream?: boolean
  /** extra delay in ms before replies of these paths */
  slowPaths?: Record<string, number>
  /** a device token is refused (code 500) */
  refuseDeviceToken?: boolean
  /** the device's token answers isValid false at the token check */
  tokenInvalid?: boolean
  /** paths (without the /api prefix) answered with this reply instead (after the request was recorded) */
  answers?: Record<string, unknown>
  /** streams carry this text as their content, in short pieces, instead of their own */
  streamText?: string
  /** streams keep their own pauses even when the demo runs with a stream gap (tests of a stream in flight) */
  realPace?: boolean
  [key: string]: unknown
}

export interface Recorded {
  path: string
  at: number
  userId: number | null
  deviceCode: string | null
  body: unknown
}

let nextUserId = 1000

export const state = {
  users: new Map<number, DemoUser>(),
  tokens: new Map<string, number>(),
  scenarios: new Map<string, Scenario>(),
  recorded: [] as Recorded[],
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function addUser(user: Omit<DemoUser, 'userId'> & { userId?: number }): DemoUser {
  const full: DemoUser = { ...user, userId: user.userId ?? nextUserId++ }
  state.users.set(full.userId, full)
  return full
}

export function issueToken(userId: number): string {
  const token = newToken()
  state.tokens.set(token, userId)
  return token
}

export function userOfToken(token: string | null | undefined): DemoUser | undefined {
  if (!token) return undefined
  const id = state.tokens.get(token)
  return id === undefined ? undefined : state.users.get(id)
}

export function scenarioOf(deviceCode: string | null | undefined): Scenario {
  return (deviceCode && state.scenarios.get(deviceCode)) || {}
}

// the test controls hand the recorded bodies to anyone who asks, so passwords, tokens and the
// codes that prove a number or a captcha are kept only as a mark that they were sent
const SECRET_FIELD = /password|pwd|token|captcha|^(code|randomCode|smsCode)$/i

export function maskSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskSecrets)
  if (body === null || typeof body !== 'object') return body
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    out[k] = SECRET_FIELD.test(k) && v !== null && v !== undefined && v !== '' ? '***' : maskSecrets(v)
  }
  return out
}

/** A recorded body longer than this (as JSON) is kept as an excerpt of this length. */
export const RECORD_EXCERPT_CHARS = 16 * 1024

/** The body as it is kept: whole when short, else the start of its JSON and its full length. */
export function excerpt(body: unknown): unknown {
  let json: string | undefined
  try {
    json = JSON.stringify(body)
  } catch {
    return null
  }
  if (json === undefined || json.length <= RECORD_EXCERPT_CHARS) return body
  // copied, not sliced: a slice would keep the whole text alive behind it
  const start = Buffer.from(json.slice(0, RECORD_EXCERPT_CHARS), 'utf8').toString('utf8')
  return { excerpt: start, length: json.length }
}

export function record(path: string, user: DemoUser | undefined, body: unknown, deviceCode?: string): void {
  state.recorded.push({
    path,
    at: Date.now(),
    userId: user?.userId ?? null,
    deviceCode: user?.deviceCode ?? deviceCode ?? null,
    body: excerpt(maskSecrets(body)),
  })
  if (state.recorded.length > 2000) state.recorded.shift()
}

/** A device user for a device code, made once per device. */
export function deviceUser(deviceCode: string): DemoUser {
  for (const u of state.users.values()) if (u.deviceCode === deviceCode && u.isTemporary === '1') return u
  return addUser({
    nickName: `访客${deviceCode.slice(0, 4)}`,
    avatarUrl: '',
    phoneNumber: '',
    isTemporary: '1',
    userName: '',
    companyName: '',
    career: '',
    deviceCode,
  })
}
