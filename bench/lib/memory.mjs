// JS heap after the first day change and after the twentieth, each after a full collection.
import { networkIdle } from './browser.mjs';
import { changeDay, dayPlan, openExplore } from './explore.mjs';
import { sleep } from './stats.mjs';

async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
}

/** Heap use after the first and the last of `changes` day changes, and after each one. */
export async function dayChangeMemory(browser, session, network, changes = 20) {
  // Without CPU throttling: memory does not depend on it, and the run stays short.
  const { context, page, cdp, traffic } = await openExplore(browser, session, network, { cpu: 1 });
  try {
    await cdp.send('Performance.enable');
    const heaps = [];
    for (const col of dayPlan(changes, { lastBig: true })) {
      await changeDay(page, col);
      await networkIdle(traffic, { quietMs: 500 });
      await sleep(1500);
      heaps.push(await heapAfterGc(cdp));
    }
    return { first: heaps[0], last: heaps[heaps.length - 1], heaps };
  } finally {
    await context.close();
  }
}
