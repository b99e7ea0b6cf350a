import type { MessageKey } from './messages';

/** A refusal the client should see: HTTP status, machine code and a message key. */
export class Refusal extends Error {
  /** The field at fault, where naming it helps (admin settings). */
  field?: string;
  /** A number the message names, such as the minutes to wait ("{n}" in the message). */
  n?: number;
  /** Extra headers of the reply, such as Retry-After. */
  headers?: Record<string, string>;

  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly code: string = key,
  ) {
    super(key);
    this.name = 'Refusal';
  }
}

export function refuse(status: number, key: MessageKey, code?: string, field?: string): Refusal {
  const refusal = new Refusal(status, key, code);
  if (field !== undefined) refusal.field = field;
  return refusal;
}
