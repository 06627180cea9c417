/*
 * Checks the path from a failed load to what the screen shows. failureKind sorts a thrown value
 * into missing, network or failed, and stateView turns such a kind, with the screen's own wording,
 * into text, picture and action. required comes before both: it throws MissingRecord where a load
 * brought no record. The two halves are tested apart and meet only in the names of the kinds.
 */
import { describe, expect, it } from 'vitest'
import { stateView } from '@/components/kit/state-view'
import { MissingRecord, failureKind } from '@/utils/failure'
import { CallError } from '@/utils/request'
import { required } from '@/composables/useResource'

describe('why a load failed', () => {
  it.each([
    ['a record the service does not have', new MissingRecord(), 'missing'],
    [
      'no reply at all',
      new CallError('transport', { code: -1, errMsg: 'request:fail -1009 offline' }),
      'network',
    ],
    ['a time-out', new CallError('transport', { code: -1, errMsg: 'request:fail timeout' }), 'network'],
    ['a failure reply', new CallError('reply', { code: 500, msg: '服务繁忙' }), 'failed'],
    [
      'the service saying the record is gone',
      new CallError('reply', { code: 500, msg: '导师不存在或已下架' }),
      'missing',
    ],
    [
      'the service saying it was taken down',
      new CallError('reply', { code: 500, msg: '该内容已下架' }),
      'missing',
    ],
    ['a refused login', new CallError('session', { code: 401 }), 'failed'],
    ['a broken mapping', new TypeError('x is undefined'), 'failed'],
  ])('%s is %s', (_, err, kind) => {
    // The code of a reply does not settle its kind: with 500, '服务繁忙' gives failed, but the two
    // messages ending in '已下架' give missing.
    expect(failureKind(err)).toBe(kind)
  })

  it('required turns no record into a missing record, and keeps a record', () => {
    expect(() => required(null)).toThrow(MissingRecord)
    expect(() => required(undefined)).toThrow(MissingRecord)
    // 0 is falsy yet still a record, so a plain truthiness test in required would break this.
    expect(required(0)).toBe(0)
  })
})

describe('the one state view', () => {
  it('a missing record says so and leads back, never a retry', () => {
    // The error wording passed here must not show; a missing record takes its own text from the
    // missing option.
    const v = stateView('missing', { error: '园区信息加载失败' })
    expect(v).toMatchObject({ text: '内容不存在或已下架', action: 'back', actionText: '返回' })
    expect(stateView('missing', { missing: '该商品不存在或已下架' }).text).toBe('该商品不存在或已下架')
  })

  it('a lost network is named whatever the screen calls its failure, and can be retried', () => {
    expect(stateView('network', { error: '园区信息加载失败' })).toMatchObject({
      title: '网络不可用',
      text: '请检查网络连接后重试',
      action: 'retry',
      art: '/static/img/state/network.svg',
    })
  })

  it('a plain failure takes the screen line and a retry; empty takes its line and no action', () => {
    expect(stateView('failed')).toMatchObject({
      text: '加载失败，点击重试',
      action: 'retry',
      actionText: '重新加载',
    })
    expect(stateView('failed', { error: '文章加载失败，点击重试' }).text).toBe('文章加载失败，点击重试')
    expect(stateView('empty', { empty: '暂无消息' })).toMatchObject({ text: '暂无消息', action: null })
  })

  it('every kind but loading has its own picture', () => {
    const arts = (['empty', 'failed', 'missing', 'network'] as const).map((k) => stateView(k).art)
    // A Set drops repeats, so a size of 4 means no two of these kinds share a picture.
    expect(new Set(arts).size).toBe(4)
    expect(stateView('loading').art).toBeNull()
  })
})
