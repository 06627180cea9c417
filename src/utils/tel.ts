/** A phone number as a link the phone dials: only its digits (and a leading "+") go into the address. */
export function telHref(number: string): string {
  const digits = number
    .trim()
    .replace(/[^\d+]/g, '')
    .replace(/(?!^)\+/g, '')
  return `tel:${digits}`
}
