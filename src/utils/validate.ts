/**
 * Input validators shared by the forms. Each takes a text (a missing value counts as empty text)
 * and returns a truth value; none of them throws. `\d` and `\w` are ASCII only here (no `u` flag),
 * so full-width digits and Chinese characters never pass as numbers or mail names.
 */
type Text = string | null | undefined

const PHONE = /^((0\d{2,3}-\d{7,8})|(1[3456789]\d{9}))$/
const MOBILE =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
const INTEGER = /^[-+]?\d+$/
const DOUBLE = /^[-+]?\d+(\.\d+)?$/
const POSITIVE_INTEGER = /(^[0-9]\d*$)/

const text = (value: Text): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** Missing, empty, or nothing but white space. */
export function isEmpty(value: Text): boolean {
  return text(value).trim() === ''
}

/** A landline such as "029-88886666" or an eleven-digit mobile number beginning 13 to 19. */
export function isPhone(value: Text): boolean {
  return PHONE.test(text(value))
}

/** A mainland mobile number, optionally with the prefix "+86" or "0086". */
export function isMobile(value: Text): boolean {
  return MOBILE.test(text(value))
}

export function isEmail(value: Text): boolean {
  const v = text(value)
  return v !== '' && EMAIL.test(v)
}

export function isInteger(value: Text): boolean {
  const v = text(value)
  return v !== '' && INTEGER.test(v)
}

export function isDouble(value: Text): boolean {
  const v = text(value)
  return v !== '' && DOUBLE.test(v)
}

export function isNumber(value: Text): boolean {
  return isDouble(value) || isInteger(value)
}

/** Digits only; "0" and leading zeros ("007") pass. */
export function isPositiveInteger(value: Text): boolean {
  return POSITIVE_INTEGER.test(text(value))
}
