import { describe, expect, it, vi } from 'vitest'
import { androidScanAddress, openWxScanner, wxScanAddress } from '@/platform/wechat'
import { customerOf, openWxScan, saveQrImage, type QrDeps } from '@/components/consultant/ConsultantContactCard'

describe('WeChat scanner address', () => {
  it('on Android is the explicit intent with the component, the extra, the flags and the action', () => {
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
    expect(go.mock.calls).toEqual([['weixin://scanqrcode']])
  })
})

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
  const cases: { name: string; over: Partial<QrDeps>; url?: string; toast: unknown[] | null; saved: boolean }[] = [
    { name: 'a saved picture toasts success', over: {}, toast: ['保存成功', { icon: 'success' }], saved: true },
    { name: 'a failed download toasts failure', over: { download: vi.fn(async () => Promise.reject({ errMsg: 'downloadFile:fail' })) }, toast: ['保存失败', { icon: 'fail' }], saved: false },
    { name: 'a card without its consultant yet fails at the download', over: {}, url: '', toast: ['保存失败', { icon: 'fail' }], saved: false },
    { name: 'a status other than 200 stops silently', over: { download: vi.fn(async () => ({ statusCode: 404, blob: new Blob() })) }, toast: null, saved: false },
    { name: 'a refused save stops silently', over: { save: vi.fn(async () => Promise.reject(new Error('denied'))) }, toast: null, saved: false },
  ]

  it.each(cases)('$name; the scanner opens only after a save', async ({ over, url, toast, saved }) => {
    for (const scan of [false, true]) {
      const d = deps(over)
      const result = await (scan ? openWxScan : saveQrImage)(url ?? 'https://x/qr.svg', d)
      expect(result).toBe(saved)
      expect(vi.mocked(d.toast).mock.calls).toEqual(toast ? [toast] : [])
      expect(d.openScanner).toHaveBeenCalledTimes(scan && saved ? 1 : 0)
    }
  })
})

describe('consultant record', () => {
  it('is the first row, or empty when there is none', () => {
    expect(customerOf([{ qrCode: 'q', name: '林', position: '顾问', headPortrait: 'h', extra: 1 }, { name: '赵' }])).toEqual({ qrCode: 'q', name: '林', position: '顾问', headPortrait: 'h' })
    expect(customerOf([])).toEqual({ qrCode: '', name: '', position: '', headPortrait: '' })
    expect(customerOf(undefined).qrCode).toBe('')
  })
})
