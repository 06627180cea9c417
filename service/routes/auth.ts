/** The token and the current user: device token, token check, user record, AI switch, logout. */
import type { DemoApp } from '../lib/context'
import { publicPaths, scenario, tokenOf, userOf } from '../lib/context'
import { fail, ok, okRows } from '../lib/envelope'
import { deviceUser, issueToken, state, userOfToken } from '../lib/state'
import '../fixtures/account'

// This call hands out the token, so a client can't be expected to hold one yet.
publicPaths.add('/app/appUser/loginByDevice')

/** The user record as the service sends it: no password, no device code. */
export function publicUser(u: ReturnType<typeof deviceUser>) {
  // The rest pattern builds a new object, so the stored user keeps both fields. A field later
  // added to the user is sent out unless it is named here too.
  const { password: _password, deviceCode: _device, ...rest } = u
  return rest
}

export function register(app: DemoApp): void {
  app.get('/app/appUser/loginByDevice', (c) => {
    const deviceCode = c.req.query('deviceCode') ?? ''
    // A client that puts an unset variable into the URL sends the text "undefined", which would
    // otherwise pass as a real device code.
    if (!deviceCode || deviceCode === 'undefined') return c.json(fail('设备标识不能为空'))
    const user = deviceUser(deviceCode)
    // Looked up by the code in the query, the key under which `/__demo/scenario` stores its
    // switches.
    if (state.scenarios.get(deviceCode)?.refuseDeviceToken) return c.json(fail('设备登录失败'))
    // the service hands the device token over in `msg`
    return c.json({ code: 200, msg: issueToken(user.userId) })
  })

  app.post('/app/appUser/check', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { token?: string }
    const user = userOfToken(body.token)
    // The switch only changes this answer; the token stays in `state.tokens`.
    const valid = Boolean(user) && !scenario(c).tokenInvalid
    return c.json(ok({ isValid: valid }))
  })

  app.get('/app/user/info', (c) => {
    const user = userOf(c)
    return user ? c.json(ok(publicUser(user))) : c.json(fail('用户不存在'))
  })

  app.get('/app/aiConfig/list', (c) => {
    const sc = scenario(c)
    if (sc.noAiConfig) return c.json(okRows([]))
    // Only an explicit false switches off: `{ iosAiEnabled: false }` alone yields '1', '0', '1'.
    const on = (v: boolean | undefined) => (v === false ? '0' : '1')
    return c.json(
      okRows([
        {
          id: 1,
          aiEnabled: on(sc.aiEnabled),
          iosAiEnabled: on(sc.iosAiEnabled),
          androidAiEnabled: on(sc.androidAiEnabled),
        },
      ]),
    )
  })

  app.post('/app/appUser/logout', (c) => {
    const token = tokenOf(c)
    // Removes this one token; the user's other tokens stay, and a request without one still
    // succeeds.
    if (token) state.tokens.delete(token)
    return c.json(ok(undefined, '退出成功'))
  })
}
