import { DestroyRef, inject, InjectionToken, NgZone } from '@angular/core';

/** Runs work later and returns a way to call it off. */
export type Later = (run: () => void) => () => void;

/**
 * In a task after the next frame: the frame draws what is in the page now, and the work comes
 * once that has been painted.
 */
export const afterNextFrame: Later = (run) => {
  let calledOff = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    if (!calledOff) timer = setTimeout(run, 0);
  });
  return () => {
    calledOff = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};

/**
 * `afterNextFrame` inside Angular: the frame's callback runs outside it (it needs no check of
 * the app), the work inside it.
 */
export const AFTER_NEXT_FRAME = new InjectionToken<Later>('AFTER_NEXT_FRAME', {
  providedIn: 'root',
  factory: () => {
    const zone = inject(NgZone);
    return (run) => zone.runOutsideAngular(() => afterNextFrame(() => zone.run(run)));
  },
});

/** `AFTER_NEXT_FRAME` for a component: work still waiting when it is destroyed is called off. */
export function injectAfterNextFrame(): (run: () => void) => void {
  const later = inject(AFTER_NEXT_FRAME);
  const waiting = new Set<{ callOff?: () => void }>();
  inject(DestroyRef).onDestroy(() => {
    for (const entry of waiting) entry.callOff?.();
    waiting.clear();
  });
  return (run) => {
    const entry: { callOff?: () => void } = {};
    waiting.add(entry);
    entry.callOff = later(() => {
      waiting.delete(entry);
      run();
    });
  };
}
