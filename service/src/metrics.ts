// The service's figures in Prometheus' text format. Requests and deliveries are counted as they
// happen; the queues, the KC totals and the database are read when the figures are asked for,
// so they are never stale and cost nothing between scrapes. Each server has its own registry:
// tests run several in one process.
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Store } from './db';
import { kcTotals, queues } from './data/stats';

export type SmsResult = 'sent' | 'refused' | 'timeout';
export type PushResult = 'sent' | 'failed' | 'given_up';

export interface Metrics {
  registry: Registry;
  sms: Counter<'result'>;
  push: Counter<'result'>;
}

export function makeMetrics(db: Store): Metrics {
  const registry = new Registry();
  const sms = new Counter({
    name: 'kavel_sms_total',
    help: 'SMS codes handed to the gateway, by result: sent, refused, timeout (given up).',
    labelNames: ['result'] as const,
    registers: [registry],
  });
  const push = new Counter({
    name: 'kavel_push_total',
    help: 'Push messages by result: sent, failed, given_up (no receipt came).',
    labelNames: ['result'] as const,
    registers: [registry],
  });
  for (const result of ['sent', 'refused', 'timeout']) sms.inc({ result }, 0);
  for (const result of ['sent', 'failed', 'given_up']) push.inc({ result }, 0);

  // Read first: the gauges after them each take a connection for their query.
  new Gauge({
    name: 'kavel_db_pool_size',
    help: 'Database connections serving requests.',
    registers: [registry],
    collect() {
      this.set(db.pool().size);
    },
  });
  new Gauge({
    name: 'kavel_db_pool_in_use',
    help: 'Database connections busy with a query or a transaction right now.',
    registers: [registry],
    collect() {
      this.set(db.pool().inUse);
    },
  });
  new Gauge({
    name: 'kavel_queue_waiting',
    help: 'Items waiting for review, by queue.',
    labelNames: ['queue'] as const,
    registers: [registry],
    async collect() {
      for (const q of await queues(db)) this.set({ queue: q.queue }, q.waiting);
    },
  });
  new Gauge({
    name: 'kavel_queue_oldest_wait_seconds',
    help: 'How long the longest-waiting item of each review queue has waited (0 when empty).',
    labelNames: ['queue'] as const,
    registers: [registry],
    async collect() {
      const now = Date.now();
      for (const q of await queues(db)) {
        this.set({ queue: q.queue }, q.oldestAt === null ? 0 : (now - q.oldestAt) / 1000);
      }
    },
  });
  new Gauge({
    name: 'kavel_kc',
    help: 'KC moved since the start of the ledger: paid to members, sent between members, withdrawn.',
    labelNames: ['flow'] as const,
    registers: [registry],
    async collect() {
      const totals = await kcTotals(db);
      this.set({ flow: 'paid' }, totals.paid);
      this.set({ flow: 'sent' }, totals.sent);
      this.set({ flow: 'withdrawn' }, totals.withdrawn);
    },
  });
  return { registry, sms, push };
}

/** Counts every request by its route pattern (not its address, so ids don't make new series). */
export function countRequests(app: FastifyInstance, metrics: Metrics): void {
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'kavel_http_requests_total',
    help: 'Requests answered, by method, route pattern and status.',
    labelNames,
    registers: [metrics.registry],
  });
  const latency = new Histogram({
    name: 'kavel_http_request_duration_seconds',
    help: 'Time to answer, by method, route pattern and status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [metrics.registry],
  });
  app.addHook('onResponse', (req, reply, done) => {
    const labels = {
      method: req.method,
      // Unmatched addresses share one label, so a scan of random paths can't grow the series.
      route: req.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    requests.inc(labels);
    latency.observe(labels, reply.elapsedTime / 1000);
    done();
  });
}
