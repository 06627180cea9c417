// @vitest-environment node
/**
 * The demo back end as an attacker on the same network meets it: the test controls, body sizes,
 * bodies that are not objects, and cross-origin reads.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import type { Hono } from 'hono'
import { serve, type ServerType } from '@hono/node-server'
import { createDemoApp } from '../../service/app'
import { state } from '../../service/lib/state'

/**
 * Two apps that differ only in the controls option, built once for the whole file. The later
 * blocks on bodies and the recorder reuse the open one, so its recorded requests accumulate from
 * test to test.
 */
let open: Hono
let closed: Hono

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  open = await createDemoApp({ controls: true })
  closed = await createDemoApp({ controls: false })
})

/**
 * Logs in by device and returns the token, which this endpoint delivers in msg. The random default
 * gives separate calls separate devices, and the trailing zeros keep the code at least twelve
 * characters long even when the random part is short. A caller passes its own code when it has to
 * find that device's requests again.
 */
async function deviceToken(
  app: Hono,
  deviceCode = `hd${Math.random().toString(36).slice(2)}0000000000`,
): Promise<string> {
  const res = await app.request(`/api/app/appUser/loginByDevice?deviceCode=${deviceCode}`)
  return ((await res.json()) as { msg: string }).msg
}

/**
 * Method, path and an optional body; an entry without a body is sent without a content type as
 * well.
 */
const controls: [string, string, unknown?][] = [
  ['POST', '/__demo/scenario', { deviceCode: 'abcdef1234567890', failPaths: [] }],
  ['GET', '/__demo/recorded'],
  ['GET', '/__demo/sms?phone=13800138000'],
  ['GET', '/__demo/captcha?uuid=x'],
  ['POST', '/__demo/login', { phone: '13800138000' }],
  ['POST', '/__demo/reset', {}],
]

describe('test controls', () => {
  it.each(controls)('%s %s answers 404 without the flag', async (method, path, body) => {
    const res = await closed.request(`/api${path}`, {
      method,
      headers: body ? { 'Content-Type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    })
    expect(res.status).toBe(404)
    // The message is matched by its beginning only, so the text after it may differ from path to
    // path.
    expect(await res.json()).toMatchObject({ code: 404, msg: expect.stringMatching(/^接口不存在/) as string })
  })

  it('hands out nothing without the flag, and works with it', async () => {
    const login = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13900139000' }),
    }
    // The whole reply is searched as text, so a token would be noticed at whatever depth it
    // appeared.
    expect(JSON.stringify(await (await closed.request('/api/__demo/login', login)).json())).not.toContain(
      'token',
    )
    expect(
      ((await (await open.request('/api/__demo/login', login)).json()) as { data: { token: string } }).data
        .token,
    ).toMatch(/\w{16,}/)
    expect((await open.request('/api/__demo/recorded')).status).toBe(200)
  })

  describe('the program', () => {
    // Children are listed as soon as they are spawned, so afterAll also ends one whose start
    // failed or timed out.
    const runs: ChildProcess[] = []
    afterAll(() => {
      for (const p of runs) p.kill()
    })

    // Starts the real program as a child process and resolves with its port once the address has
    // been printed. If the process exits before that, the promise rejects with the exit code and
    // the output so far.
    async function start(env: Record<string, string>): Promise<number> {
      // The order of the spread matters: DEMO_CONTROLS is blanked after the inherited environment,
      // so a flag set in the shell cannot leak in, and before env, so a test can still set it.
      const child = spawn(
        process.execPath,
        ['node_modules/tsx/dist/cli.mjs', 'service/main.ts', '--port', '0', '--host', '127.0.0.1'],
        {
          env: { ...process.env, DEMO_CONTROLS: '', ...env },
          stdio: ['ignore', 'pipe', 'inherit'],
        },
      )
      runs.push(child)
      // port 0 lets the system choose; the printed address tells which
      return new Promise((resolve, reject) => {
        let out = ''
        child.stdout!.on('data', (d: Buffer) => {
          // Output arrives in chunks that may split the address, so the pattern is tried on
          // everything collected so far.
          out += d.toString()
          const m = /127\.0\.0\.1:(\d+)\/api/.exec(out)
          if (m) resolve(Number(m[1]))
        })
        // Killing the child later triggers this too, but by then the promise is settled and the
        // rejection has no effect.
        child.on('exit', (code) => reject(new Error(`exited ${code}: ${out}`)))
      })
    }

    it('answers the controls only when DEMO_CONTROLS=1 is given', async () => {
      const [plain, flagged] = await Promise.all([start({}), start({ DEMO_CONTROLS: '1' })])
      expect((await fetch(`http://127.0.0.1:${plain}/api/__demo/recorded`)).status).toBe(404)
      // An ordinary endpoint answers 200 in the same process, so the 404 above comes from the
      // controls being off and not from a server that answers nothing.
      expect(
        (await fetch(`http://127.0.0.1:${plain}/api/app/appUser/loginByDevice?deviceCode=abcdef1234567890`))
          .status,
      ).toBe(200)
      expect((await fetch(`http://127.0.0.1:${flagged}/api/__demo/recorded`)).status).toBe(200)
    }, 30_000)

    it('refuses a stream gap that is no number of milliseconds instead of streaming at some pace', async () => {
      // toThrow with a string looks for a part of the message, so this pins exit code 2 whatever
      // output follows it.
      await expect(start({ DEMO_STREAM_GAP: 'fast' })).rejects.toThrow('exited 2')
    }, 30_000)
  })
})

// ------------------------------------------------------------------------------------------------

describe('bodies', () => {
  // These tests need a real socket: declared lengths, chunked sending and early closes do not
  // occur when app.request is called directly.
  let server: ServerType
  let port = 0
  // a heap figure after a full collection: what the process keeps, not what it churned through
  setFlagsFromString('--expose-gc')
  // Setting the flag after start-up does not add gc to the running global object, but a context
  // created afterwards has it, so the function is fetched from there.
  const gc = runInNewContext('gc') as () => void
  // Collects twice before reading, so that what only became free during the first pass is gone as
  // well.
  const heap = () => {
    gc()
    gc()
    return process.memoryUsage().heapUsed
  }

  // The port is chosen by the system and known only in the listening callback; waiting for it
  // keeps send from using port 0.
  beforeAll(async () => {
    await new Promise<void>((resolve) => {
      server = serve({ fetch: open.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
        port = info.port
        resolve()
      })
    })
  })
  afterAll(() => {
    server.close()
  })

  /**
   * Sends a body over HTTP, chunked (no Content-Length) when asked; resolves with the status and
   * reply. The server closes a connection whose refused body goes on too long: `closedIsFine`
   * resolves with status 0 when that cut in before the reply was read.
   */
  function send(
    path: string,
    type: string,
    size: number,
    chunked: boolean,
    closedIsFine = false,
  ): Promise<{ status: number; body: string }> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string | number> = { 'Content-Type': type }
      // Without this header Node sends the body chunked, so the server cannot tell its size in
      // advance.
      if (!chunked) headers['Content-Length'] = size
      // Set when the reply's headers arrive, not at its end; the error handler and the sending
      // loop both look at it.
      let answered = false
      // a connection of its own: one whose body the server refused unread is not used again
      const req = httpRequest(
        { host: '127.0.0.1', port, path, method: 'POST', headers, agent: false },
        (res) => {
          answered = true
          let body = ''
          res.on('data', (d: Buffer) => (body += d.toString()))
          res.on('end', () => {
            resolve({ status: res.statusCode ?? 0, body })
            // The upload may be unfinished at this point, so the request is dropped once the reply
            // is complete.
            req.destroy()
          })
        },
      )
      // the server may answer and close before the whole body went out
      req.on('error', (err) => {
        if (answered) return
        if (closedIsFine) resolve({ status: 0, body: '' })
        else reject(err)
      })
      // a JSON body is one object of `size` bytes; an upload is `size` bytes of filler
      const json = type.includes('json')
      // The wrapping counts towards the size: 9 bytes before and 2 after leave 2,097,141 bytes of
      // filler in a 2 MB body of 2,097,152.
      const head = Buffer.from(json ? '{"note":"' : '')
      const tail = Buffer.from(json ? '"}' : '')
      // One block is reused for the whole body, so a 20 MB upload does not need 20 MB here; the
      // letter a needs no escaping inside a JSON string.
      const piece = Buffer.alloc(256 * 1024, 'a')
      const filler = size - head.length - tail.length
      let sent = 0
      req.write(head)
      // as a browser does, the sending stops once the server has answered
      const pump = () => {
        // Writes until the socket's buffer is full, then continues on drain. For the 2 MB JSON
        // body that makes seven full pieces and a last one of 262,133 bytes.
        if (answered) return
        while (sent < filler && !answered) {
          const n = Math.min(piece.length, filler - sent)
          // Counted before writing, because a write that returns false has still queued its data;
          // counting only successful ones would send a piece twice.
          sent += n
          if (!req.write(n === piece.length ? piece : piece.subarray(0, n)))
            return void req.once('drain', pump)
        }
        // The tail closes the JSON string and object and brings the total to exactly the declared
        // length.
        if (!answered) req.end(tail)
      }
      pump()
    })
  }

  // Both ways of sending are tried because they show the size differently: a declared length can
  // be judged from the header, a chunked body only by counting as it arrives.
  it.each([
    [
      'a 2 MB JSON body with its length',
      '/api/app/appUser/login',
      'application/json',
      2 * 1024 * 1024,
      false,
    ],
    ['a 2 MB JSON body, chunked', '/api/app/appUser/login', 'application/json', 2 * 1024 * 1024, true],
    [
      'a 20 MB upload, chunked',
      '/api/app/oss/upload',
      'multipart/form-data; boundary=x',
      20 * 1024 * 1024,
      true,
    ],
    [
      'a 20 MB upload with its length',
      '/api/app/oss/upload',
      'multipart/form-data; boundary=x',
      20 * 1024 * 1024,
      false,
    ],
  ])('refuses %s with 413', async (_name, path, type, size, chunked) => {
    // under load the server's early close can reach the client as a reset before its answer
    // does; such a try says nothing either way, so it is made again
    let res: { status: number; body: string } | null = null
    // Stops at the first answer, whatever its status. Only the two connection errors lead to
    // another try; any other error fails the test at once.
    for (let attempt = 0; attempt < 3 && !res; attempt++) {
      res = await send(path, type, size, chunked).catch((err: NodeJS.ErrnoException) => {
        if (err.code === 'ECONNRESET' || err.code === 'EPIPE') return null
        throw err
      })
    }
    if (!res) throw new Error('no answer in three tries')
    expect(res.status).toBe(413)
    expect(JSON.parse(res.body)).toMatchObject({ code: 413 })
  })

  it('keeps the memory flat under many large posts, and only a short excerpt in the record', async () => {
    // warm up, so that what the first requests allocate for good does not count
    await send('/api/app/appUser/login', 'application/json', 512 * 1024, true)
    const before = heap()
    // Each round posts one body of 900 KB, which has to be answered, and two larger ones for which
    // a closed connection is accepted as well.
    for (let i = 0; i < 12; i++) {
      await send('/api/app/appUser/login', 'application/json', 900 * 1024, true)
      await send('/api/app/appUser/login', 'application/json', 2 * 1024 * 1024, true, true)
      await send('/api/app/oss/upload', 'multipart/form-data; boundary=x', 20 * 1024 * 1024, true, true)
    }
    const grown = heap() - before
    // The twelve 900 KB bodies alone add up to about 10.5 MB, so keeping them whole would already
    // exceed these 8 MB.
    expect(grown).toBeLessThan(8 * 1024 * 1024)
    // Recorded paths lack the /api prefix, and at(-1) takes the latest login entry.
    const last = state.recorded.filter((r) => r.path === '/app/appUser/login').at(-1)
    expect(JSON.stringify(last?.body).length).toBeLessThan(20 * 1024)
    // In place of the long body stands an object that carries a numeric length.
    expect(last?.body).toMatchObject({ length: expect.any(Number) as number })
  }, 60_000)

  it('still takes a picture of up to 10 MB', async () => {
    const token = await deviceToken(open)
    const png = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52,
    ])
    const form = new FormData()
    // 9 MB of zeros after the 16 leading bytes stay below 10 MB even with the multipart wrapping
    // added.
    form.append('file', new Blob([png, new Uint8Array(9 * 1024 * 1024)], { type: 'image/png' }), 'a.png')
    const res = await open.request('/api/app/oss/upload', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    })
    // The envelope's own code is checked here, not the HTTP status.
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })
})

// ------------------------------------------------------------------------------------------------

const POSTS = [
  '/__demo/scenario',
  '/__demo/login',
  '/app/appUser/check',
  '/app/appUser/logout',
  '/app/appUser/login',
  '/app/appUser/edit',
  '/app/captcha/sms',
  '/app/prProject/listView',
  '/app/po/poPolicy/listView',
  '/app/paParkCounselling/add',
  '/app/paReservation/add',
  '/app/pa/paPark/getConversationReport',
  '/app/in/inReport/getConversationReport',
  '/app/coze/chat/stream',
]

describe('JSON bodies that are not objects', () => {
  let token = ''
  // One token serves the whole block, so the 400 answers below cannot be put down to a missing
  // login.
  beforeAll(async () => {
    token = await deviceToken(open)
  })
  const post = (path: string, body: string) =>
    open.request(`/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    })

  // The first six are valid JSON but no objects, including an array that wraps one; the last is
  // cut off and cannot be parsed.
  it.each(['null', '1', '"x"', 'true', '[]', '[{"phone":"1"}]', '{"phone":'])(
    '%s answers a 400 envelope on every endpoint',
    async (body) => {
      // The path is passed to expect as its message, so a failure inside the loop names the
      // endpoint.
      for (const path of POSTS) {
        const res = await post(path, body)
        expect(res.status, path).toBe(400)
        expect(await res.json(), path).toEqual({ code: 400, msg: '请求内容格式错误' })
      }
    },
  )

  // Even well-formed forms are refused, such as phone=13800138000 or a complete multipart field:
  // these endpoints take their fields from a JSON object.
  it.each([
    ['text/plain', 'null'],
    ['text/plain', '[1]'],
    ['', 'null'],
    ['application/x-www-form-urlencoded', 'null'],
    ['application/x-www-form-urlencoded', 'phone=13800138000'],
    [
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nnull\r\n--x--\r\n',
    ],
  ])('a body of type %j holding %j answers a 400 envelope on every endpoint', async (type, body) => {
    for (const path of [...POSTS, '/app/appUser/captcha/sms', '/app/appUser/captcha/updatePwdByCaptcha']) {
      const headers: Record<string, string> = { Authorization: `Bearer ${token}` }
      // For the empty type no header is set here; the Request class then supplies text/plain for a
      // string body.
      if (type) headers['Content-Type'] = type
      const res = await open.request(`/api${path}`, { method: 'POST', headers, body })
      expect(res.status, path).toBe(400)
      expect(await res.json(), path).toEqual({ code: 400, msg: '请求内容格式错误' })
    }
  })

  it('an object or an empty body still reaches the endpoints', async () => {
    // The counterpart to the refusals: an endpoint may still reject missing fields, so only a
    // server error or the format message counts as failure. The reply is read as text, so the
    // check does not depend on it being JSON.
    for (const body of ['{}', '']) {
      for (const path of POSTS) {
        const res = await post(path, body)
        expect(res.status, `${path} ${body}`).toBeLessThan(500)
        expect(await res.text(), `${path} ${body}`).not.toContain('请求内容格式错误')
      }
    }
  })
})

// ------------------------------------------------------------------------------------------------

describe('cross-origin calls', () => {
  // A new app for each call, allowing exactly these two origins.
  const app = () => createDemoApp({ origins: ['http://127.0.0.1:5173', 'http://192.168.1.20:5173'] })
  // The Access-Control-Request-Method header matters for OPTIONS, where it marks the request as a
  // preflight; a plain GET carries it without effect.
  const get = async (origin: string, method = 'GET') =>
    (await app()).request('/api/app/appUser/loginByDevice?deviceCode=abcdef1234567890', {
      method,
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
    })

  // Origins have to match as a whole: the third begins with an allowed one and the fourth differs
  // only in its port. Browsers send the word "null" for a page without an origin of its own.
  it.each(['https://evil.example', 'null', 'http://127.0.0.1:5173.evil.example', 'http://192.168.1.20:5174'])(
    '%s gets no CORS headers',
    async (origin) => {
      for (const method of ['GET', 'OPTIONS']) {
        const res = await get(origin, method)
        // Looks for the prefix instead of single names, so one stray CORS header is enough to
        // fail; Headers lists its names in lower case.
        const cors = [...res.headers.keys()].filter((k) => k.startsWith('access-control-'))
        expect(cors, method).toEqual([])
      }
    },
  )

  it.each(['http://127.0.0.1:5173', 'http://192.168.1.20:5173'])('the app at %s may call', async (origin) => {
    // The reply names the calling origin itself, not a wildcard.
    expect((await get(origin)).headers.get('Access-Control-Allow-Origin')).toBe(origin)
    const pre = await get(origin, 'OPTIONS')
    expect(pre.headers.get('Access-Control-Allow-Origin')).toBe(origin)
    // The token travels in the Authorization header, so a browser would block the app's calls if
    // the preflight did not allow it.
    expect(pre.headers.get('Access-Control-Allow-Headers')).toContain('Authorization')
  })

  it('by default allows the dev server and the demo itself on the loopback names', async () => {
    // No options at all, so this covers the built-in origins, one by name and one by address.
    const demo = await createDemoApp()
    for (const origin of ['http://localhost:5173', 'http://127.0.0.1:3100']) {
      const res = await demo.request('/api/app/appUser/loginByDevice?deviceCode=abcdef1234567890', {
        headers: { Origin: origin },
      })
      expect(res.headers.get('Access-Control-Allow-Origin')).toBe(origin)
    }
  })
})

// ------------------------------------------------------------------------------------------------

describe('the recorder', () => {
  it('keeps the codes that prove a number or a captcha only as a mark, like passwords and tokens', async () => {
    // letters only: no run of digits in it can pass for one of the codes below
    const deviceCode = 'recorderdevicexyz'
    // Logging in with a fixed code ties the following requests to this device, so the record can
    // be filtered by it below.
    const token = await deviceToken(open, deviceCode)
    const auth = { Authorization: `Bearer ${token}` }
    await open.request('/api/app/appUser/login', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '13800138000', password: 'Secret#1', code: '1234', uuid: 'u1' }),
    })
    await open.request('/api/app/SMSCaptchaLogin?phone=13800138000&code=5678', { headers: auth })
    await open.request('/api/app/checkCaptchaImage?uuid=u2&code=4321', { headers: auth })
    await open.request('/api/app/appUser/captcha/updatePwdByCaptcha', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ phoneNumber: '13800138000', randomCode: 'f'.repeat(32), password: 'A#b12345' }),
    })
    // Two field names to be masked stand beside one that merely ends in "Code", to show that the
    // match is not made on the ending.
    await open.request('/api/app/paParkCounselling/add', {
      method: 'POST',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({ captchaCode: '9876', captcha: '1111', industryCode: 'I65' }),
    })
    const res = await open.request(`/api/__demo/recorded?deviceCode=${deviceCode}`)
    const rows = (
      (await res.json()) as { rows: { path: string; at?: unknown; body: Record<string, unknown> }[] }
    ).rows
    // Takes the first row with this path, which is enough because each one checked below is called
    // once for this device.
    const body = (path: string) => rows.find((r) => r.path === path)?.body
    expect(body('/app/appUser/login')).toEqual({
      phoneNumber: '13800138000',
      password: '***',
      code: '***',
      uuid: 'u1',
    })
    // For a GET request the query parameters are recorded as the body, and the masking applies to
    // them as well.
    expect(body('/app/SMSCaptchaLogin')).toEqual({ phone: '13800138000', code: '***' })
    expect(body('/app/checkCaptchaImage')).toEqual({ uuid: 'u2', code: '***' })
    expect(body('/app/appUser/captcha/updatePwdByCaptcha')).toEqual({
      phoneNumber: '13800138000',
      randomCode: '***',
      password: '***',
    })
    // other names that end in "code", such as an industry code, are data
    expect(body('/app/paParkCounselling/add')).toEqual({
      captchaCode: '***',
      captcha: '***',
      industryCode: 'I65',
    })
    // nowhere else in a row either (its time is left out: a clock reading can hold any digits)
    const kept = rows.map(({ at: _at, ...rest }) => rest)
    // One fragment for each code sent, with ffffffff standing for the 32-letter randomCode. The
    // password A#b12345 contains 1234 and would be caught too, while the phone number 13800138000
    // contains none of them and may stay readable.
    expect(JSON.stringify(kept)).not.toMatch(/1234|5678|4321|ffffffff|9876|1111/)
  })
})
