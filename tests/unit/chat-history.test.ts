/*
 * Checks how stored chat records become the state of the open conversation. Records turn into
 * bubbles behind a greeting, and choosing a thread puts those bubbles and the thread id into the
 * state that the reducer works on. Message ids and the counter must agree across that switch, or a
 * new question would reuse the id of a bubble already shown.
 */
import { describe, expect, it } from 'vitest'
import { chooseThread, historyRowsOf, splitFollowUps, threadMessages } from '@/features/chat/chat-history'
import { chatReducer, initialChat } from '@/features/chat/chat-state'

describe('chat history', () => {
  it('turns a stored thread into bubbles after the greeting, answers folded', () => {
    // The greeting takes id 0 and the records follow from 1. Type '1' is the user's side; '2' and
    // '3' both become answers.
    const list = threadMessages(
      [
        { contentType: '1', content: '园区怎么选' },
        { contentType: '2', content: '## 建议', delta: '先想', followUp: '问一|||问二|||问三' },
        { contentType: '1', content: '租金多少' },
        { contentType: '3', content: '每平米四十元' },
      ],
      '你好',
    )
    expect(list.map((m) => [m.messageID, m.send, m.content])).toEqual([
      [0, false, '你好'],
      [1, true, '园区怎么选'],
      [2, false, '## 建议'],
      [3, true, '租金多少'],
      [4, false, '每平米四十元'],
    ])
    expect(list[2]).toMatchObject({
      thinkingContent: '先想',
      showThinking: false,
      followUps: ['问一', '问二', '问三'],
      showLoading: false,
    })
    expect(list[4].followUps).toEqual([])
    // An exact comparison: a question carries none of the thinking, follow-up or loading fields of
    // an answer.
    expect(list[1]).toEqual({ messageID: 1, send: true, content: '园区怎么选' })
  })

  // Three bars separate the questions and empty pieces are dropped, so 'a||||||b|||' gives two.
  // Two bars are ordinary text.
  it.each([
    [undefined, []],
    ['', []],
    ['只有一个', ['只有一个']],
    ['a|||b', ['a', 'b']],
    ['a||||||b|||', ['a', 'b']],
    ['a||b', ['a||b']],
  ])('follow-ups of %j are %j', (value, expected) => {
    expect(splitFollowUps(value)).toEqual(expected)
  })

  it('choosing a thread replaces the conversation and the counter continues after it', () => {
    const before = chatReducer(initialChat('你好'), { type: 'send', question: '旧问题' })
    const after = chooseThread(
      before,
      'T9',
      [
        { contentType: '1', content: 'q' },
        { contentType: '2', content: 'a' },
      ],
      '你好',
    )
    expect(after.threadId).toBe('T9')
    expect(after.messages.map((m) => m.content)).toEqual(['你好', 'q', 'a'])
    // The question sent earlier was never answered, so the sending flag is cleared by hand. The
    // bubbles hold ids 0 to 2, and the new question gets 3.
    const next = chatReducer({ ...after, sending: false }, { type: 'send', question: '新问题' })
    expect(next.messages[next.messages.length - 1].messageID).toBe(3)
  })

  it('an empty thread keeps the conversation but later questions go to it', () => {
    const before = chatReducer(initialChat('你好'), { type: 'send', question: '旧问题' })
    for (const records of [[], undefined, null]) {
      const after = chooseThread(before, 'T2', records, '你好')
      // The very same message array must come back, not an equal copy; only the thread id changes.
      expect(after.messages).toBe(before.messages)
      expect(after.counter).toBe(before.counter)
      expect(after.threadId).toBe('T2')
    }
  })

  it('reads the drawer rows, an absent list as none', () => {
    expect(historyRowsOf([{ groupName: '园区', threadId: 't1', extra: 1 }, null])).toEqual([
      { groupName: '园区', threadId: 't1' },
    ])
    expect(historyRowsOf(undefined)).toEqual([])
  })
})
