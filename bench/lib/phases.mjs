// Where a cold start's time goes: when each step of it was reached, timed in the page from the
// navigation, and how long the main thread was held by long tasks until the target was drawn.

/** What the page knows of its own start, read after the target: marks, requests, long tasks. */
export function readTimeline(page) {
  return page.evaluate(() => ({
    marks: Object.fromEntries(
      performance.getEntriesByType('mark').map((m) => [m.name, m.startTime]),
    ),
    resources: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
    longTasks: window.__bench.longTasks.map((t) => ({ start: t.start, duration: t.duration })),
  }));
}

const MAIN_SCRIPT = /\/main-[\w-]+\.js$/;
const SCRIPT = /\.js$/;

/** The end of the first wave of scripts: those asked for before the main script had come. */
function initialScriptsIn(resources) {
  const main = resources.find((r) => MAIN_SCRIPT.test(r.name));
  if (!main) return undefined;
  return Math.max(
    ...resources.filter((r) => SCRIPT.test(r.name) && r.start < main.end).map((r) => r.end),
  );
}

/**
 * The time each step was reached in one run (undefined when it was not): the arrival of the
 * scripts the page starts with, then `phases` ({ label, mark }: the mark's time, or
 * { label, resource }: the end of the first request whose address matches); and the time spent
 * in long tasks before `target`.
 */
export function startPhases({ timeline, target }, phases) {
  const { marks, resources, longTasks } = timeline;
  const ended = (pattern) => resources.find((r) => pattern.test(r.name))?.end;
  const steps = [{ label: 'first scripts in', at: initialScriptsIn(resources) }];
  for (const phase of phases) {
    steps.push({ label: phase.label, at: phase.mark ? marks[phase.mark] : ended(phase.resource) });
  }
  const busy = longTasks
    .filter((t) => t.start < target)
    .reduce((sum, t) => sum + Math.min(t.duration, target - t.start), 0);
  return { steps, busy };
}
