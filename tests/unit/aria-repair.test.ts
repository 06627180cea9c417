/*
 * Runs the aria repair against real DOM nodes, both for markup present at installation and for
 * markup added later. Each test installs it on the shared document.body, changes the page, waits
 * for the flush, and ends the repair with the returned stop function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installAriaRepair } from '@/platform/aria-repair'

/**
 * A timeout fires after pending microtasks, which is when MutationObserver callbacks are
 * delivered.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('aria repair of the widget library markup', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('drops a tab reference to a panel that is not there and keeps one that is, also for tabs added later', async () => {
    document.body.innerHTML = `
      <div role="tab" id="t0" aria-controls="panel-missing"></div>
      <div role="tab" id="t1" aria-controls="panel-1"></div>
      <div id="panel-1" role="tabpanel"></div>`
    // The first pass is synchronous, so the assertions that follow need no flush.
    const stop = installAriaRepair(document.body)
    expect(document.getElementById('t0')?.hasAttribute('aria-controls')).toBe(false)
    expect(document.getElementById('t1')?.getAttribute('aria-controls')).toBe('panel-1')

    const late = document.createElement('div')
    late.setAttribute('role', 'tab')
    late.setAttribute('aria-controls', 'panel-9')
    document.body.append(late)
    await flush()
    expect(late.hasAttribute('aria-controls')).toBe(false)
    stop()
  })

  it.each([
    ['van-field__clear', '清除'],
    ['van-popup__close-icon', '关闭'],
    ['van-image-preview__close-icon', '关闭'],
  ])(
    'names the icon-only control .%s "%s" as a button, keeping a name or role it already has',
    async (cls, name) => {
      const stop = installAriaRepair(document.body)
      // Replacing the content after installation tests added nodes; an existing role or label has
      // to survive.
      document.body.innerHTML = `<i class="van-icon ${cls}" id="plain"></i><i class="van-icon ${cls}" role="link" id="role"></i><i class="${cls}" aria-label="自有" id="own"></i>`
      await flush()
      const el = (id: string) => document.getElementById(id)
      expect([el('plain')?.getAttribute('role'), el('plain')?.getAttribute('aria-label')]).toEqual([
        'button',
        name,
      ])
      expect([el('role')?.getAttribute('role'), el('role')?.getAttribute('aria-label')]).toEqual([
        'link',
        name,
      ])
      expect(el('own')?.getAttribute('aria-label')).toBe('自有')
      stop()
    },
  )
})
