// Tests of the trace's long-task breakdown: `node --test bench/lib/trace-tasks.test.mjs`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { longTasks, mainThread } from './trace-tasks.mjs';

const MAIN = { pid: 1, tid: 10 };
const OTHER = { pid: 2, tid: 20 };
/**
 * Both threads carry the renderer's main thread name, so mainThread has to choose between them by
 * mark or by task count.
 */
const threads = [
  { ...MAIN, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
  { ...OTHER, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
];
/** A complete event: start and length in ms. */
const x = (name, at, ms, args = {}, thread = MAIN) => ({
  ...thread,
  ph: 'X',
  name,
  ts: at * 1000,
  dur: ms * 1000,
  args,
});
const round = (parts) =>
  Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, Math.round(v * 10) / 10]));

describe('long tasks of a trace', () => {
  // One 100 ms task: a click handler (30 ms, of which a forced style recalculation 8, a
  // collection 4 and a call of its own 3), then a frame: style 10, layout 12, a paint of 25 that holds a layer's paint
  // of 20, layerize 5. The rest of the task (18 ms) is the task's own.
  const frameTask = [
    x('RunTask', 1000, 100),
    x('EventDispatch', 1000, 30, { data: { type: 'click' } }),
    x('FunctionCall', 1001, 28, {
      data: { functionName: 'onTick', url: 'http://h/app.js', lineNumber: 7 },
    }),
    x('UpdateLayoutTree', 1010, 8),
    x('MinorGC', 1020, 4),
    x('FunctionCall', 1025, 3, { data: { functionName: 'inner' } }),
    x('UpdateLayoutTree', 1040, 10),
    x('Layout', 1050, 12),
    x('Paint', 1062, 25),
    x('Paint', 1063, 20),
    x('PaintImage', 1065, 2),
    x('Layerize', 1087, 5),
  ];

  it('counts each event for its own time under its kind, nested ones once', () => {
    const [task] = longTasks([...threads, ...frameTask], { thread: '1:10' });
    assert.equal(task.duration, 100);
    // Script is 2 of the dispatch, 13 of onTick (28 − 8 − 4 − 3) and 3 of inner; paint is 5 + 18 +
    // 2. The task's direct children take 82 ms, which leaves 18 for other.
    assert.deepEqual(round(task.parts), {
      script: 18,
      style: 18,
      layout: 12,
      prePaint: 0,
      paint: 25,
      composite: 5,
      gc: 4,
      other: 18,
    });
    const sum = Object.values(task.parts).reduce((a, b) => a + b, 0);
    assert.ok(Math.abs(sum - task.duration) < 1e-9);
    // Only the outermost script entry is listed, with its inclusive time. onTick gives it its
    // callee name, while inner sits a level deeper and adds nothing.
    assert.deepEqual(task.scripts, [{ name: 'event click: onTick app.js:7', ms: 30 }]);
  });

  it('keeps to the thread, the window and the threshold, and times from the window start', () => {
    const events = [
      ...threads,
      x('RunTask', 900, 80), // before the window
      ...frameTask,
      x('RunTask', 1200, 49), // short
      x('RunTask', 1300, 60, {}, OTHER), // another page's thread
      x('RunTask', 1500, 70),
      x('TimerFire', 1500, 70),
    ];
    // The window start is in microseconds, the results in ms: 1000 − 950 gives 50. The task at 900
    // still runs at 950 but is dropped, because its start decides.
    const tasks = longTasks(events, { thread: '1:10', from: 950_000 });
    assert.deepEqual(
      tasks.map((t) => [t.start, t.duration]),
      [
        [50, 100],
        [550, 70],
      ],
    );
    // RunTask and TimerFire tie on start and length, and the stable sort keeps their input order.
    // Listed the other way round, TimerFire would be outermost and no task would be found.
    assert.equal(tasks[1].parts.script, 70);
  });

  it('joins begin and end events', () => {
    const events = [
      ...threads,
      x('RunTask', 0, 60),
      { ...MAIN, ph: 'B', name: 'Layout', ts: 10_000, args: {} },
      { ...MAIN, ph: 'E', name: 'Layout', ts: 40_000, args: {} },
    ];
    // The pair becomes one 30 ms layout event inside the 60 ms task, leaving 30 for other.
    const [task] = longTasks(events, { thread: '1:10' });
    assert.equal(task.parts.layout, 30);
    assert.equal(task.parts.other, 30);
  });
});

describe("the page's main thread", () => {
  it('is the renderer thread that holds the mark, timed from it', () => {
    // The marked thread has no tasks at all, so a choice by task count would give 1:10 instead.
    const events = [
      ...threads,
      x('RunTask', 0, 1),
      x('RunTask', 2, 1),
      { ...OTHER, ph: 'R', name: 'profile:start', ts: 5000, args: {} },
    ];
    assert.deepEqual(mainThread(events, 'profile:start'), { thread: '2:20', from: 5000 });
  });

  it('is the renderer thread with the most tasks when no mark is found', () => {
    const events = [
      ...threads,
      x('RunTask', 0, 1),
      x('RunTask', 2, 1),
      x('RunTask', 3, 1, {}, OTHER),
    ];
    assert.deepEqual(mainThread(events, 'profile:start'), { thread: '1:10', from: undefined });
    // Thread names alone are not enough: without a task event there is nothing to count.
    assert.throws(() => mainThread(threads), /no renderer main thread/);
  });
});
