// Starts the local service: opens (and when new, seeds) the database, then listens.
import { isEmpty, openDb } from './db';
import { seed } from './seed';
import { buildServer } from './server';
import { loadSettings } from './settings';

const settings = loadSettings();
const db = openDb(settings.db);
const demo = isEmpty(db) ? await seed(db, settings) : null;
const app = await buildServer(settings, { db });
const address = await app.listen({ port: settings.port, host: settings.host });

console.log(`Kavel service on ${address} (API ${address}/api/v1, database ${settings.db})`);
if (settings.adminKeyGenerated) console.log(`Admin key for this run: ${settings.adminKey}`);
if (demo) {
  console.log(`Demo login: ${demo.phone} / ${demo.password}`);
} else {
  const password = settings.demoPassword ?? '(as printed when it was seeded)';
  console.log(`Database kept from an earlier run. Demo login: 01712345678 / ${password}`);
  console.log('POST /admin/reset empties and reseeds it.');
}
if (settings.dev) console.log('Development mode: SMS codes are printed here.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
