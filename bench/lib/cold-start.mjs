// Cold starts in fresh contexts, then a tour of the tabs on the same page: tab switches
// (tap -> the new tab's title drawn) and, on the app, the membership card.
import { evaluateWithin, freshContext, networkIdle, throttledPage } from './browser.mjs';
import { readTimeline } from './phases.mjs';

const LOAD_TIMEOUT = 90_000;

/** Keeps a picture of a page that did not get where it should, for the one who reads the log. */
export async function snapshot(page, name) {
  const file = new URL(`../.work/failure-${name}.png`, import.meta.url);
  await page.screenshot({ path: file.pathname }).catch(() => undefined);
  console.error(
    `  (a screenshot of the page is in bench/.work/failure-${name}.png; url ${page.url()})`,
  );
}

/**
 * One cold load of `url` until `watch` is first drawn. Returns the figures and, when `then`
 * is given, what it returns for the loaded page (run before the context closes).
 */
export async function coldRun(browser, { url, watch, network, session, then }) {
  const context = await freshContext(browser, { session, watch });
  try {
    const { page, traffic } = await throttledPage(context, network);
    await page.goto(url, { waitUntil: 'commit' });
    const target = await evaluateWithin(
      page,
      LOAD_TIMEOUT,
      `${watch} on ${url}`,
      () => window.__benchTarget,
    ).catch(async (error) => {
      await snapshot(page, 'cold-start');
      throw error;
    });
    const bytesAtTarget = traffic.bytes;
    const timeline = await readTimeline(page);
    await networkIdle(traffic, { quietMs: 1500, maxMs: 30_000 });
    const { paints, lcp } = await page.evaluate(() => ({
      paints: window.__bench.paints,
      lcp: window.__bench.lcp,
    }));
    const result = {
      target,
      fcp: paints['first-contentful-paint'],
      lcp,
      bytesAtTarget,
      bytesSettled: traffic.bytes,
      requests: traffic.requests,
      byType: { ...traffic.byType },
      timeline,
    };
    if (then) result.then = await then(page, traffic);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Taps `selector` and times, from the tap's pointerdown, the first drawn frame of each
 * watch in `specs` ({ name: { kind, arg } }, kinds of the page probe).
 */
export async function timedTap(page, selector, specs, timeoutMs = 30_000) {
  const { x, y } = await centreOf(page, selector);
  await page.evaluate((s) => window.__bench.arm(s), specs);
  // A bare touch, as a finger gives: Playwright's own tap checks its target in the page while
  // the tap's events are handled, on the same throttled thread, and that time would count as
  // the screen's.
  await page.touchscreen.tap(x, y);
  const names = [...Object.keys(specs), 'clickPaint'];
  const times = await evaluateWithin(
    page,
    timeoutMs,
    `after tapping ${selector}: ${Object.keys(specs).join(', ')}`,
    (n) => window.__bench.collect(n),
    names,
  );
  const pointerDown = await page.evaluate(() => window.__bench.lastPointerDown);
  if (!pointerDown) throw new Error(`Tapping ${selector} gave no pointerdown`);
  return times;
}

/** The middle of the one element `selector` names, scrolled into view and ready for a tap. */
async function centreOf(page, selector) {
  const target = page.locator(selector);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Visits every other tab once (first visits: the screen is created), then every tab again
 * (revisits), timing tap -> the tab's title drawn. `extra(tab)` may add watches to a tap.
 */
export async function tabTour(page, dom, { extra = () => ({}) } = {}) {
  const others = dom.tabs.filter((t) => t !== dom.startTab);
  const first = [];
  const revisit = [];
  const extras = [];
  const visit = async (tab, into) => {
    const specs = {
      title: { kind: 'rendered', arg: dom.pageTitle(tab) },
      ...extra(tab, into === first),
    };
    const times = await timedTap(page, dom.tabButton(tab), specs);
    into.push(times.title);
    extras.push({ tab, first: into === first, ...times });
    // Let the screen's own loading finish before the next tap, as a member would look first.
    await page.waitForTimeout(700);
  };
  for (const tab of others) await visit(tab, first);
  for (const tab of [dom.startTab, ...others]) await visit(tab, revisit);
  return { first, revisit, extras };
}
