/**
 * Collects items and hands them over together once the current turn of the
 * event loop is done: under a burst of requests, one write or one message a
 * turn instead of one an item.
 * @template T
 * @param {(items: T[]) => void} deliver
 */
export function perTurn(deliver) {
  /** @type {T[]} */
  let items = [];
  const flush = () => {
    if (items.length === 0) return;
    const batch = items;
    items = [];
    deliver(batch);
  };
  return {
    /** @param {T} item */
    add(item) {
      if (items.length === 0) setImmediate(flush);
      items.push(item);
    },
    /** Hands over what has been collected now (before the process ends). */
    flush,
  };
}
