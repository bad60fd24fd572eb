/*
 * Checks how a parsed settings object becomes the app's environment: first the derived addresses
 * and auth configuration, then the refusals. Each refusal case changes one key of a valid set, or
 * replaces the whole object, so that one rule at a time is broken.
 */
import { buildEnvironment, SettingsError } from './environment';

/**
 * A set that passes each check. The issuer ends in a slash that webAddress strips, which is why
 * server_host is expected without it.
 */
const good = {
  issuer: 'https://id.example.org/',
  clientId: 'zelvora.mobile',
  clientSecret: 'mivaxo',
  urlScheme: 'com.zelvora.member',
  restHost: 'rest.example.org',
  imageHost: 'cdn.example.org',
  brandSite: 'https://www.example.org',
};

describe('buildEnvironment', () => {
  it('derives the auth configuration and back-end addresses from the settings', () => {
    const env = buildEnvironment(good, true);
    expect(env.production).toBe(true);
    // The port comes from REST_PORT and not from the settings; a host that brings its own port is
    // refused below.
    expect(env.restBaseUrl).toBe('http://rest.example.org:8181');
    expect(env.imageBaseUrl).toBe('http://cdn.example.org:8181');
    expect(env.auth_config).toEqual({
      client_id: 'zelvora.mobile',
      client_secret: 'mivaxo',
      server_host: 'https://id.example.org',
      redirect_url: 'com.zelvora.member://callback',
      end_session_redirect_url: 'com.zelvora.member://endsession',
      scopes: 'openid offline_access email profile mobile_profile api',
      pkce: true,
    });
  });

  it.each([
    ['not an object', null, /JSON object/],
    ['a list', [], /JSON object/],
    ['a missing key', { ...good, restHost: undefined }, /"restHost"/],
    ['a number for a text', { ...good, clientId: 7 }, /"clientId"/],
    ['a host with a path', { ...good, restHost: 'evil.test/x?' }, /bare host name/],
    ['a host with a port', { ...good, imageHost: 'cdn.example.org:80' }, /bare host name/],
    ['an issuer that is no address', { ...good, issuer: 'not a url' }, /"issuer"/],
    ['an issuer of another scheme', { ...good, issuer: 'javascript:alert(1)' }, /http or https/],
    ['a bad scheme', { ...good, urlScheme: 'com zelvora' }, /"urlScheme"/],
  ])('refuses %s with a clear message', (_name, raw, message) => {
    expect(() => buildEnvironment(raw, true)).toThrow(SettingsError);
    // Built a second time because one toThrow takes either the class or the pattern; the pattern
    // ties the refusal to the right key or rule.
    expect(() => buildEnvironment(raw, true)).toThrow(message);
  });

  it('never puts the secret into an error text', () => {
    try {
      buildEnvironment({ ...good, restHost: '' }, true);
    } catch (e) {
      expect(String((e as Error).message)).not.toContain('mivaxo');
    }
  });
});
