/**
 * How many rows of a fresh list rise one after another. A day can hold hundreds of classes;
 * staggering them all would keep the lower rows invisible for half a minute while the member
 * scrolls, so rows past this count (well below the fold on any phone) are simply there.
 */
export const STAGGERED_ROWS = 16;

/** A row bound to this state appears without motion. */
export const STILL = 'still';

/** The parameters of the `animate` entry; each is a CSS value. */
export interface EntryParams {
  duration?: string;
  delay?: string;
  opacity?: string;
  scale?: string;
  x?: string;
  y?: string;
  z?: string;
}

/** What an element binds to `animate`: a state value, or one with parameters. */
export type EntryBinding = string | { value: string; params?: EntryParams };

const DEFAULTS: Required<EntryParams> = {
  duration: '200ms',
  delay: '0ms',
  opacity: '0',
  scale: '1',
  x: '0',
  y: '0',
  z: '0',
};

/**
 * The style values that start an element's entry, as `.entry-motion` reads them: the
 * entry's own delay is followed by `extraDelayMs` (its place in a staggered list).
 */
export function entryStyle(
  params: EntryParams | undefined,
  extraDelayMs: number,
): Record<string, string> {
  const p = { ...DEFAULTS, ...params };
  const style: Record<string, string> = {
    '--entry-opacity': p.opacity,
    '--entry-transform': `scale(${p.scale}) translate3d(${p.x}, ${p.y}, ${p.z})`,
    '--entry-duration': p.duration,
  };
  let delay = p.delay;
  if (extraDelayMs > 0) {
    delay = delay === DEFAULTS.delay ? `${extraDelayMs}ms` : `calc(${delay} + ${extraDelayMs}ms)`;
  }
  if (delay !== DEFAULTS.delay) style['--entry-delay'] = delay;
  return style;
}
