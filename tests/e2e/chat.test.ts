/*
 * Drives the AI chat page in a browser and checks what the visitor sees against the requests the
 * page made. A test usually opens the page through openChat, waits for the greeting, which shows
 * that the agent's configuration has arrived, and then types or taps. demo.scenario changes how
 * the service answers and is set before the step it should affect; demo.recorded then gives back
 * the requests made to one path. The heading 您可以继续问： marks the end of an answer, so the stream
 * requests are read after it appears.
 */
import { test, expect, pullDown } from './support'
import type { Page } from '@playwright/test'

/**
 * Shape given by a cast to the recorded stream requests. Nothing checks it at run time: a field
 * the page stops sending reads as undefined and shows up in an assertion, not as a type error.
 * agentId is compared as the number 7 here, while the configuration query carries the string '7'.
 */
interface StreamBody {
  question: string
  threadId: string
  userId: unknown
  name: string
  agentId: unknown
}

/**
 * The query is appended after the hash route as it stands, so it must bring its own question mark:
 * '?agentId=8' gives /#/pages/chat/chat?agentId=8. The promise settles without waiting for the
 * greeting, so callers that type must wait for that themselves.
 */
async function openChat(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/pages/chat/chat${query}`)
}

test.describe('AI chat', () => {
  test('opens on agent 7 with its greeting and title', async ({ page, demo }) => {
    await openChat(page)
    const top = demo.top()
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await expect(top.getByRole('heading', { name: '澜岳AI助手' })).toBeVisible()
    // The whole list is compared, so asking for the configuration twice would fail just like a
    // wrong id. The greeting was awaited above, so the request has been made by now.
    expect(await demo.recorded('/app/apiCredentials/query')).toEqual([{ id: '7' }])
    await expect(top.getByText('本服务为AI生成内容，结果仅供参考')).toBeVisible()
  })

  test('another agent from the address', async ({ page, demo }) => {
    await openChat(page, '?agentId=8')
    await expect(demo.top().getByText('我是政策解读助手')).toBeVisible()
  })

  test('a question streams thinking, then the answer, then follow-ups; a follow-up is sent with one tap to the same thread', async ({
    page,
    demo,
  }) => {
    await openChat(page)
    const top = demo.top()
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    // The spaces around the question are deliberate: the recorded body below is expected to hold
    // it trimmed, while the inner text stays as typed.
    await top.getByPlaceholder('请输入聊天内容').fill('  西安的园区怎么选？  ')
    await top.getByPlaceholder('请输入聊天内容').press('Enter')

    await expect(top.getByText('深度思考')).toBeVisible()
    await expect(top.getByText('属于园区选址问题')).toBeVisible()
    await expect(top.getByRole('heading', { name: '园区选址建议' })).toBeVisible()
    // The follow-ups come last, after thinking and answer, hence the longer timeout. The checks on
    // the button and the emptied input below then describe the page at rest.
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
    await expect(top.getByRole('button', { name: '发送' })).toBeVisible()
    await expect(top.getByPlaceholder('请输入聊天内容')).toHaveValue('')

    // the thinking box folds away and comes back
    await top.getByRole('button', { name: '深度思考' }).click()
    await expect(top.getByText('属于园区选址问题')).toBeHidden()
    await top.getByRole('button', { name: '深度思考' }).click()
    await expect(top.getByText('属于园区选址问题')).toBeVisible()

    await top.getByRole('button', { name: '西安高新区有哪些孵化器？' }).click()
    // Narrowed to question bubbles because the tapped button carries the same text and would match
    // a plain text search.
    await expect(top.locator('.bubble--question', { hasText: '西安高新区有哪些孵化器？' })).toBeVisible()
    // The first answer keeps its follow-ups, so a second heading means the second answer has ended
    // too. Waiting for one visible heading would not tell the two answers apart.
    await expect(top.getByText('您可以继续问：')).toHaveCount(2, { timeout: 15_000 })

    const bodies = (await demo.recorded('/app/coze/chat/stream')) as StreamBody[]
    expect(bodies.map((b) => b.question)).toEqual(['西安的园区怎么选？', '西安高新区有哪些孵化器？'])
    // The first question goes out with an empty threadId, since no thread exists yet. The second
    // must carry an id starting with "th", which the page can have picked up only after its first
    // request.
    expect(bodies[0]).toMatchObject({ threadId: '', name: '澜岳AI助手', agentId: 7 })
    expect(bodies[1].threadId).toMatch(/^th/)
    expect(bodies[1].userId).toBeTruthy()
  })

  test('a follow-up tapped while an answer streams goes into the input and is not sent', async ({
    page,
    demo,
  }) => {
    // the stream must still be running while the test looks
    await demo.scenario({ realPace: true })
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await input.fill('西安的园区怎么选？')
    await input.press('Enter')
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })

    // The page is idle here, so this follow-up is sent at once and starts the second stream. The
    // button reading 回答中 confirms that the stream is running before the next follow-up is tapped.
    await top.getByRole('button', { name: '西安高新区有哪些孵化器？' }).click()
    await expect(top.getByRole('button', { name: '回答中' })).toBeVisible()
    // Both answers may offer this same follow-up, and a click needs exactly one match, so the
    // first is taken.
    await top.getByRole('button', { name: '租金减免政策怎么申请？' }).first().click()
    await expect(input).toHaveValue('租金减免政策怎么申请？')
    await expect(top.getByText('您可以继续问：')).toHaveCount(2, { timeout: 15_000 })
    // Counted after the second answer has ended, which gives the tapped text the rest of the
    // stream in which to turn up wrongly as a third question. It must remain in the input alone.
    await expect(top.locator('.bubble--question')).toHaveCount(2)
    const bodies = (await demo.recorded('/app/coze/chat/stream')) as StreamBody[]
    expect(bodies.map((b) => b.question)).toEqual(['西安的园区怎么选？', '西安高新区有哪些孵化器？'])
  })

  test('without the agent configuration the page stays without title and greeting', async ({
    page,
    demo,
  }) => {
    // Set before the page opens, because the configuration is requested on opening.
    await demo.scenario({ failPaths: ['/app/apiCredentials/query'] })
    await openChat(page)
    const top = demo.top()
    // Waiting for the error message first gives the absence checks their meaning: before the
    // failure has come back, a count of 0 would pass on a page that is merely still loading.
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(top.getByText('您好，我是澜岳AI助手')).toHaveCount(0)
    await expect(top.locator('.chat__title')).toHaveText('')
    // no empty grey bubble stands in for the greeting
    await expect(top.locator('.bubble')).toHaveCount(0)
  })

  test('without the agent configuration a question says so, stays in the input and is sent nowhere', async ({
    page,
    demo,
  }) => {
    // Collects the browser's own POST requests whose address contains /chat/, a wider net than the
    // single stream path read from the record at the end. The listener is attached before the page
    // opens, so requests made during loading count as well.
    const posts: string[] = []
    page.on('request', (req) => {
      if (req.method() === 'POST' && req.url().includes('/chat/')) posts.push(req.url())
    })
    await demo.scenario({ failPaths: ['/app/apiCredentials/query'] })
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await input.fill('园区怎么选？')
    await input.press('Enter')
    // A different message from the one for the failed load: this one answers the attempt to send.
    // The text has to survive the refusal, so that the visitor need not type it again.
    await expect(page.getByText('智能体配置加载失败，请稍后重试')).toBeVisible()
    await expect(input).toHaveValue('园区怎么选？')
    await expect(top.getByRole('button', { name: '发送' })).toBeVisible()
    await expect(top.locator('.bubble')).toHaveCount(0)
    expect(posts).toEqual([])
    expect(await demo.recorded('/app/coze/chat/stream')).toEqual([])
  })

  test('the back arrow of the bar leads to the page below, or home for a chat opened on its own', async ({
    page,
    demo,
  }) => {
    // Opened straight from its address, the chat has no page below it to return to, so the arrow
    // must fall back to the home page.
    await openChat(page)
    await expect(demo.top().getByText('您好，我是澜岳AI助手')).toBeVisible()
    await demo.top().getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)

    // Now the chat is opened from another page by a tap, so there is a page below and the arrow
    // must return to it instead of going home.
    await page.goto('/#/pages/chat/chat-view')
    await demo.top().getByRole('button', { name: '告诉我问题' }).click()
    await expect(demo.top().getByText('您好，我是澜岳AI助手')).toBeVisible()
    await demo.top().getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/chat\/chat-view$/)
    await expect(demo.top().getByRole('button', { name: '告诉我问题' })).toBeVisible()
  })

  test('refuses blanks, and a second question while an answer streams', async ({ page, demo }) => {
    // the stream must still be running while the test looks
    await demo.scenario({ realPace: true })
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await input.fill('    ')
    // Four spaces are refused with a message by way of the button, and since the list of sent
    // questions at the end holds one entry, nothing was sent for them.
    await top.getByRole('button', { name: '发送' }).click()
    await expect(page.getByText('请输入有效的内容')).toBeVisible()

    await input.fill('融资怎么做？')
    await input.press('Enter')
    await expect(top.getByRole('button', { name: '回答中' })).toBeVisible()
    // The input stays editable during an answer. Both ways of sending are tried, Enter first and
    // then the button; finding the button under the name 回答中 also shows that the stream is still
    // running at that moment.
    await input.fill('第二个问题')
    await input.press('Enter')
    await top.getByRole('button', { name: '回答中' }).click()
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
    // the refused question is still in the input, and only one stream was asked for
    await expect(input).toHaveValue('第二个问题')
    expect(((await demo.recorded('/app/coze/chat/stream')) as StreamBody[]).map((b) => b.question)).toEqual([
      '融资怎么做？',
    ])
  })

  test('Enter that confirms an input method candidate does not send', async ({ page, demo }) => {
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await input.fill('yuanqu')
    // Playwright's fill and press produce no composition, so the events are built by hand and
    // dispatched in one go. The first Enter has the ordinary keyCode 13 and can be recognised only
    // by falling between compositionstart and compositionend. The second falls outside the
    // composition and is told apart by its keyCode alone, so the page has to handle both cases.
    await input.evaluate((el) => {
      el.dispatchEvent(new CompositionEvent('compositionstart', { data: '' }))
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
      el.dispatchEvent(new CompositionEvent('compositionend', { data: '园区' }))
      // Safari: the confirming Enter comes after compositionend, marked with keyCode 229
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229, bubbles: true }))
    })
    // Nothing visible marks a send that does not happen, and a count of 0 would pass immediately.
    // The pause gives a wrongly sent question time to appear.
    await page.waitForTimeout(300)
    await expect(top.locator('.bubble--question')).toHaveCount(0)
    expect(await demo.recorded('/app/coze/chat/stream')).toEqual([])
  })

  test('a broken stream leaves the page usable with the question kept', async ({ page, demo }) => {
    await demo.scenario({ breakStreamAfter: 6 })
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await input.fill('园区租金多少？')
    await input.press('Enter')
    await expect(top.getByText('回答失败，请重试')).toBeVisible({ timeout: 10_000 })
    // After the failure the page must be ready again: the button is back to its sending state and
    // no thinking notice lingers. The question is kept twice, as a bubble in the conversation and
    // as text in the input.
    await expect(top.getByRole('button', { name: '发送' })).toBeVisible()
    await expect(top.getByText('思考中')).toHaveCount(0)
    await expect(input).toHaveValue('园区租金多少？')
    await expect(top.locator('.bubble--question', { hasText: '园区租金多少？' })).toBeVisible()

    // Raises the limit beyond the length of the answer, so the next stream runs to its end. The
    // input is not filled again, because the kept question is what gets sent.
    await demo.scenario({ breakStreamAfter: 100000 })
    await top.getByRole('button', { name: '发送' }).click()
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
  })

  test('the drawer lists the thread just made; choosing it restores the conversation and the next question goes to it', async ({
    page,
    demo,
  }) => {
    await openChat(page)
    let top = demo.top()
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await top.getByPlaceholder('请输入聊天内容').fill('高新技术企业有什么政策？')
    await top.getByPlaceholder('请输入聊天内容').press('Enter')
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
    const firstThread = ((await demo.recorded('/app/coze/chat/stream')) as StreamBody[])[0]
    // An empty threadId shows that this question started a new thread, the one the drawer is
    // expected to list after the reload.
    expect(firstThread.threadId).toBe('')

    // a new visit starts without the thread
    await page.reload()
    top = demo.top()
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await expect(top.locator('.bubble--question')).toHaveCount(0)
    await top.getByRole('button', { name: '历史对话' }).click()
    const drawer = page.locator('.history')
    await expect(drawer.getByText('历史记录')).toBeVisible()
    // The thread is listed under its first question. The search stays inside the drawer, so a
    // bubble with the same text cannot be taken for the row.
    await drawer.getByRole('button', { name: '高新技术企业有什么政策？' }).click()
    await expect(drawer).toBeHidden()
    await expect(top.locator('.bubble--question', { hasText: '高新技术企业有什么政策？' })).toBeVisible()
    await expect(top.getByRole('heading', { name: '可以关注的政策' })).toBeVisible()
    await expect(top.getByRole('button', { name: '专精特新每年什么时候申报？' })).toBeVisible()

    const detail = (await demo.recorded('/app/ai/wxAgent/threadId/query')) as { threadId: string }[]
    // One tap on the row must cause one request for the thread. Its threadId is the value the next
    // question is compared with below.
    expect(detail).toHaveLength(1)
    await top.getByPlaceholder('请输入聊天内容').fill('申报材料有哪些？')
    await top.getByPlaceholder('请输入聊天内容').press('Enter')
    // The restored answer brings its own follow-up heading, so the new answer makes it two.
    await expect(top.getByText('您可以继续问：')).toHaveCount(2, { timeout: 15_000 })
    const bodies = (await demo.recorded('/app/coze/chat/stream')) as StreamBody[]
    // The record outlives the page reload: entry 0 is the question asked before it, and entry 1
    // the one asked in the restored thread.
    expect(bodies[1]).toMatchObject({ question: '申报材料有哪些？', threadId: detail[0].threadId })
    const history = (await demo.recorded('/app/ai/wxAgent/groupList')) as Record<string, string>[]
    expect(history[0]).toMatchObject({ pageNum: '1', pageSize: '10', agentId: '7' })
  })

  test('a pull-down in the drawer asks for the history again from its first page', async ({ page, demo }) => {
    await openChat(page)
    await demo.top().getByRole('button', { name: '历史对话' }).click()
    const drawer = page.locator('.history')
    await expect(drawer.getByText('暂无历史对话')).toBeVisible()
    expect(await demo.recorded('/app/ai/wxAgent/groupList')).toHaveLength(1)
    await pullDown(page, drawer.locator('.history__scroll'))
    // The gesture returns before the new request is sure to have been recorded, so the record is
    // polled until it holds two entries. The second must ask for page 1 again, not go on to page
    // 2.
    await expect.poll(() => demo.recorded('/app/ai/wxAgent/groupList')).toHaveLength(2)
    const asked = (await demo.recorded('/app/ai/wxAgent/groupList')) as Record<string, string>[]
    expect(asked[1]).toMatchObject({ pageNum: '1' })
    await expect(drawer.getByText('暂无历史对话')).toBeVisible()
  })

  test('a thread that fails to load leaves the drawer open and the conversation as it was, but the next question goes to it', async ({
    page,
    demo,
  }) => {
    await openChat(page)
    const top = demo.top()
    const input = top.getByPlaceholder('请输入聊天内容')
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await input.fill('高新技术企业有什么政策？')
    await input.press('Enter')
    await expect(top.getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
    await page.reload()
    await expect(demo.top().getByText('您好，我是澜岳AI助手')).toBeVisible()

    // Set only after the thread exists and the page has reloaded. The list of threads still loads;
    // just the request for a single thread's content fails.
    await demo.scenario({ failPaths: ['/app/ai/wxAgent/threadId/query'] })
    await demo.top().getByRole('button', { name: '历史对话' }).click()
    const drawer = page.locator('.history')
    await drawer.getByRole('button', { name: '高新技术企业有什么政策？' }).click()
    await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible()
    await expect(drawer.getByText('历史记录')).toBeVisible()
    await expect(demo.top().locator('.bubble--question')).toHaveCount(0)

    // dismissed by a tap beside it
    await page.mouse.click(360, 400)
    await expect(drawer).toBeHidden()
    await demo.top().getByPlaceholder('请输入聊天内容').fill('申报材料有哪些？')
    await demo.top().getByPlaceholder('请输入聊天内容').press('Enter')
    await expect(demo.top().getByText('您可以继续问：')).toBeVisible({ timeout: 15_000 })
    const bodies = (await demo.recorded('/app/coze/chat/stream')) as StreamBody[]
    expect(bodies[1]).toMatchObject({ question: '申报材料有哪些？' })
    // The choice of thread holds although its content never loaded: without it, this question
    // would go out with an empty threadId, as the first question of a new visit does.
    expect(bodies[1].threadId).toMatch(/^th/)
    // the question joined the chosen thread: the drawer still lists that one thread alone
    await demo.top().getByRole('button', { name: '历史对话' }).click()
    await expect(drawer.getByRole('button', { name: '高新技术企业有什么政策？' })).toBeVisible()
    await expect(drawer.locator('.history__row')).toHaveCount(1)
  })

  test('the buttons open the contact page and the feedback page', async ({ page, demo }) => {
    await openChat(page)
    const top = demo.top()
    await expect(top.getByText('您好，我是澜岳AI助手')).toBeVisible()
    await top.getByRole('button', { name: '联系我们' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/contact-us$/)
    await page.goBack()
    await demo.top().getByRole('button', { name: '举报反馈' }).click()
    await expect(page).toHaveURL(/#\/pages\/me\/setting\/feedback\?feedbackType=/)
    // The browser percent-encodes the Chinese part of the address, so it is decoded before
    // comparing. The pattern above has already waited for the navigation, so page.url() is read
    // once the feedback page is reached.
    expect(decodeURIComponent(page.url())).toContain('feedbackType=AI聊天')
  })

  test('the AI tab opens the chat with the default agent and its cards open the directories', async ({
    page,
    demo,
  }) => {
    await page.goto('/#/pages/chat/chat-view')
    const tab = demo.top()
    await expect(tab.getByRole('button', { name: '告诉我问题' })).toBeVisible()
    // allInnerTexts reads the cards at once without retrying, which is why the button is awaited
    // first. The comparison is by order as well as by text.
    const names = await tab.locator('.ai-card').allInnerTexts()
    expect(names.map((n) => n.trim())).toEqual([
      '找园区',
      '找资金',
      '找项目',
      '找导师',
      '找政策',
      '找企业',
      '澜岳商城',
      '找服务',
    ])
    await tab.getByRole('button', { name: '告诉我问题' }).click()
    // The pattern ends right after the route, so the chat must open without an agentId in its
    // address, and the greeting below is the default agent's.
    await expect(page).toHaveURL(/#\/pages\/chat\/chat$/)
    await expect(demo.top().getByText('您好，我是澜岳AI助手')).toBeVisible()
    await page.goBack()
    await demo.top().getByRole('button', { name: '找政策' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/policy\/policy$/)
  })
})
