/**
 * Why a load failed, as the screen tells it: a record the service does not have (asking again
 * cannot help), no connection, or any other failure.
 */
import { CallError } from './request'

export type FailureKind = 'missing' | 'network' | 'failed'

/** Thrown by a load for a record the service answered with nothing. */
export class MissingRecord extends Error {
  constructor() {
    super('the service answered no record')
    this.name = 'MissingRecord'
  }
}

// how the service words a failure for a record it does not have (taken down, deleted, a wrong id)
const NOT_THERE = /不存在|已下架|已删除/

export function failureKind(err: unknown): FailureKind {
  if (err instanceof MissingRecord) return 'missing'
  if (err instanceof CallError && err.kind === 'transport') return 'network'
  if (err instanceof CallError && err.kind === 'reply' && NOT_THERE.test(err.msg)) return 'missing'
  return 'failed'
}
