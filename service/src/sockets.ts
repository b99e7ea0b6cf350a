// Guards against a client that hogs connections: each address may hold only so many at once, a
// JSON body that trickles in is cut off long before an upload would be, and a connection cut off
// for taking too long is closed for good, not left half open for a client that never reads.
import type { Server } from 'node:http';
import { BlockList, isIP, type Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** The address a socket speaks from, IPv4 addresses seen through IPv6 written plainly. */
function addressOf(socket: Socket): string {
  const raw = socket.remoteAddress ?? '';
  return raw.startsWith('::ffff:') && isIP(raw.slice(7)) === 4 ? raw.slice(7) : raw;
}

/** The proxies of the settings as one list to look addresses up in. */
function proxyList(proxies: string[] | false): BlockList {
  const list = new BlockList();
  for (const entry of proxies || []) {
    const [address = '', bits] = entry.split('/');
    const family = isIP(address);
    if (!family) continue;
    const type = family === 4 ? 'ipv4' : 'ipv6';
    if (bits === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(bits), type);
  }
  return list;
}

/**
 * Refuses a connection at once when its address already holds `perAddress` of them. A trusted
 * proxy speaks for many clients over its connections and is not held to the cap; it keeps its
 * own limits.
 */
export function capConnectionsPerAddress(
  server: Server,
  perAddress: number,
  proxies: string[] | false,
): void {
  const open = new Map<string, number>();
  const trusted = proxyList(proxies);
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    if (trusted.check(address, isIP(address) === 6 ? 'ipv6' : 'ipv4')) return;
    const count = open.get(address) ?? 0;
    if (count >= perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * Writes a last reply and closes the connection once it is written. `end` alone would only
 * half-close it: a client that never reads nor closes its side would keep it open.
 */
export function closeWith(socket: Socket, reply: string): void {
  if (socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(reply);
  socket.destroySoon();
}

const isUpload = (req: FastifyRequest): boolean =>
  /^multipart\//i.test(req.headers['content-type'] ?? '');
const hasBody = (req: FastifyRequest): boolean =>
  req.headers['transfer-encoding'] !== undefined ||
  (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

/**
 * Gives a request's body, except an upload's, `ms` to arrive in full: a JSON body is at most
 * 64 KB, which even a slow mobile line carries in seconds, while the whole-request time-out
 * must allow for photos. `timedOut` answers the request when the time is up.
 */
export function limitBodyTime(
  app: FastifyInstance,
  ms: number,
  timedOut: (req: FastifyRequest, reply: FastifyReply) => void,
): void {
  app.addHook('onRequest', (req, reply, done) => {
    if (!hasBody(req) || isUpload(req) || req.raw.complete) {
      done();
      return;
    }
    const { raw } = req;
    const timer = setTimeout(() => {
      if (!raw.complete) timedOut(req, reply);
    }, ms);
    timer.unref();
    const stop = () => clearTimeout(timer);
    raw.once('end', stop);
    raw.once('close', stop);
    done();
  });
}
