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
