/**
 * The tag dictionaries behind the report forms' pickers (the park industries, the company types),
 * as the report pages check a link against them. One call per dictionary and run: the names change
 * on the service's side only now and then, and a report must not wait twice for the same list. A
 * failed call is not kept, so the next report asks again.
 */
import { tagsList } from '@/api/tags'

const asked = new Map<string, Promise<string[]>>()

/** The names of dictionary `type`, read from its rows the way its picker reads them. */
export function tagDictionary(type: string, names: (rows: unknown) => string[]): Promise<string[]> {
  let names$ = asked.get(type)
  if (!names$) {
    names$ = tagsList({ type }).then((res) => names(res.rows))
    asked.set(type, names$)
    names$.catch(() => asked.delete(type))
  }
  return names$
}

/** Forgets every dictionary taken, so that the next report asks the service again. */
export function forgetTagDictionaries(): void {
  asked.clear()
}
