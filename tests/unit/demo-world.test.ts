/**
 * The demo is one world: every park, institution and activity sits where its name and address
 * say, the founder's reports recommend parks of the region and industry asked and institutions
 * of the field asked, messages and history name records that exist, activities are ended exactly
 * when their start has passed, and lists come in date order.
 */
import { describe, expect, it } from 'vitest'
import {
  capitalReports,
  historyRows,
  messagesFor,
  parkAsks,
  parkReports,
} from '../../service/fixtures/account'
import { institutions } from '../../service/fixtures/capital'
import { posts } from '../../service/fixtures/community'
import { featuredNews, news } from '../../service/fixtures/news'
import { parks } from '../../service/fixtures/park'
import { currentStages, stages } from '../../service/fixtures/stage'

/** Place words and the city they belong to (the first that matches: 咸阳高新区 is not 西安's). */
const PLACES: [RegExp, string][] = [
  [/咸阳|杨凌|秦汉/, '咸阳'],
  [/宝鸡/, '宝鸡'],
  [/渭南|华山/, '渭南'],
  [/榆林/, '榆林'],
  [/延河|延安/, '延安'],
  [/汉中/, '汉中'],
  [/安康/, '安康'],
  [/商洛/, '商洛'],
  [/铜川/, '铜川'],
  [/成都|天府/, '成都'],
  [/郑州/, '郑州'],
  [/深圳|南山/, '深圳'],
  [
    /西安|高新区|高新硬科技|西咸|沣东|曲江|浐灞|碑林|未央|阎良|航天|秦创原|小寨|临潼|港务区|经开区装备|大雁塔|终南山|长安/,
    '西安',
  ],
]

/** What a park of each industry asked shows in its tags or introduction. */
const FITS: Record<string, RegExp> = {
  人工智能: /人工智能/,
  集成电路: /集成电路|半导体/,
  新材料: /新材料/,
  智能制造: /智能制造/,
  汽车零部件: /汽车/,
  生物医药: /生物医药|医药/,
  文化创意: /文化创意|文创/,
  现代物流: /物流/,
  电子信息: /电子信息/,
  卫星应用: /卫星/,
  软件: /软件/,
  现代农业: /农业/,
  精细化工: /精细化工/,
}

/** The city a name points to, if it names a place. */
const cityOfName = (name: string) => PLACES.find(([words]) => words.test(name))?.[1]

describe('places agree', () => {
  it.each(parks.filter((p) => !p.overseas).map((p) => [p.name, p] as const))(
    'park %s lies in its province and city',
    (_, p) => {
      // A park without a province or city in its data skips that check. The province has to open
      // the address, while the city may stand anywhere in it.
      if (p.province) expect(p.address.startsWith(p.province)).toBe(true)
      if (p.city) expect(p.address).toContain(p.city)
      // A name without a place word from PLACES gives undefined and is not compared. Passing the
      // name as the message makes a failure say which park is off.
      const named = cityOfName(p.name)
      if (named) expect(p.address, p.name).toContain(named)
    },
  )

  it.each(institutions.map((r) => [r.name, r] as const))(
    'institution %s sits where its name says',
    (_, r) => {
      // The city of an institution carries its suffix, so for 西安市 the remark must hold 成立于西安市,
      // with nothing between the two parts.
      expect(r.remark).toContain(`成立于${r.city}`)
      const named = cityOfName(r.name)
      // A name with 南山 is left out: PLACES reads it as 深圳, even inside 终南山, because that entry
      // stands before the one of 西安. For other names the suffix is added before comparing, so 宝鸡
      // has to meet 宝鸡市.
      if (named && !/南山/.test(r.name)) expect(r.city, r.name).toBe(`${named}市`)
    },
  )

  it.each(stages.map((s) => [s.name, s] as const))('activity %s is held where its name says', (_, s) => {
    // 秦创原 counts as a word of 西安 in PLACES, so it is cut out first and the rest of the name
    // decides. A name whose sole place word it was is then not tied to a city.
    const named = cityOfName(s.name.replace(/秦创原/g, ''))
    // Activities keep the city without the suffix, unlike institutions, so the two are compared
    // directly.
    if (named) expect(s.city, s.name).toBe(named)
    expect(s.content).toContain(String(s.city))
  })
})

describe('the founder’s reports fit what was asked', () => {
  // Reports are paired with `parkAsks` by index, so `parkReports()` has to keep the order of the
  // asks. The title check in the test catches a shifted pair.
  const reports = parkReports()
  it.each(parkAsks.map((ask, i) => [ask.region, ask.industry, i] as const))(
    'a park report for %s, %s recommends parks of that region and industry, each described on its own',
    (region, industry, i) => {
      const r = reports[i]
      expect(r.title).toBe(`${region}${industry}园区选址分析报告`)
      // A report without content is checked by its title alone.
      if (!r.content) return
      // Park names are the bold parts of the text. The lazy match keeps two bold names on one line
      // apart.
      const names = [...r.content.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1])
      expect(names.length).toBeGreaterThan(0)
      // The number and the bold name are cut from each numbered line and what remains must be
      // unique. Two lines "1. **A** x" and "2. **B** x" both leave " x", giving a set of one
      // against two lines, which fails.
      const lines = r.content.split('\n').filter((l) => /^\d+\. \*\*/.test(l))
      expect(new Set(lines.map((l) => l.replace(/^\d+\. \*\*.+?\*\*/, ''))).size).toBe(lines.length)
      const fits = FITS[industry]
      // An ask for a new industry needs its own entry in FITS, or it fails here.
      expect(fits, industry).toBeDefined()
      for (const name of names) {
        const park = parks.find((p) => p.name === name)
        expect(park, name).toBeDefined()
        // The region is split after three characters: 陕西省西安市 gives 陕西省, which must open the
        // address, and 西安市, which must occur in it. A region of just three characters leaves an
        // empty rest, which any address includes.
        expect(park?.address.startsWith(region.slice(0, 3)) && park?.address.includes(region.slice(3))).toBe(
          true,
        )
        expect(`${park?.tags}${park?.introduction}`, `${name} for ${industry}`).toMatch(fits)
      }
    },
  )

  it('a capital report matches institutions investing in the field asked', () => {
    for (const r of capitalReports()) {
      // The field is the shortest text between 属 and 领域, so 属新材料领域 gives 新材料.
      const field = /属(.+?)领域/.exec(r.content)?.[1] ?? ''
      const names = [...r.content.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1])
      expect(names.length).toBe(3)
      for (const name of names) {
        const inst = institutions.find((x) => x.name === name)
        expect(inst?.industryName ?? field, name).toContain(field)
      }
    }
  })

  it('the story’s reports are newest first', () => {
    for (const list of [parkReports(), capitalReports()]) {
      const times = list.map((r) => r.createTime)
      // The times are compared as text, and a copy is sorted because `sort` works in place. Equal
      // times may stand next to each other.
      expect(times).toEqual([...times].sort().reverse())
    }
  })
})

describe('messages and history name what exists', () => {
  it('post messages lead to seeded posts; activity reminders to activities still to come, with their city', () => {
    const rows = messagesFor(1)
    // A message is known by its title or, when that is empty, by its content, and no two may share
    // it.
    expect(new Set(rows.map((m) => m.title || m.content)).size).toBe(rows.length)
    for (const m of rows.filter((x) => x.orderType === '1'))
      expect(posts.some((p) => p.id === m.orderId)).toBe(true)
    const reminders = rows.filter((m) => String(m.content).startsWith('活动提醒'))
    // Without this the loop below would pass on an empty list.
    expect(reminders.length).toBeGreaterThan(0)
    for (const m of reminders) {
      const st = stages.find((s) => s.id === m.orderId)
      // Status '1' is an activity that has not started, the same value the dates tests below
      // expect for a start that is not past.
      expect(st?.status).toBe('1')
      expect(m.content).toContain(st?.name)
      expect(m.content).toContain(`在${st?.city}举行`)
    }
  })

  // Months count from 0, so 11 is December. The two fixed clocks stand on both sides of a year's
  // end, and at 00:02 a row of the current day has two minutes to lie in, which shows up rows
  // dated after now.
  it.each([
    ['now', Date.now()],
    ['at 21:15', new Date(2026, 11, 31, 21, 15).getTime()],
    ['just after midnight', new Date(2027, 0, 1, 0, 2).getTime()],
  ])('history rows carry the records of their own lists, newest first (%s)', (_, now) => {
    const rows = historyRows(now)
    const times = rows.map((r) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
    // With a T in place of the space the text is read as local time. The order is already proven,
    // so the first row being no later than now covers the others.
    expect(new Date(String(times[0]).replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now)
    // The kind of a row decides which nested record it carries. Both id and name must match one
    // activity, whose name the row keeps as `title`.
    for (const r of rows.filter((x) => x.orderType === '活动实体'))
      expect(stages.some((s) => s.id === r.tbImStageVo?.id && s.name === r.tbImStageVo?.title)).toBe(true)
    for (const r of rows.filter((x) => x.orderType === '机构实体'))
      expect(
        institutions.some((i) => i.id === r.tbInInstitutionVo?.id && i.name === r.tbInInstitutionVo?.name),
      ).toBe(true)
  })
})

describe('dates', () => {
  const DAY = 86_400_000
  // The clock is moved instead of the data, so start times that stood still while now moves on
  // could not keep both states in the list.
  it.each([
    ['today', Date.now()],
    ['a month later', Date.now() + 30 * DAY],
    ['a year later', Date.now() + 365 * DAY],
  ])('activities are ended exactly when their start has passed, on any day the demo runs (%s)', (_, now) => {
    const rows = currentStages(false, now)
    const at = (s: (typeof rows)[number]) => new Date(String(s.startTime).replace(' ', 'T')).getTime()
    // The comparison is strict: a start equal to now still counts as '1', and one millisecond
    // later it is '0'.
    for (const s of rows) expect(s.status, s.name).toBe(at(s) < now ? '0' : '1')
    expect(rows.some((s) => s.status === '0')).toBe(true)
    expect(rows.some((s) => s.status === '1')).toBe(true)
    // the newest first
    const starts = rows.map((s) => s.startTime)
    expect(starts).toEqual([...starts].sort().reverse())
  })

  it('news and posts are newest first, none from the future; the carousel is not the top of the list', () => {
    for (const dates of [news.map((n) => n.date), posts.map((p) => p.createTime)]) {
      expect(dates).toEqual([...dates].sort().reverse())
      // The text is read as a time at UTC+8 in whatever zone the test runs, and may lie up to
      // eight hours past now. The newest date alone is tested, as the order is checked above.
      expect(new Date(dates[0].replace(' ', 'T') + '+08:00').getTime()).toBeLessThanOrEqual(
        Date.now() + 8 * 3600_000,
      )
    }
    // The first ten news ids are the part of the list the five featured ones must stay out of.
    const firstPage = new Set(news.slice(0, 10).map((n) => n.id))
    expect(featuredNews).toHaveLength(5)
    for (const n of featuredNews) expect(firstPage.has(n.id)).toBe(false)
  })
})
