/*
 * Checks the WeChat contact flow from the scanner addresses up to the mounted consultant card and
 * the helpers that save its QR code. The customer request and the feedback calls are mocked, and
 * both mocks share one mutable record that feeds rows in and collects what was asked and shown.
 * Card tests fill that record first, then mount, wait for pending promises and read the DOM. The
 * saving tests need no component: they pass stubbed dependencies straight to the functions and
 * compare result, toast and scanner calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { navState, open, resetNavigator } from '@/platform/navigator'
import ConsultantContactCard from '@/components/consultant/ConsultantContactCard.vue'
import { androidScanAddress, openWxScanner, wxScanAddress } from '@/platform/wechat'
import { customerOf, openWxScan, saveQrImage, type QrDeps } from '@/components/consultant/consultant-card'
import { mountPage } from './page-host'

describe('WeChat scanner address', () => {
  it('on Android is the explicit intent with the component, the extra, the flags and the action', () => {
    // The flags are written in decimal inside the intent: 268435456 + 67108864 = 335544320, which
    // the second expectation ties back to the two hex bits.
    expect(androidScanAddress()).toBe(
      'intent:#Intent;component=com.tencent.mm/com.tencent.mm.ui.LauncherUI;B.LauncherUI.From.Scaner.Shortcut=true;launchFlags=335544320;action=android.intent.action.VIEW;end',
    )
    // NEW_TASK | CLEAR_TOP
    expect(0x10000000 | 0x04000000).toBe(335544320)
  })

  it.each([
    ['ios', 'weixin://scanqrcode'],
    ['android', androidScanAddress()],
    ['other', undefined],
  ] as const)('on %s is %s', (platform, expected) => {
    expect(wxScanAddress(platform)).toBe(expected)
  })

  it('opens nothing on other systems', () => {
    const go = vi.fn()
    expect(openWxScanner('other', go)).toBe(false)
    expect(openWxScanner('ios', go)).toBe(true)
    // Two calls were made but one address is recorded, so the 'other' platform must return false
    // without touching the callback.
    expect(go.mock.calls).toEqual([['weixin://scanqrcode']])
  })
})

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * as well.
 */
const service = vi.hoisted(() => ({
  rows: [] as Record<string, unknown>[],
  asked: [] as unknown[],
  sheets: [] as string[][],
}))
vi.mock('@/api/order', () => ({
  getCustomer: vi.fn(async (params: unknown) => {
    service.asked.push(params)
    // Rows are read when the request runs, not when the mock is defined, so a test must set them
    // before it mounts anything.
    return { code: 200, rows: service.rows, total: service.rows.length }
  }),
}))
vi.mock('@/platform/feedback', () => ({
  toast: vi.fn(),
  showActionSheet: vi.fn(async (items: string[]) => {
    service.sheets.push(items)
    // -1 is no index into the items, so the sheet ends without a choice.
    return -1
  }),
}))

const consultant = {
  qrCode: 'https://demo/qr.png',
  headPortrait: 'https://demo/head.png',
  position: '商城客服经理',
  name: '王子涵',
}

/**
 * Replaces the recorded arrays before mounting, so calls from an earlier test can't leak in. The
 * given props are spread last and override the default type and heading.
 */
async function mountCard(props: Record<string, unknown>, rows: Record<string, unknown>[] = [consultant]) {
  service.rows = rows
  service.asked = []
  service.sheets = []
  const card = mount(ConsultantContactCard, {
    props: { type: '5', heading: '加微信获取商品参数、价格政策等信息', ...props },
  })
  await flushPromises()
  return card
}

describe('the consultant card', () => {
  it('asks for its type once; the standard card shows heading, extra lines, code and tip in that order and a long press offers the two actions', async () => {
    const card = await mountCard({
      type: '4',
      heading: '加微信发送政策对接报告',
      lines: ['第一行', '第二行'],
    })
    expect(service.asked).toEqual([{ type: '4' }])
    const texts = card.findAll('h2, p').map((n) => n.text())
    expect(texts).toEqual(['加微信发送政策对接报告', '第一行', '第二行', '长按识别二维码添加微信'])
    expect(card.find('img[alt="顾问微信二维码"]').attributes('src')).toBe(consultant.qrCode)
    expect(card.find('img[alt="顾问头像"]').exists()).toBe(false)
    // Browsers report a long press on an image as contextmenu, so the test fires that event.
    await card.find('.consultant__qr').trigger('contextmenu')
    expect(service.sheets).toEqual([['打开微信扫一扫', '保存到相册']])
  })

  it('the display-only card shows avatar and "job title name" above the heading, its own tip, and no action sheet', async () => {
    const card = await mountCard({ displayOnly: true })
    expect(card.find('img[alt="顾问头像"]').attributes('src')).toBe(consultant.headPortrait)
    const texts = card.findAll('h2, p').map((n) => n.text())
    expect(texts).toEqual(['商城客服经理 王子涵', '加微信获取商品参数、价格政策等信息', '保存二维码添加微信'])
    await card.find('.consultant__qr').trigger('contextmenu')
    expect(service.sheets).toEqual([])
  })

  it.each([
    ['opened from another page, the white arrow goes back', true, '返回', ['pages/index/contact-us']],
    ['opened on its own, the bar leads home', false, '首页', ['pages/index/index']],
  ])('on a page without a title bar: %s', async (_, below, label, after) => {
    // The navigation stack is module state shared between tests; without the reset, pages from an
    // earlier case would decide which button the bar shows.
    resetNavigator()
    service.rows = [consultant]
    if (below) void open('/pages/index/contact-us')
    const { wrapper: card } = mountPage('/pages/service/service-contact', ConsultantContactCard, {
      props: { type: '8', heading: '添加微信，获取一对一服务' },
    })
    await flushPromises()
    const button = card.find('.consultant__bar button')
    expect(button.attributes('aria-label')).toBe(label)
    await button.trigger('click')
    await flushPromises()
    expect(navState.stack.map((e) => e.route)).toEqual(after)
  })

  it('with no consultant for the type the card stays empty', async () => {
    // An explicit empty array is needed here, since leaving the argument out would fall back to
    // the sample consultant.
    const card = await mountCard({}, [])
    expect(card.find('img').exists()).toBe(false)
    expect(card.text()).toContain('暂无顾问二维码')
  })
})

/**
 * By default each stub succeeds, and a case overrides just the step it wants to fail.
 */
function deps(over: Partial<QrDeps> = {}) {
  const d = {
    download: vi.fn(async () => ({ statusCode: 200, blob: new Blob(['x'], { type: 'image/png' }) })),
    save: vi.fn(async () => {}),
    toast: vi.fn(),
    log: vi.fn(),
    openScanner: vi.fn(),
    ...over,
  }
  return d
}

describe('saving the QR code', () => {
  // A null toast means none may be shown, and a case without a url gets a sample address.
  const cases: {
    name: string
    over: Partial<QrDeps>
    url?: string
    toast: unknown[] | null
    saved: boolean
  }[] = [
    {
      name: 'a saved picture toasts success',
      over: {},
      toast: ['保存成功', { icon: 'success' }],
      saved: true,
    },
    {
      name: 'a failed download toasts failure',
      over: { download: vi.fn(async () => Promise.reject({ errMsg: 'downloadFile:fail' })) },
      toast: ['保存失败', { icon: 'fail' }],
      saved: false,
    },
    {
      name: 'a card without its consultant yet fails at the download',
      over: {},
      url: '',
      toast: ['保存失败', { icon: 'fail' }],
      saved: false,
    },
    {
      name: 'a status other than 200 stops silently',
      over: { download: vi.fn(async () => ({ statusCode: 404, blob: new Blob() })) },
      toast: null,
      saved: false,
    },
    {
      name: 'a refused save stops silently',
      over: { save: vi.fn(async () => Promise.reject(new Error('denied'))) },
      toast: null,
      saved: false,
    },
  ]

  it.each(cases)('$name; the scanner opens only after a save', async ({ over, url, toast, saved }) => {
    for (const scan of [false, true]) {
      // Fresh toast and scanner spies for each pass keep the call counts apart. Stubs from a
      // case's overrides are shared by both passes, so their counts aren't checked.
      const d = deps(over)
      // The ?? keeps the empty url of the third case, where || would replace it. The default
      // download stub succeeds for any address, so that failure has to come from the tested code
      // itself.
      const result = await (scan ? openWxScan : saveQrImage)(url ?? 'https://x/qr.svg', d)
      expect(result).toBe(saved)
      expect(vi.mocked(d.toast).mock.calls).toEqual(toast ? [toast] : [])
      // With a successful save, the plain save expects 0 scanner calls and the scan variant 1;
      // after a failure both expect 0.
      expect(d.openScanner).toHaveBeenCalledTimes(scan && saved ? 1 : 0)
    }
  })
})

describe('consultant record', () => {
  it('is the first row, or empty when there is none', () => {
    // The extra field must be dropped and the second row ignored, as toEqual would fail on an
    // additional defined key.
    expect(
      customerOf([
        { qrCode: 'q', name: '林', position: '顾问', headPortrait: 'h', extra: 1 },
        { name: '赵' },
      ]),
    ).toEqual({ qrCode: 'q', name: '林', position: '顾问', headPortrait: 'h' })
    expect(customerOf([])).toEqual({ qrCode: '', name: '', position: '', headPortrait: '' })
    expect(customerOf(undefined).qrCode).toBe('')
  })
})
