/**
 * The AI chat: agent configurations, the answer stream (thinking first, then the Markdown
 * answer with its thread, then follow-up questions) and the threads of each user and agent.
 *
 * Threads belong to the user of the token: the list and the detail never show another user's
 * threads, whatever `userId` the request names.
 */
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { DemoApp } from '../lib/context'
import { scenario, userOf } from '../lib/context'
import { fail, ok, paginate } from '../lib/envelope'
import { streamMessages, textPieces } from '../lib/sse'
import { agents, answerFor, longAnswer } from '../fixtures/ai'

export interface ThreadRecord {
  contentType: '1' | '2'
  content: string
  delta?: string
  followUp?: string
}

interface Thread {
  threadId: string
  groupName: string
  userId: number
  agentId: number
  updatedAt: number
  records: ThreadRecord[]
}

const threads = new Map<string, Thread>()

function threadsOf(userId: number, agentId: number): Thread[] {
  return [...threads.values()]
    .filter((t) => t.userId === userId && t.agentId === agentId)
    .sort((a, b) => b.updatedAt - a.updatedAt)
}

function newThreadId(): string {
  return `th${randomBytes(6).toString('hex')}`
}

function titleOf(question: string): string {
  const t = question.replace(/\s+/g, ' ').trim()
  return t.length > 18 ? `${t.slice(0, 18)}…` : t
}

/** Plan of a measuring stream, set through the device's scenario. */
interface StreamPlan {
  pieces: number
  pieceChars: number
  delayMs: number
}

function planOf(c: Context): StreamPlan | null {
  const p = scenario(c).chatStreamPlan as Partial<StreamPlan> | undefined
  if (!p || !p.pieces) return null
  return {
    pieces: Math.min(5000, p.pieces),
    pieceChars: Math.min(200, p.pieceChars ?? 10),
    delayMs: p.delayMs ?? 16,
  }
}

/** A thread of many turns for the device's user, when the scenario asks for one. */
function seedLongThread(c: Context, userId: number, agentId: number): void {
  const turns = Number(scenario(c).chatLongThread) || 0
  if (!turns) return
  const id = `long${userId}a${agentId}`
  if (threads.has(id)) return
  const records: ThreadRecord[] = []
  for (let i = 1; i <= turns; i++) {
    const a = answerFor(i % 2 ? '园区' : '融资')
    records.push({ contentType: '1', content: `第${i}个问题：园区和融资怎么安排？` })
    records.push({
      contentType: '2',
      content: a.content,
      delta: a.thinking,
      followUp: a.followUps.join('|||'),
    })
  }
  threads.set(id, {
    threadId: id,
    groupName: '园区选址与融资长谈',
    userId,
    agentId,
    updatedAt: Date.now() - 3600_000,
    records,
  })
}

export function register(app: DemoApp): void {
  app.get('/app/apiCredentials/query', (c) => {
    const id = Number(c.req.query('id'))
    const agent = agents.find((a) => a.id === id)
    return c.json(agent ? ok(agent) : fail('智能体不存在'))
  })

  app.get('/app/ai/wxAgent/groupList', (c) => {
    const user = userOf(c)
    if (!user) return c.json(fail('用户不存在'))
    const agentId = Number(c.req.query('agentId')) || 7
    seedLongThread(c, user.userId, agentId)
    const rows = threadsOf(user.userId, agentId).map((t) => ({
      groupName: t.groupName,
      threadId: t.threadId,
    }))
    return c.json(
      paginate(scenario(c).emptyLists ? [] : rows, c.req.query('pageNum'), c.req.query('pageSize')),
    )
  })

  app.get('/app/ai/wxAgent/threadId/query', (c) => {
    const user = userOf(c)
    const thread = threads.get(c.req.query('threadId') ?? '')
    if (!user || !thread || thread.userId !== user.userId) return c.json(ok([]))
    return c.json(ok(thread.records))
  })

  app.post('/app/coze/chat/stream', async (c) => {
    const user = userOf(c)
    const body = (await c.req.json().catch(() => ({}))) as {
      question?: unknown
      threadId?: unknown
      agentId?: unknown
    }
    const question = typeof body.question === 'string' ? body.question.trim() : ''
    if (!user || !question) return c.json(fail('问题不能为空'), 400)
    const agentId = Number(body.agentId) || 7

    // a thread id of another user, or one we never issued, starts a new thread
    const asked = typeof body.threadId === 'string' ? threads.get(body.threadId) : undefined
    const thread: Thread =
      asked && asked.userId === user.userId
        ? asked
        : {
            threadId: newThreadId(),
            groupName: titleOf(question),
            userId: user.userId,
            agentId,
            updatedAt: 0,
            records: [],
          }

    const plan = planOf(c)
    const answer = plan
      ? {
          thinking: '正在整理一份较长的回答。',
          content: longAnswer(plan.pieces * plan.pieceChars),
          followUps: ['继续展开第一部分', '给我一个简短总结'],
        }
      : answerFor(question)

    // the thread is kept with its first answer, so the history lists it at once
    thread.records.push({ contentType: '1', content: question })
    thread.records.push({
      contentType: '2',
      content: answer.content,
      delta: answer.thinking,
      followUp: answer.followUps.join('|||'),
    })
    thread.updatedAt = Date.now()
    threads.set(thread.threadId, thread)

    const contentPieces = plan
      ? Array.from({ length: plan.pieces }, (_, i) =>
          answer.content.slice(i * plan.pieceChars, (i + 1) * plan.pieceChars),
        )
      : textPieces(answer.content, 3, 10)
    const messages = [
      ...textPieces(answer.thinking, 3, 9).map((delta) => JSON.stringify({ delta })),
      ...contentPieces.map((content) => JSON.stringify({ content, threadId: thread.threadId })),
      ...answer.followUps.map((followUp) => JSON.stringify({ followUp })),
    ]
    return streamMessages(
      c,
      messages,
      plan ? { delayMs: plan.delayMs, maxPieceBytes: 1 << 16 } : { delayMs: 25 },
    )
  })
}
