import { AnimateStaggerDirective } from './animate-stagger.directive';
import { AnimateDirective } from './animate.directive';

export { STAGGERED_ROWS, STILL } from './entry-motion';
export type { EntryBinding, EntryParams } from './entry-motion';

/**
 * The shared entry motions; a screen lists them in its `imports` and binds them by name:
 * `animate` on a row (`[animate]="{ value: '*', params: { y: '100%' } }"`, or `[animate]="STILL"`
 * for a row that appears as it is), `animateStagger` on a list (`animateStagger="100"` starts
 * its rows' own entries 100 ms apart, top to bottom).
 *
 * The motions are the browser's own style animations (`.entry-motion` in `src/styles.scss`):
 * a row's entry costs a class and a few style values, with no script working out its frames.
 */
export const MotionPresets = [AnimateDirective, AnimateStaggerDirective] as const;
