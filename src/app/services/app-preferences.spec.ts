/*
 * Runs AppPreferences against an in-memory store whose reads and writes can be made to fail. The
 * tests wait for `ready` or for a setter's promise, because both the initial reads and the writes
 * finish asynchronously. Together they cover the defaults, stored values of the wrong form,
 * confirmed and refused writes, failed reads, and a setter that finishes while an initial read is
 * still open.
 */
import { KeyValueStore } from '../platform/key-value-store';
import { AppPreferences } from './app-preferences';

/** A store whose answers the test controls. */
class TestStore implements KeyValueStore {
  readonly values = new Map<string, unknown>();
  failWrites = false;
  failReads = false;
  async create(): Promise<void> {}
  async get<T>(key: string): Promise<T | null> {
    if (this.failReads) throw new Error('store unavailable');
    // `??` replaces only undefined and null, so a stored `false` comes back as `false` and not as
    // null.
    return (this.values.get(key) as T) ?? null;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

describe('AppPreferences', () => {
  it('reads the defaults when nothing is stored', async () => {
    const prefs = new AppPreferences(new TestStore());
    await prefs.ready;
    expect(prefs.useLocalNotifications).toBe(false);
    expect(prefs.useCalendar).toBe(false);
    expect(prefs.selectedCalendar).toBeNull();
    expect(prefs.selectedViewType).toBe('qrcode');
  });

  it('reads stored values, and ignores stored values of the wrong form', async () => {
    const store = new TestStore();
    store.values.set('use-calendar', true);
    // The text 'yes' is truthy, but the preference is compared with `=== true`, so it reads as
    // false.
    store.values.set('use-local-notifications', 'yes');
    store.values.set('selected-calendar', { id: 'c1', name: 'Home' });
    store.values.set('selected-view-type', 'barcode');
    const prefs = new AppPreferences(store);
    await prefs.ready;
    expect(prefs.useCalendar).toBe(true);
    expect(prefs.useLocalNotifications).toBe(false);
    expect(prefs.selectedCalendar).toEqual({ id: 'c1', name: 'Home' });
    expect(prefs.selectedViewType).toBe('barcode');

    // `prefs` has finished its reads, so these changes reach only the second object.
    store.values.set('selected-view-type', 'hologram');
    store.values.set('selected-calendar', 'c1');
    const other = new AppPreferences(store);
    await other.ready;
    expect(other.selectedViewType).toBe('qrcode');
    expect(other.selectedCalendar).toBeNull();
  });

  it('shows a new value only once the store has confirmed it', async () => {
    const store = new TestStore();
    const prefs = new AppPreferences(store);
    await prefs.ready;
    const written = prefs.setUseCalendar(true);
    // `write` awaits the store before it assigns, so the old value must still show on this
    // synchronous line.
    expect(prefs.useCalendar).toBe(false);
    await written;
    expect(prefs.useCalendar).toBe(true);
    expect(store.values.get('use-calendar')).toBe(true);
  });

  it('keeps the old value when the write fails, and rejects', async () => {
    const store = new TestStore();
    const prefs = new AppPreferences(store);
    // Moves away from the default first; otherwise a kept value could not be told from a fall back
    // to 'qrcode'.
    await prefs.setSelectedViewType('barcode');
    store.failWrites = true;
    await expect(prefs.setSelectedViewType('qrcode')).rejects.toThrow('disk full');
    await expect(prefs.setSelectedCalendar({ id: 'c', name: 'n' })).rejects.toThrow();
    expect(prefs.selectedViewType).toBe('barcode');
    expect(prefs.selectedCalendar).toBeNull();
  });

  it('reports a failed read and keeps the default', async () => {
    const store = new TestStore();
    store.failReads = true;
    const reported: unknown[] = [];
    const prefs = new AppPreferences(store, (e) => reported.push(e));
    await prefs.ready;
    // Each of the four keys has its own `try`, so every failed read is reported and `ready` still
    // resolves.
    expect(reported).toHaveLength(4);
    expect(prefs.selectedViewType).toBe('qrcode');
  });

  it('a late initial read does not undo a choice made meanwhile', async () => {
    const store = new TestStore();
    store.values.set('use-calendar', false);
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Bound before the method is replaced, so the replacement can still call the original.
    const get = store.get.bind(store);
    store.get = async <T>(key: string) => {
      if (key === 'use-calendar') await slow;
      return get<T>(key);
    };
    const prefs = new AppPreferences(store);
    await prefs.setUseCalendar(true);
    // `ready` waits for the held read, so awaiting it before this line would hang.
    release();
    await prefs.ready;
    expect(prefs.useCalendar).toBe(true);
  });
});
