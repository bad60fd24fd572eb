/** What every fake shares: a log of the calls made, and one failure to hand out on request. */
export abstract class FakeService {
  /** Each operation, in order, as "name" or "name:argument". */
  readonly calls: string[] = [];
  /** When set, the next operation fails with this, and it is cleared. */
  failNext: unknown = null;

  protected record(call: string): void {
    this.calls.push(call);
    if (this.failNext !== null) {
      const failure = this.failNext;
      this.failNext = null;
      throw failure;
    }
  }
}
