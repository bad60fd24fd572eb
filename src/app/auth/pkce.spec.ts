import { codeChallenge, randomString } from './pkce';

describe('PKCE', () => {
  it('derives the S256 challenge of the RFC 7636 example', async () => {
    expect(await codeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('draws random letters and digits of the asked length', () => {
    const value = randomString(128);
    expect(value).toMatch(/^[A-Za-z0-9]{128}$/);
    expect(randomString(128)).not.toBe(value);
  });

  it('refuses to work without a cryptographic random source', () => {
    const original = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => randomString(10)).toThrow(/no secure random source/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true });
    }
  });
});
