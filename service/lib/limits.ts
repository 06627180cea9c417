/**
 * Budgets over a sliding window, per key (a user, a number): how many uploads a minute, how
 * many bytes an hour. The demo is reachable by anyone on the network and device tokens are
 * free, so every budget that guards memory also has a total that no number of keys can pass.
 */

export class WindowBudget {
  private readonly spent = new Map<string, { at: number; amount: number }[]>()

  constructor(
    /** what one key may spend within the window */
    readonly limit: number,
    readonly windowMs: number,
    /** keys kept at most; the oldest are forgotten first */
    private readonly maxKeys = 5000,
  ) {}

  /** What `key` has spent within the window, as of `now`. */
  used(key: string, now = Date.now()): number {
    const list = this.spent.get(key)
    if (!list) return 0
    const from = now - this.windowMs
    while (list.length && list[0].at <= from) list.shift()
    if (!list.length) this.spent.delete(key)
    return list.reduce((sum, e) => sum + e.amount, 0)
  }

  /** Spends `amount` for `key` when that stays within the limit; says whether it did. */
  take(key: string, amount = 1, now = Date.now()): boolean {
    if (this.used(key, now) + amount > this.limit) return false
    const list = this.spent.get(key) ?? []
    list.push({ at: now, amount })
    // re-inserted, so the map's first key is the one used longest ago
    this.spent.delete(key)
    this.spent.set(key, list)
    while (this.spent.size > this.maxKeys) this.spent.delete(this.spent.keys().next().value as string)
    return true
  }
}
