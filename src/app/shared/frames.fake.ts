import { Later } from './after-next-frame';

/** The browser's frames in a test: work put off until after the next frame runs at `draw()`. */
export class FakeFrames {
  private waiting: { run: () => void }[] = [];

  readonly later: Later = (run) => {
    const entry = { run };
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((e) => e !== entry);
    };
  };

  draw(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const entry of due) entry.run();
  }
}
