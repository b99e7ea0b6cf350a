// The console's first view: the community's last 7, 30 or 90 days at a glance. Charts are
// plain SVG built here; every bar can be pointed at or focused for its numbers, and each chart
// has its figures as a table for a screen reader.
import { age, clear, el, get, kc } from './lib.js';

const SVG = 'http://www.w3.org/2000/svg';
const RANGES = [7, 30, 90];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Six hours in milliseconds. It is added to a timestamp before the UTC fields are read, so the
 * browser's own time zone never enters into a date.
 */
const BD_OFFSET = 6 * 3600 * 1000;

/**
 * Each `key` names an array in the reply's `series` and also ends the `s-…` class of that series'
 * bars and swatch. `format` writes the numbers in the legend, the labels and the table. chartCard
 * compares it with `String` itself to pick the axis style, so a wrapper around `String` would
 * switch a count chart to the short form.
 */
const CHARTS = [
  {
    id: 'members',
    title: 'Members',
    series: [
      { key: 'joined', label: 'Joined' },
      { key: 'active', label: 'Active' },
    ],
    format: String,
  },
  {
    id: 'posts',
    title: 'Posts',
    series: [
      { key: 'written', label: 'Written' },
      { key: 'approved', label: 'Approved' },
    ],
    format: String,
  },
  {
    id: 'credits',
    title: 'Credits',
    series: [
      { key: 'earned', label: 'Earned' },
      { key: 'paidOut', label: 'Paid out' },
      { key: 'sent', label: 'Sent between members' },
    ],
    format: kc,
  },
];

/**
 * A queue id with no entry here is shown as it came, so a new queue still gets a row.
 */
const QUEUE_NAMES = {
  payments: 'Payments',
  kyc: 'ID checks',
  posts: 'Posts',
  withdrawals: 'Withdrawals',
};

/** "3 Jan", in Bangladesh time, of a day's first moment. */
function day(ms) {
  // The first moment of 3 Jan in Bangladesh is 18:00 UTC on 2 Jan; six hours more make it 00:00
  // UTC on 3 Jan, which the UTC getters read as the 3rd.
  const d = new Date(Number(ms) + BD_OFFSET);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/**
 * SVG elements must be made in their own namespace, or the browser treats them as unknown HTML and
 * draws nothing. A null or undefined attribute is left out while 0 is kept. Children are not
 * flattened, so an array has to be spread by the caller.
 */
function svg(tag, attrs = {}, ...children) {
  const node = document.createElementNS(SVG, tag);
  for (const [name, value] of Object.entries(attrs)) {
    if (value !== undefined && value !== null) node.setAttribute(name, String(value));
  }
  for (const child of children) if (child) node.append(child);
  return node;
}

/**
 * Kept outside the view, so the chosen range survives a move to another section and back; a page
 * reload returns it to 30.
 */
let range = 30;

export async function dashboardView(main) {
  clear(main, el('h1', {}, 'Dashboard'), el('p', { class: 'muted' }, 'Loading…'));
  let stats;
  try {
    // The outer parentheses are needed: a statement that begins with a brace would be read as a
    // block.
    ({ stats } = await get(`/stats?days=${range}`));
  } catch (err) {
    clear(main, el('h1', {}, 'Dashboard'), el('p', { class: 'error', role: 'alert' }, err.message));
    return;
  }
  const days = Array.isArray(stats?.dayStarts) ? stats.dayStarts : [];
  const series = stats?.series ?? {};
  // One tip serves all the charts. It is hidden from screen readers because each day's group
  // carries the same words as its label.
  const tip = el('div', { class: 'chart-tip', hidden: true, 'aria-hidden': 'true' });
  clear(
    main,
    el('h1', {}, 'Dashboard'),
    el(
      'div',
      { class: 'row', role: 'group', 'aria-label': 'Days shown' },
      RANGES.map((n) =>
        el(
          'button',
          {
            type: 'button',
            class: n === range ? 'chip on' : 'chip',
            'aria-pressed': String(n === range),
            onclick: () => {
              // Set before the redraw, which reads it for both the request and the pressed button.
              range = n;
              void dashboardView(main);
            },
          },
          `Last ${n} days`,
        ),
      ),
    ),
    queuesCard(stats?.queues ?? [], stats?.at ?? Date.now()),
    el(
      'div',
      { class: 'charts' },
      CHARTS.map((chart) => chartCard(chart, days, series, tip, stats ?? {})),
    ),
    tip,
  );
}

function queuesCard(queues, now) {
  // Bars are relative to the longest queue: with 3 and 12 waiting they fill 25% and 100%. The
  // floor of 1 avoids dividing by zero when nothing waits.
  const max = Math.max(1, ...queues.map((q) => Number(q.waiting) || 0));
  return el(
    'section',
    { class: 'card', 'aria-labelledby': 'chart-queues-title', id: 'chart-queues' },
    el('h2', { id: 'chart-queues-title' }, 'Waiting for review'),
    el(
      'ul',
      { class: 'queue-bars' },
      queues.map((q) => {
        // Named, not linked: the sections above already lead to each queue.
        const name = QUEUE_NAMES[q.queue] ?? String(q.queue);
        const waiting = Number(q.waiting) || 0;
        const oldest = q.oldestAt ? `oldest sent ${age(q.oldestAt, now)}` : 'nothing waits';
        return el(
          'li',
          { 'data-queue': q.queue },
          el('span', { class: 'queue-name' }, name),
          el(
            'span',
            { class: 'queue-bar', 'aria-hidden': 'true' },
            // Set through the style object: the console's policy allows no style attributes.
            widthOf(el('span'), (waiting / max) * 100),
          ),
          el('strong', { class: 'queue-waiting' }, String(waiting)),
          el('span', { class: 'muted small queue-oldest' }, oldest),
        );
      }),
    ),
  );
}

function chartCard(chart, days, series, tip, stats) {
  const W = 640;
  const H = 200;
  const pad = { left: 44, right: 8, top: 10, bottom: 24 };
  // One array per series, in the order of `chart.series`, so `k` picks the series and `i` the day
  // throughout. A series missing from the reply becomes an empty array and reads as zeros.
  const values = chart.series.map((s) => (Array.isArray(series[s.key]) ? series[s.key] : []));
  const top = Math.max(1, ...values.flat().map((v) => Number(v) || 0));
  // The plot is 640 − 44 − 8 = 588 units wide, so 30 days get 19.6 each. Bars share 80% of that:
  // 7.84 each for two series.
  const slot = (W - pad.left - pad.right) / Math.max(1, days.length);
  const bar = Math.max(1, (slot * 0.8) / chart.series.length);
  // SVG's y grows downwards, so the largest value lands at 10 and zero at 176, the baseline.
  const y = (v) => pad.top + (H - pad.top - pad.bottom) * (1 - v / top);
  const titleId = `chart-${chart.id}-title`;

  const plot = svg('svg', {
    viewBox: `0 0 ${W} ${H}`,
    class: 'chart',
    role: 'group',
    'aria-labelledby': titleId,
  });
  // The scale: nothing, half and the top, each with its value.
  for (const v of [0, top / 2, top]) {
    plot.append(
      svg('line', { x1: pad.left, x2: W - pad.right, y1: y(v), y2: y(v), class: 'grid' }),
      svg(
        'text',
        {
          x: pad.left - 6,
          y: y(v) + 4,
          class: 'axis',
          'text-anchor': 'end',
          'aria-hidden': 'true',
        },
        document.createTextNode(chart.format === String ? String(Math.round(v)) : short(v)),
      ),
    );
  }
  // Keeps the dates to eight at most: 30 days give a step of 4, 90 days a step of 12.
  const every = Math.ceil(days.length / 8);
  days.forEach((start, i) => {
    const x0 = pad.left + i * slot + slot * 0.1;
    const words = chart.series
      .map((s, k) => `${s.label} ${chart.format(Number(values[k][i]) || 0)}`)
      .join(', ');
    const label = `${day(start)}: ${words}`;
    const group = svg('g', {
      class: 'day',
      tabindex: '0',
      role: 'img',
      'aria-label': label,
      'data-day': i,
    });
    // The whole day's slot answers the pointer, so a day with nothing can be pointed at too.
    group.append(
      svg('rect', {
        x: x0 - slot * 0.1,
        y: pad.top,
        width: slot,
        height: H - pad.top - pad.bottom,
        class: 'hit',
      }),
    );
    // Added after the slot's rectangle so the bars are painted over it. The `Math.max` on the
    // height matters for a negative value, whose y falls below the baseline and would give a
    // negative height.
    chart.series.forEach((s, k) => {
      const v = Number(values[k][i]) || 0;
      group.append(
        svg('rect', {
          x: x0 + k * bar,
          y: y(v),
          width: Math.max(1, bar - 1),
          height: Math.max(0, H - pad.bottom - y(v)),
          class: `bar s-${s.key}`,
        }),
      );
    });
    const show = (event) => {
      tip.textContent = label;
      tip.hidden = false;
      const box = (event.type === 'focus' ? group : event.currentTarget).getBoundingClientRect();
      // The box is measured from the viewport; adding the scroll offsets turns it into page
      // coordinates.
      tip.style.left = `${Math.round(box.left + window.scrollX)}px`;
      tip.style.top = `${Math.round(box.top + window.scrollY - 8)}px`;
    };
    const hide = () => {
      tip.hidden = true;
    };
    // Listened for on the group, and `pointerenter` and `pointerleave` don't fire between its
    // children, so the tip stays put as the pointer crosses from the slot to a bar.
    group.addEventListener('pointerenter', show);
    group.addEventListener('pointerleave', hide);
    group.addEventListener('focus', show);
    group.addEventListener('blur', hide);
    plot.append(group);
    if (i % every === 0) {
      plot.append(
        svg(
          'text',
          { x: x0, y: H - 6, class: 'axis', 'aria-hidden': 'true' },
          document.createTextNode(day(start)),
        ),
      );
    }
  });

  // A member active on several days is one active member over the range, not several.
  const totals = chart.series.map((s, k) => [
    s,
    s.key === 'active'
      ? Number(stats.activeMembers) || 0
      : values[k].reduce((sum, v) => sum + (Number(v) || 0), 0),
  ]);
  return el(
    'section',
    { class: 'card chart-card', 'aria-labelledby': titleId, id: `chart-${chart.id}` },
    el('h2', { id: titleId }, chart.title),
    el(
      'p',
      { class: 'legend' },
      totals.map(([s, total]) =>
        el(
          'span',
          { class: 'key', 'data-series': s.key },
          el('span', { class: `swatch s-${s.key}`, 'aria-hidden': 'true' }),
          `${s.label}: `,
          el('strong', {}, chart.format(total)),
        ),
      ),
    ),
    plot,
    figuresTable(chart, days, values),
  );
}

/** The chart's figures, a row per day: what a screen reader reads instead of the bars. */
function figuresTable(chart, days, values) {
  // Uses the same zero fallback as the bars, and `chart.format` rather than the axis's shortened
  // numbers.
  return el(
    'table',
    { class: 'sr-only', 'data-chart': chart.id },
    el('caption', {}, `${chart.title}, day by day`),
    el(
      'thead',
      {},
      el(
        'tr',
        {},
        el('th', { scope: 'col' }, 'Day'),
        chart.series.map((s) => el('th', { scope: 'col', 'data-series': s.key }, s.label)),
      ),
    ),
    el(
      'tbody',
      {},
      days.map((start, i) =>
        el(
          'tr',
          {},
          el('th', { scope: 'row' }, day(start)),
          chart.series.map((s, k) =>
            el('td', { 'data-series': s.key }, chart.format(Number(values[k][i]) || 0)),
          ),
        ),
      ),
    ),
  );
}

function widthOf(node, percent) {
  node.style.width = `${percent}%`;
  // Returned so the call can sit inside an `el` call as a child.
  return node;
}

/** 12500 → "12.5k" for the scale of a credits chart. */
function short(v) {
  // Rounded before the size is tested, so 999.6 becomes 1000 and prints as "1k". A trailing ".0"
  // is dropped: 2000 gives "2k", not "2.0k".
  const n = Math.round(v);
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1).replace(/\.0$/, '')}M`;
  if (n >= 1000) return `${(n / 1000).toFixed(1).replace(/\.0$/, '')}k`;
  return String(n);
}
