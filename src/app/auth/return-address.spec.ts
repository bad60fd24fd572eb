import { isReturnAddress } from './return-address';

describe('isReturnAddress', () => {
  it.each([
    ['com.zelvora.member://callback?code=1&state=2', 'com.zelvora.member://callback', true],
    ['com.zelvora.member://callback#frag', 'com.zelvora.member://callback', true],
    ['com.zelvora.member://callbackx?code=1', 'com.zelvora.member://callback', false],
    ['com.zelvora.memberx://callback?code=1', 'com.zelvora.member://callback', false],
    ['callbackx://callback', 'com.zelvora.member://callback', false],
    ['com.zelvora.member://endsession', 'com.zelvora.member://callback', false],
    ['com.zelvora.member://callback/extra', 'com.zelvora.member://callback', false],
    ['com.zelvora.member://user@callback', 'com.zelvora.member://callback', false],
    ['http://localhost:8100/callback?code=1', 'http://localhost:8100/callback', true],
    ['http://localhost:8101/callback?code=1', 'http://localhost:8100/callback', false],
    ['http://evil.test/callback', 'http://localhost:8100/callback', false],
    ['not a url', 'http://localhost:8100/callback', false],
  ])('%s against %s: %s', (url, configured, expected) => {
    expect(isReturnAddress(url, configured)).toBe(expected);
  });
});
