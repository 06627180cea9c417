/**
 * The pickers' dictionaries as the report pages check a link against them: asked once per run,
 * asked again after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { companyTypesOf } from '@/features/capital/capital'
import { forgetTagDictionaries, tagDictionary } from '@/flows/tag-dictionary'

let asked: string[] = []
let fail = false

beforeEach(() => {
  // A dictionary once read is kept beyond the test that asked for it, so without this the next
  // test would be answered without a fetch.
  forgetTagDictionaries()
  asked = []
  fail = false
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url)
    // The HTTP status stays at its default of 200; the failure is told by the code in the body
    // alone.
    if (fail) return new Response(JSON.stringify({ code: 500, msg: '服务繁忙' }))
    // The padded name and the null row are there for companyTypesOf to deal with: three rows come
    // back as two trimmed names.
    return new Response(
      JSON.stringify({
        code: 200,
        rows: [{ name: ' 专精特新“小巨人” ' }, { name: '科技型' }, null],
        total: 2,
      }),
    )
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('a report picker dictionary', () => {
  it('is asked once however many reports check against it, and read the way its picker reads it', async () => {
    expect(await tagDictionary('12', companyTypesOf)).toEqual(['专精特新“小巨人”', '科技型'])
    expect(await tagDictionary('12', companyTypesOf)).toEqual(['专精特新“小巨人”', '科技型'])
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatch(/\/app\/bdTags\/list\?type=12$/)
  })

  it('is asked again after a failed call', async () => {
    fail = true
    await expect(tagDictionary('12', companyTypesOf)).rejects.toBeTruthy()
    fail = false
    expect(await tagDictionary('12', companyTypesOf)).toEqual(['专精特新“小巨人”', '科技型'])
    // One failed call and one good one. If the failure were kept as the answer, the count would
    // stay at 1.
    expect(asked).toHaveLength(2)
  })
})
