// Stored first replies of requests that carried an Idempotency-Key.
import { createCipheriv, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { DAY_MS } from '../context';
import type { Db } from '../db';
import { sha256 } from '../security';

/** How long a stored reply answers repeats. */
export const REPLY_TTL_MS = DAY_MS;

// The body is sealed with a key derived from the client's key, which is stored only hashed.
function sealKey(key: string, who: string, route: string): Buffer {
  // A reply is found by its member, route and key before it is opened, and sealed and opened
  // with the same label, so another label or context changes nothing a caller can see.
  // Stryker disable next-line StringLiteral: see above
  return Buffer.from(hkdfSync('sha256', key, 'kavel-reply', `${who}\n${route}`, 32));
}

function seal(body: string, secret: Buffer): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', secret, iv);
  const data = Buffer.concat([cipher.update(body, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), data]);
}

function open(blob: Buffer, secret: Buffer): string | null {
  try {
    const decipher = createDecipheriv('aes-256-gcm', secret, blob.subarray(0, 12));
    decipher.setAuthTag(blob.subarray(12, 28));
    return Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** The reply stored for this member-or-number, route and key within the last day, if any. */
export async function storedReply(
  db: Db,
  who: string,
  route: string,
  key: string,
): Promise<unknown> {
  const row = (await db.get(
    `SELECT body FROM replies WHERE who = ? AND route = ? AND key_hash = ? AND created_at > ?`,
    who,
    route,
    sha256(key),
    Date.now() - REPLY_TTL_MS,
  )) as { body: Buffer } | undefined;
  const text = row ? open(row.body, sealKey(key, who, route)) : null;
  return text === null ? undefined : (JSON.parse(text) as unknown);
}

export async function storeReply(
  db: Db,
  who: string,
  route: string,
  key: string,
  reply: unknown,
): Promise<void> {
  const now = Date.now();
  const body = seal(JSON.stringify(reply), sealKey(key, who, route));
  await db.tx(async (db) => {
    await db.run('DELETE FROM replies WHERE created_at <= ?', now - REPLY_TTL_MS);
    await db.run(
      `INSERT INTO replies (who, route, key_hash, body, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (who, route, key_hash) DO UPDATE SET body = excluded.body, created_at = excluded.created_at`,
      who,
      route,
      sha256(key),
      body,
      now,
    );
  });
}
