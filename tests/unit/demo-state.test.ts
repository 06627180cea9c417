/*
 * Passes two request bodies with secret fields through record() and checks that state.recorded
 * holds them masked.
 */
import { describe, expect, it } from 'vitest'
import { record, state } from '../../service/lib/state'

describe('demo back end: what the test controls hand out', () => {
  it('keeps passwords, tokens and codes only as a mark that they were sent', () => {
    record(
      '/app/appUser/login',
      undefined,
      { phoneNumber: '13800138000', password: 'secret1', code: '1234', uuid: 'u' },
      'd1',
    )
    record(
      '/app/appUser/check',
      undefined,
      { token: 'abc', nested: [{ newPassword: 'p2', note: '' }], oldPwd: '' },
      'd1',
    )
    // Only the two newest entries are read, so earlier records do not matter.
    const [login, check] = state.recorded.slice(-2).map((r) => r.body)
    expect(login).toEqual({ phoneNumber: '13800138000', password: '***', code: '***', uuid: 'u' })
    // Masking reaches into arrays, while empty values stay empty.
    expect(check).toEqual({ token: '***', nested: [{ newPassword: '***', note: '' }], oldPwd: '' })
  })
})
