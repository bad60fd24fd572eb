/*
 * Runs the browser store against the real sessionStorage, checking the prefixed keys and what
 * clear() leaves behind.
 */
import { WEB_SECURE_STORE_PREFIX, WebSecureStore } from './secure-store.web';

describe('WebSecureStore', () => {
  // The tests share one sessionStorage, so entries left by another test would show up here.
  beforeEach(() => sessionStorage.clear());

  it('keeps texts for the session and clears only its own keys', async () => {
    const store = new WebSecureStore();
    // Starts with "zelvora." but not with "zelvora.secure.", so clear() has to pass it over.
    sessionStorage.setItem('zelvora.web-push', '{"registered":true,"topics":[]}');
    await store.set('token_response', '{"access_token":"a"}');
    await store.set('auth_response', 'com.zelvora.member://callback?code=1');

    expect(sessionStorage.getItem(`${WEB_SECURE_STORE_PREFIX}token_response`)).toBe(
      '{"access_token":"a"}',
    );
    expect(await store.get('token_response')).toBe('{"access_token":"a"}');

    await store.clear();
    expect(await store.get('token_response')).toBeNull();
    expect(await store.get('auth_response')).toBeNull();
    expect(sessionStorage.getItem('zelvora.web-push')).not.toBeNull();
  });
});
