// How steady the machine is during a run: the same fixed loop, timed between the parts, both in
// the benchmark's own process and in a page of the benchmark's browser under the same CPU
// throttling as the figures. On a shared host the loop's time swings with the neighbours' load,
// and so does every figure; the page's loop is the one that moves with the browser's figures
// (a host that slowed the browser twofold once left the process's loop almost where it was).
import { CPU_THROTTLING } from './browser.mjs';
import { summary } from './stats.mjs';

const samples = { node: [], page: [] };
let browser;

// A fresh function for every timing: each one then goes through the same compiler tiers, where
// calling one function again would time whichever tier it had reached.
const LOOP = 'let x = 0; for (let i = 0; i < n; i += 1) x = (x + (i % 7)) | 0; return x;';
const NODE_ROUNDS = 1e8;
// A quarter of the process's loop, so that at 4× the page's timing takes about as long.
const PAGE_ROUNDS = NODE_ROUNDS / CPU_THROTTLING;

function fixedLoop() {
  const loop = new Function('n', LOOP);
  const start = performance.now();
  loop(NODE_ROUNDS);
  return performance.now() - start;
}

/** From now on, the samples are also timed in a throttled page of `b` (until it is closed). */
export function sampleInBrowser(b) {
  browser = b;
}

/** `count` timings of the loop in a fresh throttled blank page of the browser. */
async function pageLoops(count) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    return await page.evaluate(
      ([loopText, n, times]) => {
        const out = [];
        for (let i = 0; i < times; i += 1) {
          const loop = new Function('n', loopText);
          const start = performance.now();
          loop(n);
          out.push(performance.now() - start);
        }
        return out;
      },
      [LOOP, PAGE_ROUNDS, count],
    );
  } finally {
    await context.close();
  }
}

/** Takes `count` timings of the loop now (the page and the stack are idle between parts). */
export async function sampleSteadiness(count = 3) {
  for (let i = 0; i < count; i += 1) samples.node.push(fixedLoop());
  if (!browser?.isConnected()) return;
  try {
    samples.page.push(...(await pageLoops(count)));
  } catch {
    // The browser went away mid-sample; the process's timings still stand.
  }
}

const describe = (values) => {
  const { median, min, max } = summary(values);
  return { median, min, max, spread: ((max - min) / min) * 100 };
};
const said = ({ median, min, max, spread }, n) =>
  `${median.toFixed(0)} ms (${min.toFixed(0)}–${max.toFixed(0)} ms, ${n} timings between the parts), ` +
  `a spread of ${spread.toFixed(0)} %`;

/** One line for the results' header, or '' without samples. */
export function steadinessLine() {
  if (!samples.node.length) return '';
  const node = describe(samples.node);
  const page = samples.page.length ? describe(samples.page) : undefined;
  const busy = Math.max(node.spread, page?.spread ?? 0) > 20;
  return (
    `Steadiness of the machine: a fixed loop in the benchmark's own process took ${said(node, samples.node.length)}` +
    (page
      ? `; a quarter of it in a blank page of the browser at ${CPU_THROTTLING}× took ${said(page, samples.page.length)}. `
      : '. ') +
    (busy
      ? 'Above 20 % the host was busy with other work during the run: single figures swing with it, ' +
        'and only ratios from runs side by side mean much.'
      : 'The host was steady.')
  );
}

/** The figures behind the line, for the raw results. */
export function steadinessFigures() {
  return {
    node: samples.node.length ? describe(samples.node) : undefined,
    page: samples.page.length ? describe(samples.page) : undefined,
  };
}
