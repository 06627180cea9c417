/*
 * Checks how a record gets its cover picture and how an icon name becomes an image path. A
 * rotation holds one position, which coverOf and companyCoverOf advance only when the record has
 * no picture of its own. The company variant also reports that position, defaultIndexParam turns
 * it into text for the address, and companyCoverAt turns the text back into a cover.
 */
import { describe, expect, it } from 'vitest'
import {
  companyCoverAt,
  companyCoverOf,
  coverOf,
  createCoverRotation,
  defaultIndexParam,
  projectCoverRotation,
} from '@/utils/cover'
import { homeIcon, HOME_ICON_NAMES } from '@/utils/home-icons'
import { settings } from '@/config/settings'

/**
 * The names carry their own index, so an expected value shows the position directly.
 */
const covers = ['c0', 'c1', 'c2', 'c3']

describe('default cover rotation', () => {
  it('gives five records without cover images 1, 2, 3, 0, 1', () => {
    const rotation = projectCoverRotation()
    // Five steps over four covers: the fourth wraps to 0 and the fifth starts again at 1.
    const used = Array.from({ length: 5 }, () => coverOf(undefined, rotation))
    const p = settings.projectCovers
    expect(used).toEqual([p[1], p[2], p[3], p[0], p[1]])
  })

  it('uses a record’s own first cover and does not move', () => {
    const rotation = createCoverRotation(covers)
    expect(coverOf('own.jpg,other.jpg', rotation)).toBe('own.jpg')
    expect(rotation.position).toBe(0)
    expect(coverOf('', rotation)).toBe('c1')
  })

  it('keeps a separate position per owner and goes back to 0 on reset', () => {
    const a = createCoverRotation(covers)
    const b = createCoverRotation(covers)
    a.next()
    a.next()
    // Rotation a has already moved twice; b still gives its first cover.
    expect(b.next().image).toBe('c1')
    a.reset()
    expect(a.next().image).toBe('c1')
  })

  it('reports the position for companies, null for a company with its own cover', () => {
    const rotation = createCoverRotation(covers)
    expect(companyCoverOf(null, rotation)).toEqual({ cover: 'c1', coverImageIndex: 1 })
    expect(companyCoverOf('mine.png', rotation)).toEqual({ cover: 'mine.png', coverImageIndex: null })
    expect(companyCoverOf(undefined, rotation)).toEqual({ cover: 'c2', coverImageIndex: 2 })
  })

  it('opens a company with its own cover with defaultIndex "null", and the detail shows cover 0 for it', () => {
    expect(defaultIndexParam(null)).toBe('null')
    expect(defaultIndexParam(3)).toBe('3')
    // "null" is no position and "9" lies past the end, so both give cover 0.
    expect(companyCoverAt('null', covers)).toBe('c0')
    expect(companyCoverAt('2', covers)).toBe('c2')
    expect(companyCoverAt('9', covers)).toBe('c0')
  })
})

describe('home icons', () => {
  it('turns each of the nine names into the app’s own image', () => {
    expect(HOME_ICON_NAMES).toHaveLength(9)
    expect(homeIcon('shouye-yuanqu-default@1x.png')).toBe('/static/img/shouye/shouye-yuanqu-default@1x.png')
    for (const name of HOME_ICON_NAMES) expect(homeIcon(name)).toBe(`/static/img/shouye/${name}`)
  })
  // A name must be one of the known ones; it is not simply appended to the folder, so a path with
  // ../ gives undefined.
  it.each([['unknown.png'], [''], [undefined], ['../secret.png']])('knows no icon %j', (name) => {
    expect(homeIcon(name)).toBeUndefined()
  })
})
