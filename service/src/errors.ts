import type { MessageKey } from './messages';

/** A refusal the client should see: HTTP status, machine code and a message key. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly code: string = key,
  ) {
    super(key);
    this.name = 'Refusal';
  }
}

export const refuse = (status: number, key: MessageKey, code?: string): Refusal =>
  new Refusal(status, key, code);
