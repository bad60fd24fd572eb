/*
 * Tests WebKeyValueStore through localStorage, emptied before each test, by looking at the raw
 * prefixed entries as well as at the values read back.
 */
import { WEB_KEY_VALUE_PREFIX, WebKeyValueStore } from './key-value-store.web';

describe('WebKeyValueStore', () => {
  let store: WebKeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    store = new WebKeyValueStore();
    await store.create();
  });

  it('keeps JSON values under the prefixed key, as a reload would find them', async () => {
    await store.set('selected-calendar', { id: 7, name: 'Work' });
    await store.set('use-calendar', false);

    expect(localStorage.getItem(`${WEB_KEY_VALUE_PREFIX}selected-calendar`)).toBe(
      '{"id":7,"name":"Work"}',
    );
    // A new instance has none of the first one's fields, so its answers have to come from
    // localStorage.
    const reloaded = new WebKeyValueStore();
    expect(await reloaded.get('selected-calendar')).toEqual({ id: 7, name: 'Work' });
    // A stored false must come back as false, distinct from the null of an absent key.
    expect(await reloaded.get('use-calendar')).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '{"id": 7,'],
    ['a bare word', 'undefined'],
  ])('reads %s as null', async (_case, stored) => {
    // The null row leaves the key absent, since setItem would store the text "null".
    if (stored !== null) localStorage.setItem(`${WEB_KEY_VALUE_PREFIX}use-calendar`, stored);
    expect(await store.get('use-calendar')).toBeNull();
  });

  it('forgets a removed key and leaves other entries of the page alone', async () => {
    // The same name without the prefix is another entry, which the removal must not touch.
    localStorage.setItem('use-calendar', 'true');
    await store.set('use-calendar', true);
    await store.remove('use-calendar');

    expect(await store.get('use-calendar')).toBeNull();
    expect(localStorage.getItem('use-calendar')).toBe('true');
  });

  it('refuses a value that has no JSON form instead of storing something unreadable', async () => {
    // JSON.stringify gives undefined for undefined, and setItem would write that as the bare word
    // "undefined".
    await expect(store.set('use-calendar', undefined)).rejects.toThrow(/cannot be stored as JSON/);
    expect(localStorage.getItem(`${WEB_KEY_VALUE_PREFIX}use-calendar`)).toBeNull();
  });
});
