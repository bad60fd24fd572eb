/*
 * Steps through the frame and the timer by hand to show that the work needs both, and that calling
 * off works at either stage.
 */
import { afterNextFrame } from './after-next-frame';

describe('afterNextFrame', () => {
  it('runs the work in a task after the next frame, unless called off', () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame's id.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const run = vi.fn();
      afterNextFrame(run);
      vi.runAllTimers();
      expect(run).not.toHaveBeenCalled();
      frames.shift()?.(0);
      expect(run).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(run).toHaveBeenCalledOnce();

      // Called off before its frame, or between the frame and the task.
      const early = vi.fn();
      // `cancelAnimationFrame` is not mocked, so the queued callback still runs below; the
      // called-off flag is what stops it from setting a timer.
      afterNextFrame(early)();
      frames.shift()?.(0);
      const late = vi.fn();
      const callOff = afterNextFrame(late);
      frames.shift()?.(0);
      callOff();
      vi.runAllTimers();
      expect(early).not.toHaveBeenCalled();
      expect(late).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
