// `npm run bench:ab -- A B [C ...]`: the app built from two or more trees and measured in turns,
// in one run with one stack and one browser. On a shared host the figures of one run swing
// with the host's other work by half or more, so whether a change helped only shows side by
// side: each round measures every variant once, in an order that moves round by round.
//
// A variant is a git commit (anything `git rev-parse` takes: HEAD, a branch, a hash), built
// from its committed tree, "." for the working tree as it is now, or "dir:PATH" for a build
// already made (the folder with index.html), such as one made with other build settings.
//
// AB_ROUNDS sets the rounds (default 5). AB_PARTS=cold,tabs,explore picks the measurements
// (all by default): a cold start of a signed-in member to the first Explore row; a tab tour
// after it (first visits and revisits, tap to title drawn, also each tab's first visit); on
// the 300-class day, a flick down the list and back, dragging the window's knobs and ticking
// a filter entry. AB_NETWORK=slow4g runs the cold start and the tour on the slow network
// profile. Raw figures go to bench/.work/ab/ab.json.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launch, NETWORKS } from './lib/browser.mjs';
import { coldRun, tabTour } from './lib/cold-start.mjs';
import {
  atThreshold,
  dragKnobs,
  openBigDay,
  openExplore,
  scrollList,
  tickFilter,
} from './lib/explore.mjs';
import { requireFreePorts, runMain, stopAll, takeRunLock } from './lib/processes.mjs';
import { signInSession } from './lib/sign-in.mjs';
import { PORTS, startAppStack } from './lib/stack.mjs';
import { summary } from './lib/stats.mjs';
import { APP } from './lib/targets.mjs';
import { buildVariant, variant } from './lib/variants.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORK = join(ROOT, 'bench/.work');
const AB = join(WORK, 'ab');
const ROUNDS = Math.max(1, Number(process.env.AB_ROUNDS ?? 5));
const PARTS = new Set(
  (process.env.AB_PARTS ?? 'cold,tabs,explore').split(',').map((p) => p.trim()),
);

const NETWORK = process.env.AB_NETWORK ?? 'unthrottled';
if (NETWORK !== 'unthrottled' && !NETWORKS[NETWORK]) {
  throw new Error(`AB_NETWORK: no network profile "${NETWORK}".`);
}

/** The variants named on the command line. */
function variants(args) {
  if (args.length < 2) {
    throw new Error('Name two variants or more: git commits, or "." for the working tree.');
  }
  return args.map(variant);
}

const median = (values) => summary(values).median;

/** What one round measures of the variant being served. */
async function measure(browser, sessions) {
  const out = {};
  if (PARTS.has('cold') || PARTS.has('tabs')) {
    const run = await coldRun(browser, {
      url: APP.url,
      watch: APP.firstRow,
      network: NETWORKS[NETWORK],
      session: sessions.maria,
      then: PARTS.has('tabs') ? (page) => tabTour(page, APP) : undefined,
    });
    if (PARTS.has('cold')) out.cold = run.target;
    if (PARTS.has('tabs')) {
      out.tabFirst = median(run.then.first);
      out.tabRevisit = median(run.then.revisit);
      // Each tab's first visit too: a change to one screen shows in its own figure long before
      // it moves the median of the tour.
      for (const visit of run.then.extras) if (visit.first) out[`first:${visit.tab}`] = visit.title;
    }
  }
  if (PARTS.has('explore')) {
    const { context, page, cdp } = await openExplore(browser, sessions.bench, undefined);
    try {
      await openBigDay(page);
      const scroll = await scrollList(page, cdp, 2);
      out.scrollLongest = Math.max(0, ...scroll.map((r) => r.max));
      out.scrollLongTasks = scroll.reduce((n, r) => n + r.count, 0);
      const tick = await tickFilter(page, 4);
      out.tick = median(atThreshold(tick.eventTiming));
      out.tickProbe = median(tick.paint);
      const drag = await dragKnobs(page, cdp, 2);
      out.dragLongest = Math.max(0, ...drag.results.map((r) => r.max));
      out.dragLongTasks = drag.results.reduce((n, r) => n + r.count, 0);
    } finally {
      await context.close();
    }
  }
  return out;
}

const FIGURES = {
  cold: 'cold start to the first Explore row (ms)',
  tabFirst: 'tab switch, first visit (ms, median of the tour)',
  tabRevisit: 'tab switch, revisit (ms, median of the tour)',
  scrollLongest: 'scrolling: longest task (ms, a flick down and up)',
  scrollLongTasks: 'scrolling: long tasks (count, a flick down and up)',
  tick: 'filter tick, interaction to next paint (ms, Event Timing, median of 4)',
  tickProbe: "filter tick, tap to the probe's callback after the paint (ms, median of 4)",
  dragLongest: 'knob drags: longest task (ms, 2 drags)',
  dragLongTasks: 'knob drags: long tasks (count, 2 drags)',
};

async function main() {
  const list = variants(process.argv.slice(2));
  takeRunLock(WORK);
  await requireFreePorts(PORTS);
  mkdirSync(AB, { recursive: true });
  for (const v of list) await buildVariant(v, AB);
  const served = join(AB, 'served');
  const serve = (variant) => {
    rmSync(served, { recursive: true, force: true });
    cpSync(variant.build, served, { recursive: true });
  };
  serve(list[0]);
  await startAppStack(ROOT, AB, served);

  const browser = await launch();
  const results = Object.fromEntries(list.map((v) => [v.name, []]));
  try {
    const sessions = {
      maria: await signInSession(browser, 'maria'),
      bench: await signInSession(browser, 'bench'),
    };
    // Not counted: the first load warms the servers and the browser's caches of compiled code.
    await measure(browser, sessions);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < list.length; i += 1) {
        const variant = list[(round + i) % list.length];
        serve(variant);
        const figures = await measure(browser, sessions);
        results[variant.name].push(figures);
        const line = Object.entries(figures).map(([k, v]) => `${k} ${Math.round(v)}`);
        console.log(`round ${round + 1}/${ROUNDS} ${variant.name}: ${line.join(', ')}`);
      }
    }
  } finally {
    await browser.close();
    await stopAll();
  }

  writeFileSync(join(AB, 'ab.json'), JSON.stringify(results, null, 1));
  console.log(`\nMedians (min–max) over ${ROUNDS} rounds, 4× CPU throttling, ${NETWORK} network:`);
  const tabs = APP.tabs.filter((t) => t !== APP.startTab);
  const labels = {
    ...FIGURES,
    ...Object.fromEntries(tabs.map((t) => [`first:${t}`, `first visit of ${t} (ms)`])),
  };
  for (const [key, label] of Object.entries(labels)) {
    const cells = list
      .filter((v) => results[v.name].some((r) => key in r))
      .map((v) => {
        const s = summary(results[v.name].map((r) => r[key]));
        return `${v.name} ${Math.round(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})`;
      });
    if (cells.length) console.log(`${label}: ${cells.join(' | ')}`);
  }
}

runMain(main, 'The comparison');
