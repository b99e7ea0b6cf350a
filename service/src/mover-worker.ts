// The worker side of mover.ts: its own connection to the database file, and one shared commit
// for each group of moves that comes over.
import {
  parentPort,
  receiveMessageOnPort,
  workerData,
  type MessagePort,
} from 'node:worker_threads';
import { commitGroup, GROUP_MAX } from './commits';
import { connect } from './db';
import { setPushWaker } from './data/notifications';
import { toWire, type FromWorker, type Group, type WireOutcome } from './mover';
import { runMove } from './moves';

interface Data {
  file: string;
  autocheckpoint: number;
  journalLimit: number;
}

if (!parentPort) throw new Error('mover-worker runs as a worker thread');
const port: MessagePort = parentPort;
const data = workerData as Data;
// Never a new, empty file where the service's has gone.
const db = connect(data.file, { fileMustExist: true });
db.pragma(`wal_autocheckpoint = ${Number(data.autocheckpoint)}`);
db.pragma(`journal_size_limit = ${Number(data.journalLimit)}`);

const reply = (msg: FromWorker) => port.postMessage(msg);
let pushing = false;

function run(groups: readonly Group[]): void {
  const moves = groups.flatMap((g) => g.moves);
  try {
    const outcomes = commitGroup(
      db,
      moves.map(
        ({ move, slot }) =>
          () =>
            runMove(db, move, slot),
      ),
    );
    let at = 0;
    for (const g of groups) {
      const mine = outcomes.slice(at, (at += g.moves.length));
      reply({
        id: g.id,
        outcomes: mine.map((o): WireOutcome => (o.ok ? o : { ok: false, error: toWire(o.error) })),
      });
    }
  } catch (error) {
    for (const g of groups) reply({ id: g.id, failed: toWire(error) });
  }
}

function stop(): void {
  db.close();
  port.close();
}

// What came while the previous commit ran is taken together, into one commit of at most
// GROUP_MAX moves; the messages keep their order, a stop included.
port.on('message', (first: Group | 'stop') => {
  let msg: Group | 'stop' | undefined = first;
  while (msg !== undefined) {
    const groups: Group[] = [];
    let count = 0;
    while (msg !== undefined && msg !== 'stop' && count < GROUP_MAX) {
      groups.push(msg);
      count += msg.moves.length;
      msg = (receiveMessageOnPort(port) as { message: Group | 'stop' } | undefined)?.message;
    }
    if (groups.length) {
      // Push messages are queued only while the service's thread sends them; it is told to look.
      const push = groups[groups.length - 1]?.push ?? false;
      if (push !== pushing) {
        pushing = push;
        setPushWaker(db, pushing ? () => reply({ wake: true }) : null);
      }
      run(groups);
    }
    if (msg === 'stop') {
      stop();
      return;
    }
  }
});
reply({ ready: true });
