import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { FIRST_CONTENT_PATIENCE_MS, FirstContent } from './first-content.service';
import { FirstContentPreloading } from './first-content-preloading';

/** Whether the promise has settled by now (after pending reactions have run). */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Reactions run as microtasks, so giving way twice lets the one above run if the promise had
  // already resolved; a pending promise leaves `done` false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('FirstContent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends the wait after the frame that shows the first content', async () => {
    const first = TestBed.inject(FirstContent);
    const shown = first.shown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(shown)).toBe(false);

    first.markShown();
    // Reporting alone does not end the wait: that happens after the next frame, for which the 50
    // ms below leave room.
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(await settled(shown)).toBe(true);
    expect(await settled(first.shown())).toBe(true);
  });

  it('waits no longer than its patience when nothing reports', async () => {
    const shown = TestBed.inject(FirstContent).shown();
    // The patience counts from the `shown()` call above: still pending at 4999 ms, resolved at
    // 5000.
    await vi.advanceTimersByTimeAsync(FIRST_CONTENT_PATIENCE_MS - 1);
    expect(await settled(shown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(shown)).toBe(true);
  });
});

describe('FirstContentPreloading', () => {
  function setup() {
    // The promise runs its executor at once, so `show` is set before `setup` returns it.
    let show!: () => void;
    const whenShown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstContent, useValue: { shown: () => whenShown } }],
    });
    return { preloading: TestBed.inject(FirstContentPreloading), show };
  }

  it("fetches a screen's code only once the first content is shown", async () => {
    const { preloading, show } = setup();
    const load = vi.fn(() => of('screen'));
    const result = firstValueFrom(preloading.preload({}, load));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(load).not.toHaveBeenCalled();

    show();
    expect(await result).toBe('screen');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen whose code cannot be fetched for its first visit', async () => {
    const { preloading, show } = setup();
    show();
    const failing = (): Observable<unknown> => throwError(() => new Error('offline'));
    // The failure becomes a null value; were it passed on, `firstValueFrom` would reject.
    expect(await firstValueFrom(preloading.preload({}, failing))).toBeNull();
  });
});
