// Runs the service as its own process, as an operator starts it, and stops it again.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

export interface Running {
  url: string;
  out: () => string;
  stop(): Promise<void>;
}

/** Starts `node <args>` with the settings and waits for the address it prints. */
export function runService(args: string[], env: Record<string, string>): Promise<Running> {
  // The caller's `env` is spread last, so its entries win over both the inherited environment and
  // the port given here.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, KAVEL_PORT: '0', ...env },
  });
  let out = '';
  // `close` comes once the child has ended and its output streams are shut, so `out` is complete
  // by the time this promise resolves.
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));
  return new Promise((resolve, reject) => {
    const listen = (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Kavel service on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        // The search ends at the first match, and a plain collector takes over so that `out()`
        // keeps growing while the service runs.
        child.stdout.off('data', listen);
        child.stdout.on('data', (c: Buffer) => (out += c.toString()));
        resolve({
          url,
          out: () => out,
          stop: () => {
            // Every call hands back the same `exited` promise, so a second stop also waits for the
            // one exit.
            child.kill('SIGTERM');
            return exited;
          },
        });
      }
    };
    child.stdout.on('data', listen);
    child.stderr.on('data', (c: Buffer) => (out += c.toString()));
    // Covers a child that ends before printing its address. After a normal start the promise is
    // already resolved, so this late reject does nothing.
    void exited.then(() => reject(new Error(`the service stopped: ${out}`)));
  });
}

/** A JSON call to a running service. */
export async function call(
  url: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; adminKey?: string } = {},
): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.adminKey) headers['x-admin-key'] = options.adminKey;
  const res = await fetch(url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  // An empty reply body becomes `{}`, while text that is not JSON makes the call throw.
  return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}
