/**
 * Failures the test controls have asked for: each answers the next `count`
 * requests whose path and query contain its `path`.
 */

/**
 * @typedef {{ path: string, status?: number, body: string, contentType: string, delayMs: number, count: number }} Failure
 */

export class FailurePlan {
  /** @type {Failure[]} */
  #failures = [];

  /**
   * @param {Failure} failure
   * @returns {number} how many failures are pending
   */
  add(failure) {
    this.#failures.push({ ...failure });
    return this.#failures.length;
  }

  /** How many failures are pending. */
  get size() {
    return this.#failures.length;
  }

  clear() {
    this.#failures = [];
  }

  /**
   * The failure for a request, counted off.
   * @param {string} target the request's path and query
   * @returns {Failure | undefined}
   */
  take(target) {
    const failure = this.#failures.find((f) => target.includes(f.path));
    if (!failure) return undefined;
    failure.count -= 1;
    if (failure.count <= 0) this.#failures = this.#failures.filter((f) => f !== failure);
    return failure;
  }
}
