/** The service's reply envelope. */
export const ok = <T>(data?: T, msg = '操作成功') => ({ code: 200, msg, data })
export const okRows = <T>(rows: T[], total = rows.length, msg = '查询成功') => ({
  code: 200,
  msg,
  rows,
  total,
})
export const fail = (msg: string, code = 500) => ({ code, msg })

/** One page of a list, from `pageNum` and `pageSize` (texts or numbers; defaults 1 and 10). */
export function paginate<T>(all: T[], pageNum: unknown, pageSize: unknown) {
  const size = Math.max(1, Math.min(100, Number(pageSize) || 10))
  const num = Math.max(1, Number(pageNum) || 1)
  return okRows(all.slice((num - 1) * size, num * size), all.length)
}
