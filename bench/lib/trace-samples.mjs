// The JavaScript sampling profiler's samples in a Chromium performance trace (the category
// disabled-by-default-v8.cpu_profiler): which functions the main thread was running inside
// given tasks, by self time.
//
// The profiler writes one "Profile" event (its start time) and then "ProfileChunk" events, each
// with the call-tree nodes first seen since the last chunk, the sampled node ids and the time
// from one sample to the next. A sample stands for the time up to the next one.

import { threadKey } from './trace-tasks.mjs';

/** Nodes that are not a function of the page: the profiler's own and the idle thread's. */
const NOT_CODE = new Set(['(root)', '(idle)']);

function label(frame) {
  const file = String(frame.url ?? '')
    .split('/')
    .pop();
  const name = frame.functionName || '(anonymous)';
  return file ? `${name} ${file}:${frame.lineNumber ?? '?'}` : name;
}

/** The samples of `thread`'s profiles: { at (trace µs), name } in time order. */
function samplesOf(events, thread) {
  const profiles = new Map();
  for (const e of events) {
    if (e.name === 'Profile' && threadKey(e) === thread) {
      profiles.set(e.id, { at: e.args?.data?.startTime ?? e.ts, nodes: new Map(), out: [] });
    }
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const profile = profiles.get(e.id);
    if (!profile) continue;
    const data = e.args?.data ?? {};
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.at += deltas[i] ?? 0;
      const node = profile.nodes.get(id);
      if (node) profile.out.push({ at: profile.at, name: label(node.callFrame ?? {}) });
    });
  }
  return [...profiles.values()].flatMap((p) => p.out).sort((a, b) => a.at - b.at);
}

/**
 * For each of `tasks` (as `longTasks` gives them: `ts`, the start in trace microseconds, and
 * `duration` in ms), the functions that ran in it by self time, longest first: [{ name, ms }].
 * An empty list for each task when the trace holds no samples of the thread.
 */
export function hotFunctions(events, { thread, tasks }) {
  const samples = samplesOf(events, thread);
  return tasks.map((task) => {
    const lo = task.ts;
    const hi = lo + task.duration * 1000;
    const self = new Map();
    samples.forEach((s, i) => {
      // The part of the sample's time that falls inside the task.
      const ms = (Math.min(samples[i + 1]?.at ?? s.at, hi) - Math.max(s.at, lo)) / 1000;
      if (ms <= 0 || NOT_CODE.has(s.name)) return;
      self.set(s.name, (self.get(s.name) ?? 0) + ms);
    });
    return [...self].sort((a, b) => b[1] - a[1]).map(([name, ms]) => ({ name, ms }));
  });
}
