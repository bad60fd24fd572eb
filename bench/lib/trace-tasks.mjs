// The long tasks of a Chromium performance trace, each split into what the main thread did in
// it: script, style, layout, pre-paint, paint, compositing, garbage collection, other.
//
// Trace events nest (a script's event holds the style recalculation it forced, a paint holds
// the paints of its layers), so each event counts only for its own time, less that of the
// events inside it, and under its own kind or, if it has none, under the kind it sits in.

const KINDS = {
  script: [
    'FunctionCall',
    'EvaluateScript',
    'EventDispatch',
    'TimerFire',
    'FireAnimationFrame',
    'FireIdleCallback',
    'RunMicrotasks',
    'XHRReadyStateChange',
    'XHRLoad',
  ],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  prePaint: ['PrePaint', 'UpdateLayerTree'],
  paint: ['Paint', 'PaintImage'],
  composite: ['Layerize', 'Commit', 'CompositeLayers', 'UpdateLayer'],
};
const KIND_OF = new Map(
  Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])),
);
export const PARTS = ['script', 'style', 'layout', 'prePaint', 'paint', 'composite', 'gc', 'other'];
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

function kindOf(name) {
  if (KIND_OF.has(name)) return KIND_OF.get(name);
  if (/GC/.test(name)) return 'gc';
  if (/^v8\.|^V8\./.test(name)) return 'script';
  return undefined;
}

/** The thread an event belongs to, as `mainThread` names it. */
export const threadKey = (e) => `${e.pid}:${e.tid}`;

/**
 * The page's main thread: the renderer main thread that holds the mark `mark` (a user timing
 * mark set in the page), else the renderer main thread with the most tasks.
 */
export function mainThread(events, mark) {
  const renderers = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map(threadKey),
  );
  if (mark) {
    const marked = events.find((e) => e.name === mark && renderers.has(threadKey(e)));
    if (marked) return { thread: threadKey(marked), from: marked.ts };
  }
  const tasks = new Map();
  for (const e of events) {
    if (TASK_NAMES.has(e.name) && renderers.has(threadKey(e))) {
      tasks.set(threadKey(e), (tasks.get(threadKey(e)) ?? 0) + 1);
    }
  }
  const [thread] = [...tasks].sort((a, b) => b[1] - a[1])[0] ?? [];
  if (thread === undefined) throw new Error('The trace has no renderer main thread with tasks.');
  return { thread, from: undefined };
}

/** Complete events of one thread, begin/end pairs joined, in start order, outer ones first. */
function completeEvents(events, thread) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (threadKey(e) !== thread) continue;
    if (e.ph === 'X' && typeof e.dur === 'number') out.push(e);
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const at = open.findLastIndex((b) => b.name === e.name);
      if (at < 0) continue;
      const [begin] = open.splice(at, 1);
      out.push({ ...begin, ph: 'X', dur: e.ts - begin.ts, args: { ...begin.args, ...e.args } });
    }
  }
  return out.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
}

/** A short name for the script that an event ran. */
function scriptLabel(e) {
  const data = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `event ${data.type ?? '?'}`;
  if (e.name === 'TimerFire') return 'timer';
  if (e.name === 'FireAnimationFrame') return 'animation frame';
  if (e.name === 'RunMicrotasks') return 'microtasks';
  const file = String(data.url ?? '')
    .split('/')
    .pop();
  const where = file ? ` ${file}${data.lineNumber !== undefined ? `:${data.lineNumber}` : ''}` : '';
  return `${data.functionName || e.name}${where}`;
}

/**
 * The tasks of the page's main thread that started at or after `from` (trace microseconds)
 * and took at least `threshold` ms, in order. Each: `start` (ms after `from`), `ts` (its start
 * in trace microseconds), `duration`,
 * `parts` (ms per kind of work, adding up to the task's duration) and `scripts` (the task's
 * outermost script entries, longest first, with their names and inclusive times).
 */
export function longTasks(events, { thread, from, threshold = 50 } = {}) {
  const all = completeEvents(events, thread);
  const zero = from ?? all[0]?.ts ?? 0;
  const tasks = [];
  const stack = [];
  let task;
  for (const e of all) {
    while (stack.length && stack.at(-1).end <= e.ts) stack.pop();
    if (!stack.length) {
      task = undefined;
      if (TASK_NAMES.has(e.name) && e.ts >= zero && e.dur / 1000 >= threshold) {
        task = {
          start: (e.ts - zero) / 1000,
          ts: e.ts,
          duration: e.dur / 1000,
          own: [],
          scripts: [],
        };
        tasks.push(task);
      }
    }
    const parent = stack.at(-1);
    const kind = kindOf(e.name);
    const entry = {
      end: e.ts + e.dur,
      kind: kind ?? parent?.kind ?? 'other',
      self: e.dur,
      inScript: parent?.inScript || kind === 'script',
    };
    if (parent) parent.self -= e.dur;
    if (task) {
      task.own.push(entry);
      if (kind === 'script' && !parent?.inScript) {
        // A run of microtasks holds many callbacks: its first one would name it wrongly.
        entry.script = { label: scriptLabel(e), ms: e.dur / 1000 };
        if (e.name === 'RunMicrotasks') entry.script.callee = '';
        task.scripts.push(entry.script);
      } else if (
        e.name === 'FunctionCall' &&
        parent?.script &&
        parent.script.callee === undefined
      ) {
        // What an event, a timer or a frame callback ran: its first function.
        parent.script.callee = scriptLabel(e);
      }
    }
    stack.push(entry);
  }
  return tasks.map((t) => {
    const parts = Object.fromEntries(PARTS.map((p) => [p, 0]));
    for (const entry of t.own) parts[entry.kind] += Math.max(0, entry.self) / 1000;
    const byName = new Map();
    for (const { label, callee, ms } of t.scripts) {
      const name = callee && callee !== label ? `${label}: ${callee}` : label;
      byName.set(name, (byName.get(name) ?? 0) + ms);
    }
    const scripts = [...byName].sort((a, b) => b[1] - a[1]).map(([name, ms]) => ({ name, ms }));
    return { start: t.start, ts: t.ts, duration: t.duration, parts, scripts };
  });
}
