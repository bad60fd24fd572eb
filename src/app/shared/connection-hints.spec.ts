/*
 * Checks which origins get a preconnect link in the document head, in what order, and which of
 * them ask for CORS.
 */
import { buildEnvironment } from '../environment';
import { addConnectionHints } from './connection-hints';

describe('addConnectionHints', () => {
  // The links land in the test page's own head, which outlives a single test, so they are taken
  // out here.
  afterEach(() =>
    document.head.querySelectorAll('link[rel=preconnect]').forEach((l) => l.remove()),
  );

  it('opens the provider and the back end for CORS requests, the picture host for plain ones', () => {
    const environment = buildEnvironment(
      {
        issuer: 'https://id.example.org/realms/gym/',
        clientId: 'zelvora.mobile',
        clientSecret: 's',
        urlScheme: 'com.zelvora.member',
        restHost: 'rest.example.org',
        imageHost: 'cdn.example.org',
        brandSite: 'https://www.example.org',
      },
      true,
    );
    addConnectionHints(environment);
    const hints = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')];
    // A hint holds an origin only: the issuer's path /realms/gym/ is gone. A plain link has no
    // crossorigin attribute, read as null.
    expect(hints.map((l) => [l.getAttribute('href'), l.getAttribute('crossorigin')])).toEqual([
      ['https://id.example.org', 'anonymous'],
      ['http://rest.example.org:8181', 'anonymous'],
      ['http://cdn.example.org:8181', null],
    ]);
  });
});
