// `npm run bench`: measures the app and the baseline in the same run and reports ratios.
// Prints the table and writes it to bench/results.md; raw figures go to bench/.work/results.json.
//
// BENCH_RUNS sets the runs per figure (default 5, at least 5 for a committed result).
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { bookingLoad } from './lib/backend-load.mjs';
import { CPU_THROTTLING, launch, NETWORKS } from './lib/browser.mjs';
import { buildApp, buildBaseline, initialFiles } from './lib/build.mjs';
import { coldRun, tabTour } from './lib/cold-start.mjs';
import {
  atThreshold,
  baselineTap,
  dayChanges,
  dragKnobs,
  openBigDay,
  openExplore,
  scrollList,
  tickFilter,
} from './lib/explore.mjs';
import { dayChangeMemory } from './lib/memory.mjs';
import { startPhases } from './lib/phases.mjs';
import { requireFreePorts, runMain, stopAll, takeRunLock } from './lib/processes.mjs';
import { spread, Table, units } from './lib/report.mjs';
import { signInSession } from './lib/sign-in.mjs';
import { PORTS, startStack } from './lib/stack.mjs';
import { summary } from './lib/stats.mjs';
import {
  sampleInBrowser,
  sampleSteadiness,
  steadinessFigures,
  steadinessLine,
} from './lib/steadiness.mjs';
import { APP, BASELINE } from './lib/targets.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORK = join(ROOT, 'bench/.work');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const NETS = ['unthrottled', 'slow4g'];

const started = Date.now();
const raw = {};
const table = new Table();
const log = (text) =>
  console.log(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${text}`);
const median = (values) => summary(values).median;

/** Runs one part; a failure is written into the table and the run goes on. */
/** BENCH_PARTS=cold,explore,memory,load runs only those parts (all by default). */
const PARTS = new Set(
  (process.env.BENCH_PARTS ?? 'cold,explore,memory,load').split(',').map((p) => p.trim()),
);

async function part(name, fn, key) {
  if (key && !PARTS.has(key)) return undefined;
  await sampleSteadiness();
  log(name);
  try {
    return await fn();
  } catch (error) {
    console.error(`  ${name} failed: ${error?.stack ?? error}`);
    table.failed(name, error);
    return undefined;
  }
}

function gitState() {
  try {
    const head = execSync('git rev-parse --short HEAD', { cwd: ROOT, encoding: 'utf8' }).trim();
    const dirty = execSync('git status --porcelain -- src', { cwd: ROOT, encoding: 'utf8' }).trim();
    return dirty ? `${head} with uncommitted changes under src/` : head;
  } catch {
    return 'unknown';
  }
}

function ratioRow(figure, network, app, reference, limit, unit = units.ms) {
  const ratio = median(app) / median(reference);
  table.add({
    figure,
    network,
    app: spread(app, unit),
    reference: spread(reference, unit),
    ratio,
    target: limit === undefined ? '' : `≤ ${limit}×`,
    met: limit === undefined || !Number.isFinite(ratio) ? undefined : ratio <= limit,
  });
}

async function coldStarts(browser, session) {
  const results = {};
  for (const net of NETS) {
    const runs = { app: [], baseline: [] };
    const app = () =>
      coldRun(browser, {
        url: APP.url,
        watch: APP.firstRow,
        network: NETWORKS[net],
        session,
        then: (page) =>
          tabTour(page, APP, {
            extra: (tab) =>
              tab === 'contracts' ? { card: { kind: 'drawnCode', arg: APP.card } } : {},
          }),
      });
    const baseline = () =>
      coldRun(browser, {
        url: BASELINE.url,
        watch: BASELINE.lastItem,
        network: NETWORKS[net],
        then: (page) => tabTour(page, BASELINE),
      });
    // One load of each first, not counted: it warms the servers and the browser's own caches
    // of compiled code outside the contexts.
    await baseline();
    await app();
    for (let i = 0; i < RUNS; i += 1) {
      runs.baseline.push(await baseline());
      runs.app.push(await app());
      log(
        `  cold start ${net} ${i + 1}/${RUNS}: app ${Math.round(runs.app.at(-1).target)} ms, baseline ${Math.round(runs.baseline.at(-1).target)} ms`,
      );
    }
    results[net] = runs;
  }
  return results;
}

function reportColdStarts(cold) {
  const pick = (runs, key) => runs.map((r) => r[key]);
  for (const net of NETS) {
    const { app, baseline } = cold[net];
    ratioRow(
      "Cold start, signed in: first Explore row vs baseline's 20th item",
      net,
      pick(app, 'target'),
      pick(baseline, 'target'),
      1.2,
    );
  }
  for (const net of NETS) reportPhases(net, cold[net]);
  for (const net of NETS) {
    const { app, baseline } = cold[net];
    ratioRow('First Contentful Paint', net, pick(app, 'fcp'), pick(baseline, 'fcp'));
    ratioRow('Largest Contentful Paint', net, pick(app, 'lcp'), pick(baseline, 'lcp'));
  }
  const { app, baseline } = cold.unthrottled;
  ratioRow(
    'Transfer until the first row / 20th item',
    'unthrottled',
    pick(app, 'bytesAtTarget'),
    pick(baseline, 'bytesAtTarget'),
    undefined,
    units.kb,
  );
  ratioRow(
    'Total transfer of a cold start (settled, with preloading)',
    'unthrottled',
    pick(app, 'bytesSettled'),
    pick(baseline, 'bytesSettled'),
    undefined,
    units.kb,
  );
  for (const net of NETS) {
    const { app: a, baseline: b } = cold[net];
    ratioRow(
      'Tab switch, first visit (tap → title drawn)',
      net,
      a.flatMap((r) => r.then.first),
      b.flatMap((r) => r.then.first),
      1.1,
    );
    ratioRow(
      'Tab switch, revisit',
      net,
      a.flatMap((r) => r.then.revisit),
      b.flatMap((r) => r.then.revisit),
      1.1,
    );
  }
  for (const net of NETS) {
    const cards = cold[net].app.flatMap((r) => r.then.extras.filter((e) => e.tab === 'contracts'));
    table.add({
      figure: 'Card: tap Contracts → QR code drawn, first visit',
      network: net,
      app: spread(cards.filter((c) => c.first).map((c) => c.card)),
    });
    table.add({
      figure: 'Card: tap Contracts → QR code drawn, revisit',
      network: net,
      app: spread(cards.filter((c) => !c.first).map((c) => c.card)),
    });
  }
}

/**
 * The steps of the cold starts (medians, ms from the navigation) and the main thread's time in
 * long tasks until the target: what a cold start waits for, and what keeps its thread busy.
 */
function reportPhases(net, { app, baseline }) {
  const steps = (runs, phases, last) => {
    const each = runs.map((run) => startPhases(run, phases));
    const labels = [...each[0].steps.map((s) => s.label), last];
    const times = labels.map((_, i) =>
      median(each.map((e, r) => (i < e.steps.length ? e.steps[i].at : runs[r].target))),
    );
    return {
      text: labels.map((l, i) => `${l} ${units.ms(times[i])}`).join(', '),
      busy: each.map((e) => e.busy),
    };
  };
  const a = steps(app, APP.phases, 'first row');
  const b = steps(baseline, BASELINE.phases, '20th item');
  table.add({
    figure: 'Cold start, step by step (medians from the navigation)',
    network: net,
    app: a.text,
    reference: b.text,
  });
  ratioRow(
    'Cold start: main thread in long tasks until the first row / 20th item',
    net,
    a.busy,
    b.busy,
  );
}

function reportSizes(appSizes, baseSizes) {
  const row = (figure, a, b, limit) =>
    table.add({
      figure,
      app: units.kb(a),
      reference: units.kb(b),
      ratio: a / b,
      target: limit ? `≤ ${limit}×` : '',
      met: limit ? a / b <= limit : undefined,
    });
  row(
    `Initial JavaScript, raw (${appSizes.js.length} vs ${baseSizes.js.length} files)`,
    appSizes.jsRaw,
    baseSizes.jsRaw,
  );
  row('Initial JavaScript, gzip', appSizes.jsGzip, baseSizes.jsGzip, 1.3);
  row('Initial CSS, gzip', appSizes.cssGzip, baseSizes.cssGzip);
}

async function exploreFigures(browser, session) {
  const out = {};
  for (const net of NETS) {
    const { context, page, cdp, traffic } = await openExplore(browser, session, NETWORKS[net]);
    try {
      out[net] = { days: await dayChanges(page, traffic, RUNS) };
      log(
        `  day changes ${net}: 300 classes ${Math.round(median(out[net].days.big))} ms, 20 classes ${Math.round(median(out[net].days.small))} ms`,
      );
      if (net === 'unthrottled') {
        out.rows = await openBigDay(page);
        out.scroll = await part('  scrolling the 300-class list', () =>
          scrollList(page, cdp, RUNS),
        );
        out.filter = await part('  ticking a filter entry', () => tickFilter(page, RUNS));
        out.knobs = await part('  dragging the window knobs', () => dragKnobs(page, cdp, RUNS));
        out.idleTap = await part("  the baseline's idle tap", () => baselineTap(browser, RUNS));
      }
    } finally {
      await context.close();
    }
  }
  return out;
}

function reportExplore(ex) {
  for (const net of NETS) {
    if (!ex[net]) continue;
    ratioRow(
      'Day change: first rows of a 300-class day vs a 20-class day',
      net,
      ex[net].days.big,
      ex[net].days.small,
      1.2,
    );
  }
  const longTasks = (figure, runs) => {
    if (!runs) return;
    const all = runs.flatMap((r) => r.tasks);
    const worst = all.reduce((m, t) => Math.max(m, t.duration), 0);
    // Frames over 50 ms, with their style, layout and paint, which no long task includes.
    const frames = runs.flatMap((r) => r.frames ?? []);
    const worstFrame = frames.reduce((m, f) => (f.duration > m.duration ? f : m), {
      duration: 0,
      render: 0,
    });
    table.add({
      figure,
      network: 'unthrottled',
      app: `${all.length} long task(s) in ${runs.length} runs, longest ${units.ms(worst)}`,
      reference: `long animation frames (rendering included): ${frames.length}, longest ${units.ms(worstFrame.duration)} (${units.ms(worstFrame.render)} of it style, layout and paint)`,
      target: 'none > 50 ms',
      met: all.length === 0,
    });
  };
  const rows = ex.rows === undefined ? '' : ` (${ex.rows} rows drawn)`;
  longTasks(`Long tasks while scrolling the 300-class list${rows}`, ex.scroll);
  longTasks(
    `Long tasks while dragging the window knobs on the 300-class day (and 1 s after)`,
    ex.knobs?.results,
  );
  if (ex.filter) {
    const under = (values) => (values.some((v) => !v) ? ' (16 = under the 16 ms threshold)' : '');
    const probe = `tap → the probe's callback after that paint: ${spread(ex.filter.paint)}`;
    const idle = ex.idleTap
      ? `; the baseline's idle tap: ${spread(atThreshold(ex.idleTap.eventTiming))}${under(ex.idleTap.eventTiming)}, by the probe ${spread(ex.idleTap.paint)}`
      : '';
    table.add({
      figure:
        'Ticking a filter entry on the 300-class day: interaction to next paint (longest Event Timing entry of the tap)',
      network: 'unthrottled',
      app: spread(atThreshold(ex.filter.eventTiming)) + under(ex.filter.eventTiming),
      reference: probe + idle,
      target: '< 100 ms',
      met: median(atThreshold(ex.filter.eventTiming)) < 100,
    });
  }
}

/** Least-squares slope of the values over their positions. */
function slope(values) {
  const n = values.length;
  const mx = (n - 1) / 2;
  const my = values.reduce((a, b) => a + b, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((y, x) => {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  });
  return den ? num / den : NaN;
}

function reportMemory(mem) {
  // Days of one kind only, so the size of the list does not hide a trend.
  // The plan alternates from a 300-class day, and its last day is a 300-class day too.
  const last = mem.heaps.length - 1;
  const big = mem.heaps.filter((_, i) => i % 2 === 0 && i < last);
  const small = mem.heaps.filter((_, i) => i % 2 === 1 && i < last);
  table.add({
    figure: 'JS heap trend over the day changes (same kind of day)',
    network: 'unthrottled',
    app: `${(slope(big) / 1024).toFixed(0)} kB per 300-class day, ${(slope(small) / 1024).toFixed(0)} kB per 20-class day`,
    reference: `after each change: ${mem.heaps.map((h) => (h / 2 ** 20).toFixed(1)).join(' ')} MB`,
  });
  table.add({
    figure: 'JS heap after 20 day changes vs after the first',
    network: 'unthrottled',
    app: units.mb(mem.last),
    reference: units.mb(mem.first),
    ratio: mem.last / mem.first,
    target: '≤ 1.1×',
    met: mem.last / mem.first <= 1.1,
  });
}

function reportLoad(load) {
  table.add({
    figure: `Back end: ${load.concurrent} concurrent bookings/cancellations, ${load.members} members, ${load.requests} requests from ${load.clientThreads} client threads`,
    app: `p50 ${units.ms(load.p50)}, p95 ${units.ms(load.p95)}, max ${units.ms(load.max)}`,
    reference: `a burst of ${load.concurrent} takes ${spread(load.rounds.map((r) => r.wallMs))}, ${(median(load.rounds.map((r) => r.wallMs)) / load.concurrent).toFixed(2)} ms a request`,
    target: 'p95 < 50 ms',
    met: load.p95 < 50,
  });
  table.add({
    figure: 'Back end: booking counts exact afterwards (answers, schedules, store)',
    app: load.exact
      ? 'exact'
      : `${load.failures.length} failed answers, ${load.mismatches.length} mismatches`,
    target: 'exact',
    met: load.exact,
  });
}

async function main() {
  takeRunLock(WORK);
  // Fail before building when the ports are taken.
  await requireFreePorts(PORTS);

  log('building the app and the baseline (production)');
  const appDir = await buildApp(ROOT, join(WORK, 'app'));
  const baselineDir = buildBaseline(ROOT);
  const appSizes = initialFiles(appDir);
  const baseSizes = initialFiles(baselineDir);
  raw.sizes = { app: appSizes, baseline: baseSizes };
  reportSizes(appSizes, baseSizes);

  log('starting the local stack (test mode, bench/.work/gym.sqlite) and the static servers');
  const { db } = await startStack(ROOT, WORK, { appDir, baselineDir });
  const browser = await launch();
  const chromium = `Chromium ${browser.version()}`;
  sampleInBrowser(browser);
  try {
    const maria = await signInSession(browser, 'maria');
    const bench = await signInSession(browser, 'bench');

    const cold = await part(
      'cold starts, tab switches and the card',
      () => coldStarts(browser, maria),
      'cold',
    );
    if (cold) {
      raw.cold = cold;
      reportColdStarts(cold);
    }
    const ex = await part(
      'Explore on the measurement club (300 / 20 classes a day)',
      () => exploreFigures(browser, bench),
      'explore',
    );
    if (ex) {
      raw.explore = ex;
      reportExplore(ex);
    }
    const mem = await part(
      'memory over 20 day changes',
      () => dayChangeMemory(browser, bench, undefined, 20),
      'memory',
    );
    if (mem) {
      raw.memory = mem;
      reportMemory(mem);
    }
  } finally {
    await browser.close();
  }
  const load = await part('back end booking load', () => bookingLoad(ROOT, db), 'load');
  if (load) {
    raw.load = { ...load, latency: undefined };
    reportLoad(load);
  }
  await stopAll();
  await sampleSteadiness();
  raw.steadiness = steadinessFigures();

  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const header = [
    '# Benchmark results',
    '',
    `Run of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on ${cpus().length} cores ` +
      `(${cpus()[0]?.model?.trim() ?? 'unknown CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB), ${chromium}, ` +
      `Node ${process.version}; tree ${gitState()}; ${RUNS} runs per figure; the whole run took ${minutes} min.`,
    '',
    `Production builds served by scripts/serve-static.mjs with gzip (app on :8100, baseline on :8190). ` +
      `Every cold start is a fresh browser context; ${CPU_THROTTLING}× CPU throttling throughout except for the ` +
      'memory figure; "slow4g" is 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. Times are median (min–max), ' +
      'each timed in the page to the paint after the frame in which the element was first drawn. ' +
      'The baseline (bench/baseline) is a blank Ionic tabs app with five lazy tabs and a list of 20 items.',
    '',
    steadinessLine(),
    '',
  ];
  const body = table.markdown();
  // A run of some parts only does not replace the committed table.
  const whole = ['cold', 'explore', 'memory', 'load'].every((p) => PARTS.has(p));
  const resultsFile = whole ? join(ROOT, 'bench/results.md') : join(WORK, 'results-partial.md');
  writeFileSync(resultsFile, `${header.join('\n')}\n${body}\n`);
  writeFileSync(join(WORK, 'results.json'), JSON.stringify(raw, null, 1));
  console.log(`\n${table.console()}\n`);
  console.log(
    `Written to ${relative(ROOT, resultsFile)} (raw figures in bench/.work/results.json), ${minutes} min.`,
  );
}

runMain(main, 'The benchmark');
