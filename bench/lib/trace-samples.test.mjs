// Tests of the sampled functions inside a trace's tasks: `node --test bench/lib/trace-samples.test.mjs`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hotFunctions } from './trace-samples.mjs';

const MAIN = { pid: 1, tid: 10 };
const WORKER = { pid: 1, tid: 11 };
const frame = (functionName, url = '', lineNumber = 0) => ({ functionName, url, lineNumber });
const nodes = [
  { id: 1, callFrame: frame('(root)') },
  { id: 2, callFrame: frame('render', 'http://h/main.js', 4), parent: 1 },
  { id: 3, callFrame: frame('check', 'http://h/main.js', 9), parent: 2 },
  { id: 4, callFrame: frame('(idle)'), parent: 1 },
  { id: 5, callFrame: frame('', 'http://h/chunk.js', 1), parent: 1 },
];
/** A profile of `thread` started at 0 ms, its samples `ms` apart, in two chunks. */
const profile = (thread, id, ms, first = [2, 2, 3, 3, 3], then = [4, 5, 2]) => [
  { ...thread, ph: 'P', name: 'Profile', id, ts: 0, args: { data: { startTime: 0 } } },
  {
    ...thread,
    ph: 'P',
    name: 'ProfileChunk',
    id,
    ts: 1,
    args: {
      data: {
        cpuProfile: { nodes: nodes.slice(0, 3), samples: first },
        timeDeltas: [1000, ms, ms, ms, ms],
      },
    },
  },
  {
    ...thread,
    ph: 'P',
    name: 'ProfileChunk',
    id,
    ts: 2,
    // The nodes first seen in this chunk come with it.
    args: {
      data: { cpuProfile: { nodes: nodes.slice(3), samples: then }, timeDeltas: [ms, ms, ms] },
    },
  },
];

describe('functions sampled inside tasks', () => {
  // Samples on the main thread every 2 ms from 1 ms: render at 1 and 3, check at 5, 7 and 9,
  // idle at 11, the chunk's anonymous function at 13, render at 15.
  const events = [
    { ...MAIN, ph: 'M', name: 'thread_name', args: { name: 'CrRendererMain' } },
    ...profile(MAIN, '0x1', 2000),
    // A worker's samples, in its own functions, must not count for the main thread.
    ...profile(WORKER, '0x2', 1000, [5, 5, 5, 5, 5], [5, 5, 5]),
  ];

  it('adds up each function’s self time within each task, idle left out', () => {
    const [first, second] = hotFunctions(events, {
      thread: '1:10',
      tasks: [
        { ts: 0, duration: 12 },
        { ts: 12_000, duration: 100 },
      ],
    });
    assert.deepEqual(first, [
      { name: 'check main.js:9', ms: 6 },
      { name: 'render main.js:4', ms: 4 },
    ]);
    // The last sample stands for no time: nothing follows it.
    assert.deepEqual(second, [{ name: '(anonymous) chunk.js:1', ms: 2 }]);
  });

  it('counts only the part of a sample inside the task', () => {
    const [task] = hotFunctions(events, { thread: '1:10', tasks: [{ ts: 4000, duration: 4 }] });
    // From 4 ms to 8 ms: render from 4 to 5, check from 5 to the task's end at 8.
    assert.deepEqual(task, [
      { name: 'check main.js:9', ms: 3 },
      { name: 'render main.js:4', ms: 1 },
    ]);
  });

  it('gives empty lists for a trace without samples', () => {
    const bare = events.filter((e) => e.name === 'thread_name');
    assert.deepEqual(hotFunctions(bare, { thread: '1:10', tasks: [{ ts: 0, duration: 5 }] }), [[]]);
  });
});
