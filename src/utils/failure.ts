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

export function failureKind(err: unknown): FailureKind {
  if (err instanceof MissingRecord) return 'missing'
  if (err instanceof CallError && err.kind === 'transport') return 'network'
  return 'failed'
}
