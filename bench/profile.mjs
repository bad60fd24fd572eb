// `npm run bench:profile -- SCENARIO [VARIANT]`: one measured scenario of the benchmark, traced,
// with its long tasks split into what the main thread did in them. Where a figure misses its
// target, this says which kind of work the time goes to, and which scripts ran.
//
// Scenarios, with the benchmark's throttling (4× CPU) and probe:
// - cold: a signed-in cold start, until the first Explore row is drawn;
// - tab:NAME: after a cold start, the first visit of a tab (messages, my-schedule, profile,
//   contracts), tap to title drawn, and a second after it;
// - revisit:NAME: the same for a visit back to a tab, after its first visit and one of Explore;
// - scroll: on the 300-class day, one flick down the list;
// - drag: on the 300-class day, one drag of the window's lower knob and the second after it;
// - tick: on the 300-class day, two ticks of a filter entry (the filter dialog open).
// VARIANT is a git commit, "." (the working tree, the default) or "dir:PATH" (a build).
// PROFILE_NETWORK=slow4g runs cold, tab:NAME and revisit:NAME on the slow network profile;
// PROFILE_THRESHOLD sets the shortest task listed in ms (default 50); PROFILE_CPU=1 also samples
// the page's JavaScript and lists under each task the functions that ran longest in it by self
// time.
//
// The trace goes to bench/.work/profile/SCENARIO.trace.json: Chromium's DevTools open it in
// their Performance panel (Load profile), for the whole timeline of the scenario.
// Tracing slows the page down: the times here are for finding where the time goes, and the
// benchmark's own figures are those of `npm run bench`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freshContext, launch, NETWORKS, throttledPage, evaluateWithin } from './lib/browser.mjs';
import { snapshot, timedTap } from './lib/cold-start.mjs';
import { dragKnobs, openBigDay, openExplore, scrollList, tickFilter } from './lib/explore.mjs';
import { requireFreePorts, runMain, stopAll, takeRunLock } from './lib/processes.mjs';
import { signInSession } from './lib/sign-in.mjs';
import { PORTS, startAppStack } from './lib/stack.mjs';
import { sleep } from './lib/stats.mjs';
import { APP } from './lib/targets.mjs';
import { hotFunctions } from './lib/trace-samples.mjs';
import { longTasks, mainThread, PARTS } from './lib/trace-tasks.mjs';
import { buildVariant, variant } from './lib/variants.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORK = join(ROOT, 'bench/.work');
const OUT = join(WORK, 'profile');
const MARK = 'profile:start';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'toplevel',
  'blink.user_timing',
  ...(process.env.PROFILE_CPU ? ['disabled-by-default-v8.cpu_profiler'] : []),
];
const THRESHOLD = Number(process.env.PROFILE_THRESHOLD ?? 50);
const NETWORK = process.env.PROFILE_NETWORK ?? 'unthrottled';
if (NETWORK !== 'unthrottled' && !NETWORKS[NETWORK]) {
  throw new Error(`PROFILE_NETWORK: no network profile "${NETWORK}".`);
}
const TABS = APP.tabs.filter((t) => t !== APP.startTab);

const markStart = (page) => page.evaluate((name) => performance.mark(name), MARK);

/** Runs `act` with the page traced; returns the trace (JSON). */
async function traced(browser, page, act) {
  await browser.startTracing(page, { categories: CATEGORIES });
  let failure;
  try {
    await act();
  } catch (error) {
    failure = error;
  }
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  return buffer;
}

/**
 * On the 300-class day, once its rows are all drawn and still: `act` traced, after a pause, so
 * that nothing of the day's drawing is left in the trace.
 */
async function onBigDay(browser, session, act) {
  const { context, page, cdp } = await openExplore(browser, session, undefined);
  try {
    console.log(`${await openBigDay(page)} rows in the page`);
    await sleep(1500);
    return await traced(browser, page, async () => {
      await markStart(page);
      await act(page, cdp);
    });
  } finally {
    await context.close();
  }
}

/**
 * After a cold start, the first visit of `tab` traced, tap to title drawn, and a second after
 * it; with `again`, the tab is visited first, then Explore, and the way back to `tab` is traced.
 */
async function tabVisit(browser, session, tab, again) {
  const context = await freshContext(browser, { session, watch: APP.firstRow });
  try {
    const { page } = await throttledPage(context, NETWORKS[NETWORK]);
    await page.goto(APP.url, { waitUntil: 'commit' });
    await evaluateWithin(page, 90_000, 'the first Explore row', () => window.__benchTarget);
    // Start-up's later work (the other screens' code, the pager) is done by then.
    await sleep(3000);
    const tap = (name) =>
      timedTap(page, APP.tabButton(name), {
        title: { kind: 'rendered', arg: APP.pageTitle(name) },
      }).catch(async (error) => {
        await snapshot(page, 'profile-tab');
        throw error;
      });
    if (again) {
      // As the benchmark's tour does: each screen's own loading ends before the next tap.
      for (const name of [tab, APP.startTab]) {
        await tap(name);
        await sleep(700);
      }
    }
    return await traced(browser, page, async () => {
      await markStart(page);
      const times = await tap(tab);
      const visit = again ? 'revisit' : 'first visit';
      console.log(`${tab}, ${visit}: title drawn ${Math.round(times.title)} ms after the tap`);
      await sleep(1000);
    });
  } finally {
    await context.close();
  }
}

/** Who is signed in: a member with a usual day, or the measurement club's member (300 classes). */
const MEMBER = {
  cold: 'maria',
  tab: 'maria',
  revisit: 'maria',
  scroll: 'bench',
  drag: 'bench',
  tick: 'bench',
};

const SCENARIOS = {
  async cold(browser, session) {
    const context = await freshContext(browser, { session, watch: APP.firstRow });
    try {
      // The mark is set before the app's own scripts run: it names the page's thread, and the
      // times below count from the start of the page.
      await context.addInitScript({ content: `performance.mark(${JSON.stringify(MARK)});` });
      const { page } = await throttledPage(context, NETWORKS[NETWORK]);
      return await traced(browser, page, async () => {
        await page.goto(APP.url, { waitUntil: 'commit' });
        const at = await evaluateWithin(
          page,
          90_000,
          'the first Explore row',
          () => window.__benchTarget,
        );
        console.log(`first Explore row drawn at ${Math.round(at)} ms`);
        await sleep(300);
      });
    } finally {
      await context.close();
    }
  },

  tab: (browser, session, tab) => tabVisit(browser, session, tab, false),

  revisit: (browser, session, tab) => tabVisit(browser, session, tab, true),

  scroll: (browser, session) =>
    onBigDay(browser, session, async (page, cdp) => {
      const [down] = await scrollList(page, cdp, 1);
      console.log(
        `long tasks in the scroll: ${down.count}, the longest ${down.max} ms; ${down.scrolled} px`,
      );
    }),

  drag: (browser, session) =>
    onBigDay(browser, session, async (page, cdp) => {
      const { results } = await dragKnobs(page, cdp, 1);
      console.log(`long tasks in the drag: ${results[0].count}, the longest ${results[0].max} ms`);
    }),

  tick: (browser, session) =>
    onBigDay(browser, session, async (page) => {
      const { paint, eventTiming } = await tickFilter(page, 2);
      const ms = (list) => list.map((v) => Math.round(v)).join(', ');
      console.log(`ticks: tap to next paint ${ms(paint)} ms; Event Timing ${ms(eventTiming)} ms`);
    }),
};

const LABELS = {
  script: 'script',
  style: 'style',
  layout: 'layout',
  prePaint: 'pre-paint',
  paint: 'paint',
  composite: 'compositing',
  gc: 'GC',
  other: 'other',
};

/** The long tasks, one line each, the scripts of each and, when sampled, its busiest functions. */
function report(tasks, hot) {
  if (!tasks.length) {
    console.log(`\nNo task of ${THRESHOLD} ms or more.`);
    return;
  }
  console.log(`\nTasks of ${THRESHOLD} ms or more (ms from the start; 4× CPU throttling):`);
  const total = Object.fromEntries(PARTS.map((p) => [p, 0]));
  tasks.forEach((task, i) => {
    const parts = PARTS.filter((p) => task.parts[p] >= 0.5).map(
      (p) => `${LABELS[p]} ${Math.round(task.parts[p])}`,
    );
    for (const p of PARTS) total[p] += task.parts[p];
    console.log(
      `  at ${Math.round(task.start)}: ${Math.round(task.duration)} ms = ${parts.join(', ')}`,
    );
    for (const { name, ms } of task.scripts.slice(0, 3).filter((s) => s.ms >= 1)) {
      console.log(`      ${Math.round(ms)} ms ${name}`);
    }
    const busiest = hot[i].slice(0, 5).filter((f) => f.ms >= 1);
    if (busiest.length) {
      console.log(
        `      self time: ${busiest.map((f) => `${f.name} ${Math.round(f.ms)}`).join(', ')}`,
      );
    }
  });
  const sum = PARTS.filter((p) => total[p] >= 0.5).map(
    (p) => `${LABELS[p]} ${Math.round(total[p])}`,
  );
  console.log(`  all ${tasks.length}: ${sum.join(', ')}`);
}

async function main() {
  const [scenarioArg, variantArg = '.'] = process.argv.slice(2);
  const [scenario, tab] = String(scenarioArg ?? '').split(':');
  const perTab = scenario === 'tab' || scenario === 'revisit';
  if (!SCENARIOS[scenario] || perTab !== Boolean(tab)) {
    throw new Error(
      `Name a scenario: cold, tab:NAME or revisit:NAME (${TABS.join(', ')}), scroll, drag or tick.`,
    );
  }
  if (tab && !TABS.includes(tab)) {
    throw new Error(`${scenario}:NAME takes one of ${TABS.join(', ')}.`);
  }
  const v = variant(variantArg);
  takeRunLock(WORK);
  await requireFreePorts(PORTS);
  const build = await buildVariant(v, OUT);
  await startAppStack(ROOT, OUT, build);

  const browser = await launch();
  let buffer;
  try {
    const session = await signInSession(browser, MEMBER[scenario]);
    buffer = await SCENARIOS[scenario](browser, session, tab);
  } finally {
    await browser.close();
    await stopAll();
  }
  const file = join(OUT, `${scenarioArg.replace(':', '-')}.trace.json`);
  writeFileSync(file, buffer);
  const events = JSON.parse(buffer.toString('utf8')).traceEvents ?? [];
  const { thread, from } = mainThread(events, MARK);
  const tasks = longTasks(events, { thread, from, threshold: THRESHOLD });
  report(tasks, hotFunctions(events, { thread, tasks }));
  console.log(`\nThe trace: ${file}`);
}

runMain(main, 'The profile');
