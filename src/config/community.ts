/**
 * The community catalogue: the industry events the community feed and its detail page show.
 * It ships with the app (no service call); categories keep their order here, entry ids are
 * unique over the whole catalogue, and the pictures are the app's own artwork.
 */

export interface CatalogueComment {
  author: string
  avatar: string
  content: string
  date: string
}

export interface CatalogueEntry {
  /**
   * Runs on across the categories instead of restarting in each: 行业活动 holds 1 to 3 and 创业沙龙 goes
   * on with 4 to 6. A new entry needs a number used in neither list.
   */
  id: number
  /**
   * Left out for an entry without a cover picture, as entry 3 does while still having an
   * imageList, so a reader must handle undefined.
   */
  cover?: string
  /**
   * May be an empty string, as in entry 6, whose text is in desc alone.
   */
  title: string
  tag: string
  desc: string
  /** rich text */
  content?: string
  /**
   * Present on the entries with isMulti true and left out on the others, so keep the two in step.
   */
  imageList?: { imageUrl: string }[]
  /** the days of the event, written year.month.day and joined by "-" */
  dateStr: string
  location: string
  nickName: string
  avatarUrl: string
  userId: number
  likes: number
  likeCount: number
  collectCount: number
  isLike: boolean
  /**
   * Comes from the second argument of counters and is not computed from commentList.
   */
  commentNum: number
  isVideo: boolean
  isMulti: boolean
  /**
   * An empty string unless isVideo is true; entry 2 is the one that sets both.
   */
  videoUrl: string
  createTime: string
  classificationId: number
  /**
   * Repeats the catalogue key the entry is filed under, and classificationId goes with it (1 or 2
   * here). Moving an entry to another category means changing all three.
   */
  classificationName: string
  commentList: CatalogueComment[]
}

/** Category name → its entries, in the order the feed's tabs show them. */
export type Catalogue = Record<string, CatalogueEntry[]>

/**
 * Takes the bare file name: pic('openday') gives '/static/community/openday.svg'. The suffix is
 * fixed, so the .webm clip of entry 2 is written out as a full path.
 */
const pic = (name: string): string => `/static/community/${name}.svg`
/**
 * Spread into every entry, which copies the three fields. An entry with another publisher must set
 * its own values after the spread, since the later property wins.
 */
const OPERATOR = { nickName: '澜岳启航', avatarUrl: '/static/img/shouye/logo@1x.png', userId: 0 }
/**
 * Fills likes and likeCount with the same number, so they start equal, and derives collectCount as
 * a rounded third: 268 likes give 89, 95 give 32. Spread the result into an entry.
 */
const counters = (likes: number, comments: number) => ({
  likes,
  likeCount: likes,
  collectCount: Math.round(likes / 3),
  isLike: false,
  commentNum: comments,
})

/**
 * Tab order is the order of these keys. JavaScript keeps insertion order for such names, but a key
 * that looks like a whole number would move to the front.
 */
export const communityCatalogue: Catalogue = {
  行业活动: [
    {
      id: 1,
      cover: pic('contest-1'),
      title: '2026秦创原硬科技创业大赛',
      tag: '大赛',
      desc: '百万奖金池，面向硬科技初创团队开放报名',
      content:
        '<p>大赛聚焦光子、航空航天、新能源与新材料等硬科技方向，分初赛、复赛与总决赛三个阶段。</p><p><strong>参赛对象：</strong>成立五年以内、拥有自主知识产权的初创企业与团队。</p><p>优胜项目可获得最高50万元奖金、园区办公空间与投资机构对接。</p>',
      imageList: [
        { imageUrl: pic('contest-1') },
        { imageUrl: pic('contest-2') },
        { imageUrl: pic('contest-3') },
      ],
      dateStr: '2026.03.18-2026.03.20',
      location: '西安高新国际会议中心',
      ...OPERATOR,
      ...counters(268, 12),
      isVideo: false,
      isMulti: true,
      videoUrl: '',
      createTime: '2026-02-10T09:00:00+08:00',
      classificationId: 1,
      classificationName: '行业活动',
      commentList: [],
    },
    {
      id: 2,
      cover: pic('openday'),
      title: '园区开放日：走进高新区',
      tag: '开放日',
      desc: '实地参观三座产业园，现场了解入驻政策',
      content: '<p>开放日安排园区参观、入驻政策讲解与企业服务中心体验，适合正在选址的创业团队。</p>',
      dateStr: '2026.04.12',
      location: '西安高新区软件新城',
      ...OPERATOR,
      ...counters(95, 4),
      isVideo: true,
      isMulti: false,
      videoUrl: '/static/community/clip.webm',
      createTime: '2026-03-01T10:30:00+08:00',
      classificationId: 1,
      classificationName: '行业活动',
      commentList: [],
    },
    {
      id: 3,
      title: '专精特新企业交流会',
      tag: '交流会',
      desc: '认定标准解读与申报经验分享',
      content: '<p>邀请已获认定的企业分享申报经验，政策专家现场解读认定标准与配套支持。</p>',
      imageList: [{ imageUrl: pic('exchange-1') }, { imageUrl: pic('exchange-2') }],
      dateStr: '2026.05.08',
      location: '西安经开区企业服务中心',
      ...OPERATOR,
      ...counters(142, 7),
      isVideo: false,
      isMulti: true,
      videoUrl: '',
      createTime: '2026-04-02T14:00:00+08:00',
      classificationId: 1,
      classificationName: '行业活动',
      commentList: [],
    },
  ],
  创业沙龙: [
    {
      id: 4,
      cover: pic('investor-1'),
      title: '投资人面对面 · 第12期',
      tag: '路演',
      desc: '五家早期机构现场点评，十个项目路演',
      content: '<p>每个项目路演8分钟、问答5分钟，投资人现场点评并预约后续沟通。</p>',
      imageList: [{ imageUrl: pic('investor-1') }, { imageUrl: pic('investor-2') }],
      dateStr: '2026.03.28',
      location: '澜岳启航创业空间',
      ...OPERATOR,
      ...counters(310, 21),
      isVideo: false,
      isMulti: true,
      videoUrl: '',
      createTime: '2026-03-05T09:00:00+08:00',
      classificationId: 2,
      classificationName: '创业沙龙',
      commentList: [],
    },
    {
      id: 5,
      cover: pic('crossborder'),
      title: '跨境电商出海分享',
      tag: '分享会',
      desc: '东南亚与中东市场的选品、物流与合规',
      content: '<p>三位跨境卖家分享从零起步的经验，涵盖平台选择、海外仓与税务合规。</p>',
      dateStr: '2026.04.18-2026.04.19',
      location: '西安国际港务区',
      ...OPERATOR,
      ...counters(77, 3),
      isVideo: false,
      isMulti: false,
      videoUrl: '',
      createTime: '2026-03-20T16:00:00+08:00',
      classificationId: 2,
      classificationName: '创业沙龙',
      commentList: [],
    },
    {
      id: 6,
      cover: pic('ai-forum'),
      title: '',
      tag: '圆桌',
      desc: 'AI+制造：中小工厂的第一步',
      dateStr: '2026.05.22',
      location: '丝路软件城',
      ...OPERATOR,
      ...counters(54, 0),
      isVideo: false,
      isMulti: false,
      videoUrl: '',
      createTime: '2026-04-25T11:00:00+08:00',
      classificationId: 2,
      classificationName: '创业沙龙',
      commentList: [],
    },
  ],
}
