/*
 * Checks the chat's plain functions without mounting a component or opening a connection. Small
 * builders make stream events, which are folded through chatReducer from a state holding one
 * greeting, and the resulting messages are compared in a shortened form. The later groups feed the
 * layout, scroll and key functions with plain objects and compare the answers directly. The tables
 * are built while the tests are collected, so a few rows already call the reducer at that point.
 */
import { describe, expect, it } from 'vitest'
import {
  chatReducer,
  hasBody,
  initialChat,
  parseStreamData,
  questionOf,
  showsFollowUps,
  type ChatEvent,
  type ChatMessage,
  type ChatState,
} from '@/features/chat/chat-state'
import { isSendKey } from '@/features/chat/chat-input'
import {
  chatAreaHeight,
  followAfterScroll,
  nextKeyboard,
  type ChatLayoutInput,
} from '@/features/chat/chat-layout'
import { keyboardHeightOf } from '@/platform/keyboard'

/**
 * A message event carries its payload as raw text, as the stream delivers it, so the object is
 * turned into JSON here and the reducer has to parse it. Rows that need empty or malformed data
 * write the event out by hand instead.
 */
const msg = (o: Record<string, unknown>): ChatEvent => ({ type: 'message', data: JSON.stringify(o) })
/**
 * Folds the events from left to right, each one working on the state the previous one returned.
 * The default start is built anew for every call, so cases share no state. Its greeting takes id
 * 0, which is why the first question is 1 and its answer is 2 in the tables below.
 */
const run = (events: ChatEvent[], from: ChatState = initialChat('你好')) => events.reduce(chatReducer, from)
const ask = (q: string): ChatEvent => ({ type: 'send', question: q })
const OPEN: ChatEvent = { type: 'open' }
const FINISH: ChatEvent = { type: 'finish' }
const ERROR: ChatEvent = { type: 'error' }

/** The bubbles in a short form: who, text, thinking, follow-ups, loading or failed. */
function bubbles(s: ChatState) {
  // Optional fields are added only when they hold something, so an expected row without "loading"
  // or "failed" also asserts that the flag is off. A missing follow-up list and an empty one look
  // the same here, and a question is reduced to its id and text.
  return s.messages.map((m) =>
    m.send
      ? { id: m.messageID, q: m.content }
      : {
          id: m.messageID,
          a: m.content,
          ...(m.thinkingContent ? { think: m.thinkingContent } : {}),
          ...(m.followUps?.length ? { follow: m.followUps } : {}),
          ...(m.showLoading ? { loading: true } : {}),
          ...(m.failed ? { failed: true } : {}),
        },
  )
}

describe('chat stream events', () => {
  // Each row gives the events and the bubbles they must leave behind. The flags sending and
  // threadId are compared only in the rows that name them, so leaving one out means "not checked",
  // not "expected to be unset".
  const cases: {
    name: string
    events: ChatEvent[]
    expected: ReturnType<typeof bubbles>
    sending?: boolean
    threadId?: string
  }[] = [
    {
      name: 'thinking, answer in pieces, then two follow-ups in arrival order',
      events: [
        ask('园区怎么选'),
        OPEN,
        msg({ delta: '先想' }),
        msg({ delta: '一想' }),
        msg({ content: '## 建', threadId: 't1' }),
        msg({ content: '议' }),
        msg({ followUp: '问一' }),
        msg({ followUp: '问二' }),
        FINISH,
      ],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: '园区怎么选' },
        { id: 2, a: '## 建议', think: '先想一想', follow: ['问一', '问二'] },
      ],
      sending: false,
      threadId: 't1',
    },
    {
      name: 'only the first answer text names the thread',
      events: [
        ask('q'),
        OPEN,
        msg({ content: 'a', threadId: 'first' }),
        msg({ content: 'b', threadId: 'second' }),
        FINISH,
      ],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: 'ab' },
      ],
      threadId: 'first',
    },
    {
      name: 'a stream of only thinking text leaves the answer loading, without follow-ups shown',
      events: [ask('q'), OPEN, msg({ delta: '想' }), msg({ followUp: 'f' }), FINISH],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '', think: '想', follow: ['f'], loading: true },
      ],
      sending: false,
    },
    {
      name: 'a first message that is not JSON opens the bubble and is dropped',
      events: [ask('q'), OPEN, { type: 'message', data: 'not json' }, msg({ content: '答' }), FINISH],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '答' },
      ],
    },
    {
      name: 'empty data is skipped and opens nothing',
      events: [ask('q'), OPEN, { type: 'message', data: '' }, msg({ content: '答' })],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '答' },
      ],
      sending: true,
    },
    {
      name: 'a break before any message gives a failed answer and leaves sending',
      events: [ask('q'), ERROR],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '', failed: true },
      ],
      sending: false,
    },
    {
      name: 'a break in the middle keeps the text so far and marks it failed',
      events: [ask('q'), OPEN, msg({ delta: '想' }), msg({ content: '半句' }), ERROR],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '半句', think: '想', failed: true },
      ],
      sending: false,
    },
    {
      name: 'a break while still thinking stops the loading',
      events: [ask('q'), OPEN, msg({ delta: '想' }), ERROR],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '', think: '想', failed: true },
      ],
    },
    {
      name: 'a stream that finishes without any message answers with a failure',
      events: [ask('q'), OPEN, FINISH],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: '', failed: true },
      ],
      sending: false,
    },
    {
      name: 'a second send while the first streams is refused',
      events: [ask('一'), OPEN, msg({ content: '答' }), ask('二')],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: '一' },
        { id: 2, a: '答' },
      ],
      sending: true,
    },
    {
      name: 'two rounds number the bubbles on and keep the first thread',
      events: [
        ask('一'),
        OPEN,
        msg({ content: '答一', threadId: 'T' }),
        FINISH,
        ask('二'),
        OPEN,
        msg({ content: '答二', threadId: 'T' }),
        FINISH,
      ],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: '一' },
        { id: 2, a: '答一' },
        { id: 3, q: '二' },
        { id: 4, a: '答二' },
      ],
      threadId: 'T',
    },
    {
      name: 'a JSON value that is not an object is dropped',
      events: [
        ask('q'),
        OPEN,
        { type: 'message', data: '42' },
        { type: 'message', data: 'null' },
        msg({ content: 'x' }),
      ],
      expected: [
        { id: 0, a: '你好' },
        { id: 1, q: 'q' },
        { id: 2, a: 'x' },
      ],
    },
  ]

  it.each(cases)('$name', ({ events, expected, sending, threadId }) => {
    const s = run(events)
    expect(bubbles(s)).toEqual(expected)
    // The guard compares with undefined because false is a real expectation: a plain truth test
    // would silently skip the rows which require that sending has ended.
    if (sending !== undefined) expect(s.sending).toBe(sending)
    if (threadId !== undefined) expect(s.threadId).toBe(threadId)
  })

  it('a new answer bubble starts unfolded and its thinking box scrolls on by 100 per piece', () => {
    const s = run([ask('q'), OPEN, msg({ delta: 'a' }), msg({ delta: 'b' }), msg({ delta: 'c' })])
    // Index 2 is the answer, after the greeting and the question. The piece that opens the bubble
    // counts as well, so three pieces of thinking text give 3 × 100 = 300.
    const last = s.messages[2]
    expect(last.showThinking).toBe(true)
    expect(last.thinkingScrollTop).toBe(300)
  })

  it('never changes the state it is given, and passes unchanged bubbles on as they were', () => {
    const before = run([ask('一'), OPEN, msg({ content: '答' })])
    // The state is recorded as text before the next event, so a change made in place at any depth
    // would show up when it is serialised again.
    const frozen = JSON.stringify(before)
    const after = chatReducer(before, msg({ content: '续' }))
    expect(JSON.stringify(before)).toBe(frozen)
    // toBe compares references, so an equal copy would fail. Bubbles that the event does not touch
    // have to stay the same objects, which lets code comparing by identity see that nothing
    // changed in them; only the answer at index 2 gets new content.
    expect(after.messages[0]).toBe(before.messages[0])
    expect(after.messages[1]).toBe(before.messages[1])
    expect(after.messages[2].content).toBe('答续')
  })

  it('folds and unfolds one thinking box', () => {
    // The thinking box starts unfolded, so one toggle closes it and a second opens it again. The
    // toggle finds its bubble by messageID, which here equals the array index.
    const s = run([ask('q'), OPEN, msg({ delta: '想' }), { type: 'toggleThinking', messageID: 2 }])
    expect(s.messages[2].showThinking).toBe(false)
    expect(chatReducer(s, { type: 'toggleThinking', messageID: 2 }).messages[2].showThinking).toBe(true)
  })

  it('shows follow-ups only once the answer has stopped loading', () => {
    // The follow-up is stored as soon as it arrives, yet stays hidden because thinking text alone
    // does not end the loading. The first answer text does, and the same stored follow-up then
    // becomes visible without being sent again.
    const loading = run([ask('q'), OPEN, msg({ delta: '想' }), msg({ followUp: 'f' })])
    expect(showsFollowUps(loading.messages[2])).toBe(false)
    const done = chatReducer(loading, msg({ content: '答' }))
    expect(showsFollowUps(done.messages[2])).toBe(true)
  })
})

describe('bubbles with nothing to draw', () => {
  // Of these rows only the greeting with empty text has nothing to draw. Empty content alone does
  // not decide it: a waiting answer, a failed one, one holding just follow-ups and even an empty
  // question still count as having a body.
  it.each<[string, ChatMessage, boolean]>([
    ['the greeting before the agent is known', initialChat('').messages[0], false],
    ['the greeting', initialChat('你好').messages[0], true],
    ['an answer waiting for its text', run([ask('q'), OPEN, msg({ followUp: 'f' })]).messages[2], true],
    ['a failed answer', run([ask('q'), ERROR]).messages[2], true],
    [
      'a stored answer of follow-ups only',
      { messageID: 3, send: false, content: '', followUps: ['f'] },
      true,
    ],
    ['a question', { messageID: 1, send: true, content: '' }, true],
  ])('%s', (_name, m, expected) => {
    expect(hasBody(m)).toBe(expected)
  })
})

describe('chat input and message data', () => {
  it.each([
    ['  园区  ', '园区'],
    ['   ', null],
    ['\n\t', null],
    ['', null],
  ])('question of %j is %j', (input, expected) => {
    // Null, not an empty string, means there is nothing to ask. Blanks around real text are cut
    // off, and tabs or line breaks alone count as blank.
    expect(questionOf(input)).toBe(expected)
  })

  it('reads numbers as texts and ignores fields of other types', () => {
    // The result has all four fields as strings whatever came in: the number 12 becomes '12', the
    // object under delta and the absent followUp both become ''. The reducer's cases can therefore
    // mix payloads with different fields.
    expect(parseStreamData('{"content":12,"delta":{"x":1},"threadId":"t"}')).toEqual({
      delta: '',
      content: '12',
      threadId: 't',
      followUp: '',
    })
  })
})

describe('chat layout', () => {
  // A phone without a keyboard, from which each row overrides only what it is about. With these
  // values the height is 812 - 34 - 44 - 56 = 678.
  const base: ChatLayoutInput = {
    screenHeight: 812,
    bottomInset: 34,
    screenTop: 0,
    statusBarHeight: 0,
    keyboardShown: false,
    keyboardHeight: 0,
    platform: 'ios',
  }
  // The expected heights are left as sums so that each deduction can be seen. The 56 is taken off
  // only while the keyboard is hidden. With it shown on iOS, the part of the bottom inset the
  // keyboard covers is added back, up to 35: an inset of 34 returns 34, giving 432, while an inset
  // of 50 returns just 35, giving 453. A result below zero becomes 0.
  it.each([
    ['no keyboard: room for the tab bar', {}, 812 - 34 - 44 - 56],
    [
      'status bar and top offset are taken off',
      { statusBarHeight: 47, screenTop: 10 },
      812 - 34 - 44 - 10 - 56 - 47,
    ],
    [
      'iOS keyboard gives the covered safe area back',
      { keyboardShown: true, keyboardHeight: 336 },
      812 - 34 - 44 - 336 + 34,
    ],
    [
      'iOS gives back at most 35',
      { keyboardShown: true, keyboardHeight: 300, bottomInset: 50 },
      812 - 50 - 44 - 300 + 35,
    ],
    [
      'iOS without a home indicator gives nothing back',
      { keyboardShown: true, keyboardHeight: 260, bottomInset: 0 },
      812 - 44 - 260,
    ],
    [
      'Android keyboard',
      { platform: 'android', bottomInset: 0, keyboardShown: true, keyboardHeight: 300 },
      812 - 44 - 300,
    ],
    [
      'a kept keyboard height does not count while hidden',
      { keyboardShown: false, keyboardHeight: 300 },
      812 - 34 - 44 - 56,
    ],
    ['never negative', { screenHeight: 100, keyboardShown: true, keyboardHeight: 300 }, 0],
  ] as const)('%s', (_name, over, expected) => {
    // The overrides are spread last so that they win over the base values.
    expect(chatAreaHeight({ ...base, ...over })).toBe(expected)
  })

  it('a keyboard height of 0 hides it and keeps the last height', () => {
    // Hiding keeps 320 as the stored height, so a height above zero does not prove that the
    // keyboard is up. Whoever uses this state has to look at shown first, as the layout row with a
    // kept height does.
    const up = nextKeyboard({ shown: false, height: 0 }, 320)
    expect(up).toEqual({ shown: true, height: 320 })
    expect(nextKeyboard(up, 0)).toEqual({ shown: false, height: 320 })
  })

  // The keyboard is the part of the full height the viewport no longer covers, but a small loss
  // does not count: 812 - 756 = 56 gives 0, while 812 - 476 = 336 is taken as a keyboard.
  // Fractions end as whole pixels, so 812 - 475.6 = 336.4 also gives 336.
  it.each([
    [812, 812, 0],
    [812, 756, 0], // the browser's own bar came back
    [812, 476, 336],
    [812, 475.6, 336],
  ])('full %d and viewport %d give a keyboard of %d', (fullHeight, viewportHeight, expected) => {
    expect(keyboardHeightOf({ fullHeight, viewportHeight })).toBe(expected)
  })
})

describe('following the answer down', () => {
  // With a client height of 500, the end is reached when scrollTop equals scrollHeight - 500, for
  // example 1500 in a content of 2000.
  const view = (scrollTop: number, scrollHeight: number) => ({ scrollTop, scrollHeight, clientHeight: 500 })
  // Direction and distance decide together. Moving from 1000 to 1500 in 2600 keeps following
  // although 600 are still missing, because the offset did not go up. Going from 1500 back to 900
  // stops it. Scrolling down does not restart it until the end is near: 2050 + 500 is 50 short of
  // 2600 and is enough. An offset that shrinks from 2100 to 1700 keeps following when the content
  // shrank too, as 1700 + 500 = 2200 is exactly the end.
  it.each([
    ['the page jumped to the end', { following: true, lastTop: 1000 }, view(1500, 2000), true],
    [
      'a big piece arrived before the jump was seen: still following',
      { following: true, lastTop: 1000 },
      view(1500, 2600),
      true,
    ],
    ['the user scrolled up to read', { following: true, lastTop: 1500 }, view(900, 2600), false],
    ['reading on downwards, not yet at the end', { following: false, lastTop: 900 }, view(1200, 2600), false],
    ['back at the end', { following: false, lastTop: 1200 }, view(2050, 2600), true],
    [
      'a folded box pulled the offset back to the end',
      { following: true, lastTop: 2100 },
      view(1700, 2200),
      true,
    ],
  ] as const)('%s', (_name, prev, el, following) => {
    // The new offset is remembered whether or not the view follows, since the next scroll event
    // needs it to tell up from down.
    expect(followAfterScroll(prev, el)).toEqual({ following, lastTop: el.scrollTop })
  })
})

describe('the keyboard send key', () => {
  // An end time of minus infinity stands for "no composition has ended yet": the gap to any key
  // press is infinite, so the check for a recent end cannot hold the key back.
  const idle = { composing: false, endedAt: -Infinity }
  // Enter must not send while it only confirms a candidate of an input method. That shows in
  // several ways: the tracked state, the event's isComposing, the key code 229 that browsers use
  // for keys handled by an input method, or an Enter shortly after compositionend. A gap of 1010 -
  // 1000 = 10 ms is refused, one of 500 ms sends.
  it.each([
    ['Enter sends', { key: 'Enter', keyCode: 13, timeStamp: 1000 }, idle, true],
    ['other keys do not', { key: 'a', keyCode: 65, timeStamp: 1000 }, idle, false],
    [
      'Enter while composing confirms the candidate',
      { key: 'Enter', keyCode: 13, timeStamp: 1000 },
      { composing: true, endedAt: -Infinity },
      false,
    ],
    ['Enter marked as composing', { key: 'Enter', isComposing: true, timeStamp: 1000 }, idle, false],
    [
      'Safari: the Enter of the candidate has keyCode 229',
      { key: 'Enter', keyCode: 229, timeStamp: 1000 },
      idle,
      false,
    ],
    [
      'Safari: Enter right after compositionend',
      { key: 'Enter', keyCode: 13, timeStamp: 1010 },
      { composing: false, endedAt: 1000 },
      false,
    ],
    [
      'a later Enter sends',
      { key: 'Enter', keyCode: 13, timeStamp: 1500 },
      { composing: false, endedAt: 1000 },
      true,
    ],
  ] as const)('%s', (_name, e, track, expected) => {
    expect(isSendKey(e, track)).toBe(expected)
  })
})
