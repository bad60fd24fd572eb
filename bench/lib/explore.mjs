// The Explore screen on the measurement club's days: 300 classes Monday to Saturday, 20 on
// Sundays. Day changes, scrolling, dragging the window's knobs and ticking a filter entry.
import { evaluateWithin, freshContext, networkIdle, throttledPage } from './browser.mjs';
import { snapshot, timedTap } from './cold-start.mjs';
import { sleep } from './stats.mjs';
import { APP, BASELINE } from './targets.mjs';

const SUNDAY = 6;

/** Column (Monday 0 ... Sunday 6) of a date in the picker's first week. */
const column = (date) => (date.getDay() + 6) % 7;

/**
 * Day taps that always change the day: big days (300 classes) and Sundays (20) in turn,
 * starting with a big day; big days rotate over Monday to Saturday.
 */
export function dayPlan(count, { lastBig = false } = {}) {
  const plan = [];
  let big = 0;
  for (let i = 0; i < count; i += 1) {
    const wantBig = i % 2 === 0 || (lastBig && i === count - 1);
    if (wantBig) {
      let col = big % 6;
      if (plan.length && plan[plan.length - 1] === col) col = (col + 1) % 6;
      plan.push(col);
      big = col + 1;
    } else {
      plan.push(SUNDAY);
    }
  }
  return plan;
}

/** Opens Explore signed in as the measurement member and waits for its first rows. */
export async function openExplore(browser, session, network, options = {}) {
  const context = await freshContext(browser, { session, watch: APP.firstRow });
  const { page, cdp, traffic } = await throttledPage(context, network, options);
  await page.goto(APP.url, { waitUntil: 'commit' });
  await evaluateWithin(page, 90_000, 'the first Explore row', () => window.__benchTarget).catch(
    async (e) => {
      await snapshot(page, 'explore-open');
      throw e;
    },
  );
  await networkIdle(traffic, { quietMs: 1000 });
  return { context, page, cdp, traffic };
}

/**
 * Waits until the list has stopped growing: a long day is drawn a few rows at a time, and
 * rows still coming in from the last change would count as the next change's rows (or as its
 * long tasks). Settled means the same count of rows for `quietMs`.
 */
export async function listSettled(page, { quietMs = 700, maxMs = 30_000 } = {}) {
  const until = Date.now() + maxMs;
  let count = -1;
  let since = Date.now();
  while (Date.now() < until) {
    const now = await page.evaluate((sel) => document.querySelectorAll(sel).length, APP.firstRow);
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) {
      return count;
    }
    await sleep(100);
  }
  throw new Error(`The Explore list was still changing after ${maxMs / 1000} s`);
}

/** Taps the day in `col` of the first week; ms from the tap until a row of the new day is drawn. */
export async function changeDay(page, col) {
  await listSettled(page);
  await page.evaluate((sel) => window.__bench.rememberRows(sel), APP.firstRow);
  const times = await timedTap(page, `${APP.dayButtons} >> nth=${col}`, {
    rows: { kind: 'newRow', arg: APP.firstRow },
  });
  return times.rows;
}

/**
 * Goes to a 300-class day (the first week's Monday) for the measurements of the long list
 * itself: the day changes end on a 20-class Sunday. Returns the number of rows drawn.
 */
export async function openBigDay(page) {
  await changeDay(page, 0);
  return listSettled(page);
}

/** Day changes: time to the first rows of a 300-class day and of a 20-class day. */
export async function dayChanges(page, traffic, runs) {
  const big = [];
  const small = [];
  // One tap of each first, not counted: the first request of a kind warms the back end.
  for (const col of dayPlan(2 * runs + 2)) {
    const ms = await changeDay(page, col);
    (col === SUNDAY ? small : big).push(ms);
    await networkIdle(traffic, { quietMs: 500 });
    await sleep(1500);
  }
  return { big: big.slice(1), small: small.slice(1) };
}

async function longTasksDuring(page, action) {
  await page.evaluate(() => {
    window.__bench.longTasks = [];
    window.__bench.longFrames = [];
  });
  const t0 = await page.evaluate(() => performance.now());
  await action();
  await sleep(300);
  const since = (list) =>
    page.evaluate(
      ([name, from]) =>
        window.__bench[name]
          .filter((t) => t.start >= from)
          .map((t) => ({ ...t, offset: Math.round(t.start - from) })),
      [list, t0],
    );
  const tasks = await since('longTasks');
  const frames = await since('longFrames');
  const longest = (list) => list.reduce((m, t) => Math.max(m, t.duration), 0);
  return { count: tasks.length, max: longest(tasks), tasks, frames };
}

const scrollTop = (page) =>
  page.evaluate(
    async (sel) => (await document.querySelector(sel).getScrollElement()).scrollTop,
    APP.content,
  );

/**
 * Long tasks while the member flicks through the list, down and up. The gesture is a
 * synthesized smooth scroll from a mouse source: headless Chromium does not scroll for a
 * synthesized touch gesture, on the baseline either.
 */
export async function scrollList(page, cdp, runs) {
  const box = await page.locator(APP.content).boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.75);
  const results = [];
  await listSettled(page);
  for (let i = 0; i < runs; i += 1) {
    const down = i % 2 === 0;
    const before = await scrollTop(page);
    const tasks = await longTasksDuring(page, () =>
      cdp.send('Input.synthesizeScrollGesture', {
        x,
        y: down ? y : Math.round(box.y + box.height * 0.3),
        yDistance: down ? -2400 : 2400,
        speed: 1600,
        gestureSourceType: 'mouse',
        repeatCount: 1,
      }),
    );
    results.push({ ...tasks, scrolled: Math.round((await scrollTop(page)) - before) });
  }
  return results;
}

/** The centres of the range's two knobs. */
async function knobs(page) {
  return page.evaluate((sel) => {
    const range = document.querySelector(sel);
    const handles = range?.shadowRoot?.querySelectorAll('.range-knob-handle') ?? [];
    return [...handles].map((k) => {
      const r = k.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
  }, APP.range);
}

async function drag(cdp, from, to, steps = 20) {
  const point = (p) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i += 1) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Long tasks while dragging the window's knobs and for a second after the release (the
 * range reports its value 500 ms after the last move, and the list is filtered then).
 * Every other drag takes the knob back, so the window ends where it began.
 */
export async function dragKnobs(page, cdp, runs) {
  const width = await page.evaluate(
    (sel) => document.querySelector(sel).getBoundingClientRect().width,
    APP.range,
  );
  const results = [];
  for (let i = 0; i < runs; i += 1) {
    await listSettled(page);
    const [lower, upper] = await knobs(page);
    if (!lower || !upper) throw new Error('The window range has no two knobs');
    const forward = i % 2 === 0;
    const knob = i % 4 < 2 ? lower : upper;
    const sign = knob === lower ? 1 : -1;
    const dx = sign * (forward ? 1 : -1) * width * 0.35;
    results.push(
      await longTasksDuring(page, async () => {
        await drag(cdp, knob, { x: knob.x + dx, y: knob.y });
        await sleep(1000);
      }),
    );
  }
  const [lower, upper] = await knobs(page);
  return { results, moved: lower && upper ? Math.round(upper.x - lower.x) : undefined };
}

/**
 * Interaction to next paint of ticking a filter entry: the longest Event Timing entry of the
 * tap (the browser's own time from the input to the presentation of the frame after its
 * handlers), and the probe's time from the pointerdown to its callback after that frame.
 * Ticks an even number of times so the filter ends as it began, then applies and closes.
 */
export async function tickFilter(page, runs) {
  await listSettled(page);
  await page.tap(APP.filterButton);
  const entry = `${APP.filterBoxes} >> nth=1`;
  await evaluateWithin(
    page,
    20_000,
    'the filter dialog',
    (sel) => window.__bench.watch('filter', () => window.__bench.renderedMatch(sel), sel),
    APP.filterBoxes,
  );
  await sleep(800);
  const paint = [];
  const eventTiming = [];
  const count = runs % 2 ? runs + 1 : runs;
  for (let i = 0; i < count; i += 1) {
    const tap = await timedEventTap(page, entry);
    paint.push(tap.paint);
    eventTiming.push(tap.eventTiming);
  }
  await page.tap(APP.filterClose);
  await sleep(1000);
  return { paint, eventTiming };
}

/** Event Timing reports nothing under 16 ms: such a tap (0 here) counts as 16 ms. */
export const atThreshold = (values) => values.map((v) => v || 16);

/**
 * One timed tap: the probe's time to its callback after the next paint, and the longest Event
 * Timing entry from the tap on (0 when every entry was under the 16 ms threshold). All the
 * tap's events (pointerdown to click) carry the pointerdown's time stamp, so the longest entry
 * is the tap's interaction to next paint. The probe's callback can wait behind work that runs
 * after the frame is presented (20–60 ms of a tick at 4×), so it is the later of the two.
 */
async function timedEventTap(page, selector) {
  await page.evaluate(() => (window.__bench.events = []));
  const times = await timedTap(page, selector, {});
  await sleep(400);
  const eventTiming = await page.evaluate(() => {
    const from = window.__bench.lastPointerDown - 1;
    return window.__bench.events
      .filter((e) => e.start >= from)
      .reduce((m, e) => Math.max(m, e.duration), 0);
  });
  return { paint: times.clickPaint, eventTiming };
}

/**
 * The least a tap costs an Ionic page on this machine: a tap on an item of the baseline's list
 * that does nothing, tap to the next paint, on a cold-loaded baseline with the same throttling.
 */
export async function baselineTap(browser, runs) {
  const context = await freshContext(browser, { watch: BASELINE.lastItem });
  try {
    const { page } = await throttledPage(context, undefined);
    await page.goto(BASELINE.url, { waitUntil: 'commit' });
    await evaluateWithin(page, 90_000, "the baseline's list", () => window.__benchTarget);
    await sleep(1000);
    const paint = [];
    const eventTiming = [];
    for (let i = 0; i < runs; i += 1) {
      const tap = await timedEventTap(page, BASELINE.idleItem);
      paint.push(tap.paint);
      eventTiming.push(tap.eventTiming);
    }
    return { paint, eventTiming };
  } finally {
    await context.close();
  }
}
