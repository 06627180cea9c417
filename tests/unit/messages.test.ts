/*
 * Checks how a message row becomes its card text, page text, avatar, unread mark and link, and how
 * a page of messages is asked for. The rows are written inline except in the last case, which runs
 * the demo fixture through the same unread test as the cards.
 */
import { describe, expect, it } from 'vitest'
import {
  APP_LOGO,
  isUnread,
  messageAvatar,
  messageQuery,
  messageTarget,
  messagePageText,
  messageText,
} from '@/features/messages/messages'
import { messagesFor } from '../../service/fixtures/account'

describe('a message card', () => {
  it.each([
    [{ title: '标题', content: '内容' }, '标题'],
    [{ title: '', content: '内容' }, '内容'],
    [{ title: '  ', content: '内容' }, '内容'],
    [{}, ''],
  ])('%j shows %j', (m, shown) => {
    expect(messageText(m)).toBe(shown)
  })

  // Unlike the card, the page text never falls back to the content: a blank title stays blank
  // here, and a null message is accepted.
  it.each([
    [{ title: '标题', content: '内容' }, '标题'],
    [{ title: '', content: '内容' }, ''],
    [{ title: ' \n ', content: '内容' }, ''],
    [null, ''],
  ])('the message page of %j shows %j', (m, shown) => {
    expect(messagePageText(m)).toBe(shown)
  })

  it('shows the sender, else the app logo', () => {
    expect(messageAvatar({ avatarUrl: '/a.svg' })).toBe('/a.svg')
    expect(messageAvatar({ avatarUrl: '' })).toBe(APP_LOGO)
    expect(messageAvatar({})).toBe(APP_LOGO)
  })

  it('is unread while isRead is "0"', () => {
    expect([isUnread({ isRead: '0' }), isUnread({ isRead: '1' }), isUnread({})]).toEqual([true, false, false])
  })
})

describe('where a message leads', () => {
  // A link needs both orderType '1' and an orderId; the id is percent-encoded, so 'a b' becomes
  // a%20b.
  it.each([
    [{ orderType: '1', orderId: 101 }, '/pages/community/detail?id=101&source=post'],
    [{ orderType: '1', orderId: 'a b' }, '/pages/community/detail?id=a%20b&source=post'],
    [{ orderType: '1' }, null],
    [{ orderType: '2', orderId: 12 }, null],
    [{}, null],
  ])('%j → %j', (m, target) => {
    expect(messageTarget(m)).toBe(target)
  })

  it('asks its pages with decimal texts and the receiver', () => {
    expect(messageQuery(2, 10, '77')).toEqual({ pageSize: '10', pageNum: '2', receiveUserId: '77' })
  })

  it('the demo sends more than 25 messages of several kinds, some unread, each with a target id', () => {
    const rows = messagesFor(5)
    expect(rows.length).toBeGreaterThan(25)
    // The set keeps one entry per orderType, so more than 3 means at least four different kinds.
    expect(new Set(rows.map((r) => r.orderType)).size).toBeGreaterThan(3)
    expect(rows.some(isUnread)).toBe(true)
    expect(rows.every((r) => r.orderId !== undefined)).toBe(true)
  })
})
