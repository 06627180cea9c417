/*
 * Pins the rules of the password forms: which passwords are accepted, which message comes first,
 * how a phone number is masked, what the send button says and what is handed to the page that sets
 * a new password. Messages are compared through MSG and PASSWORD_HINT, so their wording may change
 * without touching these tests, while their order may not. The functions take plain values and
 * return a text, a flag, a number or null.
 */
import { describe, expect, it } from 'vitest'
import {
  MSG,
  PASSWORD_HINT,
  changeFormErrors,
  confirmPasswordError,
  firstError,
  maskPhone,
  newPasswordError,
  passwordClassesOk,
  randomCodeOf,
  sendButtonText,
  setFormErrors,
  SET_PASSWORD_PATH,
  setPasswordOpener,
  wholeSecondsLeft,
} from '@/features/account/password'

describe('the password pattern: at least three of upper case, lower case, digits and others', () => {
  // Only the kinds of character are counted here, not the length. 'abcdEFGH' has two kinds and
  // fails; 'abcdEFG1' has three and passes.
  it.each([
    ['only upper and lower case', 'abcdEFGH', false],
    ['upper and lower case and a digit', 'abcdEFG1', true],
    ['lower case, digits and a symbol', 'abc123@x', true],
    ['upper case and digits', 'ABCD1234', false],
    ['upper case and symbols', 'ABCD@#$%', false],
    ['lower case and symbols', 'abcd@#$%', false],
    ['digits and symbols', '1234@#$%', false],
    ['upper case, digits and a Chinese character (an "other")', 'ABC123中', true],
    ['a blank counts as another character', 'Abc defg', true],
    ['empty', '', false],
  ])('%s', (_name, value, ok) => {
    expect(passwordClassesOk(value)).toBe(ok)
  })
})

describe('the new password rules in their order', () => {
  // The checks run in the order missing, pattern, length. 'abcdefGH' stops at the pattern with two
  // kinds; the values of 16 and 17 characters mark the upper limit, 16 still being accepted.
  it.each([
    ['', MSG.newMissing],
    ['   ', MSG.newMissing],
    ['abcdefGH', MSG.newPattern],
    // passes the pattern, but the login input could never hold it: the hint is the message
    ['ab1@cd', PASSWORD_HINT],
    ['Abcdefgh12345678', null],
    ['Abcdefgh123456789', PASSWORD_HINT],
    ['Abcdefg1', null],
  ])('%j', (value, message) => {
    expect(newPasswordError(value)).toBe(message)
  })

  it('the confirmation: required, then equal to the new password', () => {
    expect(confirmPasswordError('', 'Abcdefg1')).toBe(MSG.confirmMissing)
    expect(confirmPasswordError('Abcdefg2', 'Abcdefg1')).toBe(MSG.confirmDiffers)
    expect(confirmPasswordError('Abcdefg1', 'Abcdefg1')).toBeNull()
  })

  it('the change form reports its first failing field in the order of the form', () => {
    // All three fields are wrong here, and the old password wins because it stands first in the
    // form.
    expect(firstError(changeFormErrors({ userId: 1, oldPwd: '', newPwd: 'x', confirmPwd: '' }))).toBe(
      MSG.oldMissing,
    )
    expect(
      firstError(changeFormErrors({ userId: 1, oldPwd: 'old', newPwd: 'Abcdefg1', confirmPwd: 'Abcdefg2' })),
    ).toBe(MSG.confirmDiffers)
    expect(
      firstError(changeFormErrors({ userId: 1, oldPwd: 'old', newPwd: 'Abcdefg1', confirmPwd: 'Abcdefg1' })),
    ).toBeNull()
    expect(firstError(setFormErrors({ password: 'abcdefgh', confirmPwd: 'abcdefgh' }))).toBe(MSG.newPattern)
  })
})

describe('the masked number', () => {
  // The first three and last four characters stay around a fixed four stars, whatever the length.
  // Seven characters are the least that get masked; six come back unchanged, as head and tail
  // would overlap.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****1234'],
    ['138123', '138123'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})

describe('the send button and the way to the new-password page', () => {
  it('counts down, then offers to send again', () => {
    expect(sendButtonText({ sent: false, secondsLeft: 0 })).toBe('发送验证码')
    expect(sendButtonText({ sent: true, secondsLeft: 60 })).toBe('60秒后重新获取')
    expect(sendButtonText({ sent: true, secondsLeft: 1 })).toBe('1秒后重新获取')
    // With no seconds left, sent alone tells a first request from a repeated one.
    expect(sendButtonText({ sent: true, secondsLeft: 0 })).toBe('重新发送验证码')
    // Seconds round up: 59.001 becomes 60, so 0 appears only once the wait is really over.
    expect(wholeSecondsLeft(59_001)).toBe(60)
    expect(wholeSecondsLeft(0)).toBe(0)
  })

  it('keeps the number and the one-time code out of the address', () => {
    expect(SET_PASSWORD_PATH).toBe('/pages/me/setting/setPassword')
    expect(setPasswordOpener({ phoneNumber: '13812345678', randomCode: 'abc' })).toEqual({
      phoneNumber: '13812345678',
      randomCode: 'abc',
    })
    expect(setPasswordOpener({ phoneNumber: 13812345678 })).toEqual({
      phoneNumber: '13812345678',
      randomCode: '',
    })
    expect(setPasswordOpener(undefined)).toEqual({ phoneNumber: '', randomCode: '' })
    expect(randomCodeOf({ randomCode: 'abc' })).toBe('abc')
    expect(randomCodeOf(null)).toBe('')
    // An object is not turned into text, which would give '[object Object]' as a code; it counts
    // as no code.
    expect(randomCodeOf({ randomCode: { x: 1 } })).toBe('')
  })
})
