/*
 * Drives the log through its public methods and reads what would have reached the console. The
 * three console methods are replaced, so each call leaves its finished line in `lines`, which
 * starts empty for each test. The log itself is built from a fake environment that holds nothing
 * but a client secret.
 */
import { HttpErrorResponse, HttpHeaders, HttpRequest } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT, Environment } from '../environment';
import { DiagnosticLog } from './diagnostic-log';

describe('DiagnosticLog', () => {
  let log: DiagnosticLog;
  let lines: string[];

  beforeEach(() => {
    lines = [];
    for (const level of ['info', 'warn', 'error'] as const) {
      // One parameter is enough, since the log joins its parts into a single text before it calls
      // the console.
      vi.spyOn(console, level).mockImplementation((line: string) => void lines.push(line));
    }
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ENVIRONMENT,
          useValue: { auth_config: { client_secret: 'mivaxo' } } as Environment,
        },
      ],
    });
    log = TestBed.inject(DiagnosticLog);
  });

  // Each row gives a text and the piece of it that must vanish. In the form row the key stays and
  // the match stops at the ampersand: `refresh_token=r-998877&client_id=z` becomes
  // `refresh_token=[redacted]&client_id=z`.
  it.each([
    ['the client secret', 'exchange sent mivaxo', 'mivaxo'],
    ['a bearer header', 'Authorization: Bearer opaque-token-1', 'opaque-token-1'],
    ['a JWT', 'got eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiI5MDAifQ.c2ln', 'eyJ'],
    ['a form field', 'grant_type=refresh_token&refresh_token=r-998877&client_id=z', 'r-998877'],
    ['a JSON field', '{"access_token":"a-1122","token_type":"bearer"}', 'a-1122'],
  ])('scrubs %s from texts', (_name, text, secret) => {
    log.warn(text);
    expect(lines[0]).not.toContain(secret);
    expect(lines[0]).toContain('[redacted]');
  });

  it('scrubs tokens it has been told about, wherever they appear', () => {
    // This value matches none of the patterns, so it can be found only because it was registered.
    log.addSecret('plain-opaque-value');
    log.info('state:', { nested: ['plain-opaque-value'] });
    expect(lines[0]).not.toContain('plain-opaque-value');
  });

  it('leaves sensitive fields out of objects', () => {
    // Values of two characters show that the field name decides here, at any depth, while `scope`
    // passes through.
    log.error({
      access_token: 'x1',
      refresh_token: 'x2',
      id_token: 'x3',
      scope: 'openid',
      headers: { Authorization: 'x4' },
    });
    expect(lines[0]).not.toMatch(/x1|x2|x3|x4/);
    expect(lines[0]).toContain('openid');
  });

  it('writes HTTP failures and requests by status, method and address without query, never headers', () => {
    const headers = new HttpHeaders({ Authorization: 'Bearer secret-1' });
    const request = new HttpRequest('GET', 'http://rest.example.org:8181/a/x?cmacco=900&token=t', {
      headers,
    });
    log.info(request);
    log.error(
      new HttpErrorResponse({
        status: 401,
        statusText: 'Unauthorized',
        url: 'http://rest.example.org:8181/a/x?cmacco=900',
        headers,
      }),
    );
    // Wrapped in a plain object, both take the JSON route, where the replacer has to catch them as
    // fields.
    log.error({ request, headers });
    expect(lines[0]).toBe('GET http://rest.example.org:8181/a/x');
    expect(lines[1]).toBe('HttpErrorResponse 401 Unauthorized http://rest.example.org:8181/a/x');
    expect(lines.join('\n')).not.toMatch(/secret-1|cmacco/);
  });

  it('copes with circular objects and odd values', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    // The replacer notes each object it meets, so `self` comes out as "[circular]" instead of
    // making JSON.stringify throw.
    loop['self'] = loop;
    log.info(loop, undefined, null, 42, 10n);
    expect(lines[0]).toContain('[circular]');
  });
});
