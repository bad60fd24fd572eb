// How steady the machine is during a run: the same fixed loop, timed between the parts. On a
// shared host the loop's time swings with the neighbours' load, and so does every figure.
import { summary } from './stats.mjs';

const samples = [];

// A fresh function for every timing: each one then goes through the same compiler tiers, where
// calling one function again would time whichever tier it had reached.
const LOOP = 'let x = 0; for (let i = 0; i < n; i += 1) x = (x + (i % 7)) | 0; return x;';

function fixedLoop() {
  const loop = new Function('n', LOOP);
  const start = performance.now();
  loop(1e8);
  return performance.now() - start;
}

/** Takes `count` timings of the loop now (the page and the stack are idle between parts). */
export function sampleSteadiness(count = 3) {
  for (let i = 0; i < count; i += 1) samples.push(fixedLoop());
}

/** One line for the results' header, or '' without samples. */
export function steadinessLine() {
  if (!samples.length) return '';
  const { median, min, max } = summary(samples);
  const spread = ((max - min) / min) * 100;
  return (
    `Steadiness of the machine: a fixed loop in the benchmark's own process took ${median.toFixed(0)} ms ` +
    `(${min.toFixed(0)}–${max.toFixed(0)} ms, ${samples.length} timings between the parts), a spread of ` +
    `${spread.toFixed(0)} %. ` +
    (spread > 20
      ? 'Above 20 % the host was busy with other work during the run: single figures swing with it, ' +
        'and only ratios from runs side by side mean much.'
      : 'The host was steady.')
  );
}
