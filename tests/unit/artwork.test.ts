// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { tabList } from '@/config/tabs'
import { jobs, renderJob, root } from '../../scripts/artwork'

/**
 * The urls start with a slash; join still places them below public, where resolve would jump to
 * the file system root.
 */
const publicFile = (url: string): string => join(root, 'public', url)

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file)
  // Bytes 1 to 3 of the PNG signature spell the format name, so a file of another type with a .png
  // ending fails here.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The header chunk comes first: 8 signature bytes, 4 for its length and 4 for its type put the
  // width at 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

const homeIcons = [
  'hezuoqiye@1x.png',
  'logo@1x.png',
  'shouye-money-default@1x.png',
  'shouye-teacher@1x.png',
  'shouye-women-default@1x.png',
  'shouye-xiangmu@1x.png',
  'shouye-yuanqu-default@1x.png',
  'shouye-zhaoshichang-default@1x.png',
  'shouye-zhengce-default@1x.png',
]

// every picture the app names by path, with the size a PNG must have (undefined: an SVG, or any size)
const named: [string, number | undefined][] = [
  [settings.launchLogo, undefined],
  [settings.launchTextImage, undefined],
  [settings.aiLogo, undefined],
  ...[...settings.projectCovers, ...settings.companyCovers].map((url): [string, undefined] => [
    url,
    undefined,
  ]),
  ...tabList.flatMap((tab): [string, number][] => [
    [tab.iconPath, 81],
    [tab.selectedIconPath, 81],
  ]),
  ...homeIcons.map((name): [string, number | undefined] => [
    `/static/img/shouye/${name}`,
    name === 'logo@1x.png' ? undefined : 96,
  ]),
  ['/static/img/my/my-icon-bianji@1x.png', undefined],
  ['/static/img/my/my-icon-shezhi@1x.png', undefined],
  ['/static/img/my/logout.png', undefined],
  ['/static/img/my/avatar-default.svg', undefined],
  ['/static/img/common/report-icon.svg', undefined],
  ['/static/img/common/pin.svg', undefined],
  ['/static/img/common/file.svg', undefined],
  ['/static/img/state/empty.svg', undefined],
  ['/static/img/state/error.svg', undefined],
  ['/static/img/state/network.svg', undefined],
  ['/favicon.svg', undefined],
]

describe('artwork', () => {
  it.each(named)('%s exists', (url, size) => {
    const file = publicFile(url)
    expect(existsSync(file)).toBe(true)
    if (url.endsWith('.png')) {
      const actual = pngSize(file)
      // Every PNG listed has to be square, so checking the width against the size covers the
      // height too.
      expect(actual.width).toBe(actual.height)
      if (size !== undefined) expect(actual.width).toBe(size)
      else expect(actual.width).toBeGreaterThanOrEqual(60)
    }
  })

  it('the logo is at least 240 px', () => {
    expect(pngSize(publicFile(settings.launchLogo)).width).toBeGreaterThanOrEqual(240)
  })

  it('every PNG is rendered from its current SVG source', () => {
    // Renders each job again and compares bytes with the stored file. Collecting the output paths
    // makes a failure name the pictures that need rendering.
    const stale = jobs
      .filter((job) => !renderJob(job).equals(readFileSync(join(root, job.out))))
      .map((job) => job.out)
    expect(stale).toEqual([])
  })

  it('no picture loads anything from elsewhere', () => {
    // A source may be both rendered and named directly, so the set reads it once; PNG paths drop
    // out in the filter.
    const sources = [
      ...new Set([...jobs.map((job) => job.source), ...named.map(([url]) => `public${url}`)]),
    ].filter((path) => path.endsWith('.svg'))
    for (const path of sources) {
      const svg = readFileSync(join(root, path), 'utf8')
      // Only href and src are examined, so the web addresses in xmlns declarations do not count as
      // loading something.
      expect(svg, path).not.toMatch(/(href|src)\s*=\s*"(https?:)?\/\//)
      expect(svg, path).not.toMatch(/<script|@import/i)
    }
  })
})
