// Starts the local service: opens (and when new, seeds) the database, then listens. A mistake
// in the settings ends in one line naming the setting, not in a stack trace.
import { isEmpty, openDb, type Db } from './db';
import { seed } from './seed';
import { buildServer } from './server';
import { checkedSettings, dbProblem, listenProblem } from './startup';

function refuse(line: string): never {
  console.error(`Kavel can't start: ${line}.`);
  process.exit(1);
}

const settings = checkedSettings();
if (typeof settings === 'string') refuse(settings);

const problem = dbProblem(settings.db);
if (problem) refuse(problem);
let db: Db;
try {
  db = openDb(settings.db);
} catch (err) {
  refuse(`the database ${settings.db} (KAVEL_DB) can't be opened: ${(err as Error).message}`);
}

const demo = isEmpty(db) ? await seed(db, settings) : null;
// Building reads the Google keys named in the settings, which may be missing or wrong.
const app = await buildServer(settings, { db }).catch((err: Error) => refuse(err.message));
let address: string;
try {
  address = await app.listen({ port: settings.port, host: settings.host });
} catch (err) {
  refuse(listenProblem(err, settings.host, settings.port));
}

console.log(`Kavel service on ${address} (API ${address}/api/v1, database ${settings.db})`);
// Outside development no secret is printed: the start refuses a made-up admin key there.
if (settings.adminKeyGenerated) console.log(`Admin key for this run: ${settings.adminKey}`);
if (demo) {
  console.log(`Demo login: ${demo.phone} / ${settings.dev ? demo.password : '(hidden)'}`);
} else if (!settings.dev) {
  console.log('Database kept from an earlier run.');
} else {
  const password = settings.demoPassword ?? '(as printed when it was seeded)';
  console.log(`Database kept from an earlier run. Demo login: 01712345678 / ${password}`);
  console.log('POST /admin/reset empties and reseeds it.');
}
if (settings.dev) console.log('Development mode: SMS codes are printed here.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
