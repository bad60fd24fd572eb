/*
 * Checks which failures the app's error handler shows to the member, which it only logs, and that
 * neither way lets out a token or secret. Each test builds the handler with fake alert services
 * that record what they are given, passes it one failure, waits a moment for the un-awaited alert
 * and then compares the records. The production flag given to the set-up decides which route is
 * expected. A short second group calls the alert service directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { AlertOptions } from '@ionic/core/components';
import { ENVIRONMENT, Environment } from '../environment';
import { BackendAnswerError } from '../services/backend-answer-error';
import { HttpRequestFailure } from '../services/http-request-failure';
import { AppErrorHandler, SERVER_FAILURE_MESSAGE, SYSTEM_ALERT } from './app-error-handler';
import { ErrorAlertService } from './error-alert.service';

/**
 * Reaches the code under test as the environment's client secret, and is put into error texts
 * below to see that it is removed.
 */
const SECRET = 'mivaxo';

/**
 * Gives a handler with two records: boxes holds the texts of the blocking system alerts, alerts
 * the options of the "Error" dialogs. A test may pass its own box function, and boxes then stays
 * empty.
 */
function setUp(production: boolean, box?: (text: string) => void) {
  const boxes: string[] = [];
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      AppErrorHandler,
      {
        provide: ENVIRONMENT,
        useValue: { production, auth_config: { client_secret: SECRET } } as Environment,
      },
      { provide: SYSTEM_ALERT, useValue: box ?? ((text: string) => boxes.push(text)) },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            // An alert is recorded when it is created; presenting it does nothing here.
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  return { handler: TestBed.inject(AppErrorHandler), boxes, alerts };
}

/**
 * The handler starts the "Error" alert without awaiting it. A zero timer runs after the promise
 * callbacks already queued, so the alert has been recorded by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The engine's own stack text differs from run to run, so it is replaced by a fixed one that the
 * marker search and the exact box text can rely on.
 */
function errorWithStack(message: string, stack: string): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

describe('AppErrorHandler', () => {
  // Keeps the console quiet and lets the tests count and read what was logged.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Markers count at any position but the first, so each one here has text before it: in "Error:
  // plugin_not_installed" it starts at index 7.
  it.each([
    [
      'a native callback',
      errorWithStack('x', 'Error: x\n at Object.callbackFromNative (cordova.js)'),
    ],
    ['the sign-in flow (stack)', errorWithStack('x', 'Error: x\n at authorization_endpoint')],
    ['the sign-in flow (message)', errorWithStack('no authorization_endpoint', 'Error\n at f')],
    ['a missing plugin', errorWithStack('x', 'Error: plugin_not_installed')],
  ])('keeps known noise from %s in the log only', async (_name, error) => {
    // Development mode is the stricter choice, since any failure that is not recognised as noise
    // would open two boxes there.
    const { handler, boxes, alerts } = setUp(false);
    handler.handleError(error);
    await settle();
    expect(boxes).toEqual([]);
    expect(alerts).toEqual([]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // Status 0 is Angular's sign of a request that got no HTTP answer. The address carries an access
  // token in its query, so the box and the log line must both end before the question mark.
  it('production: an HTTP failure gives the Greek "Error" alert and a JSON box without query or headers', async () => {
    const { handler, boxes, alerts } = setUp(true);
    handler.handleError(
      new HttpErrorResponse({
        status: 0,
        statusText: 'Unknown Error',
        url: `http://rest.example.org:8181/athens/gyplana/v1?cmacco=900&access_token=abc123`,
      }),
    );
    await settle();
    expect(alerts).toEqual([
      {
        header: 'Error',
        message: SERVER_FAILURE_MESSAGE,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      },
    ]);
    expect(boxes).toHaveLength(1);
    expect(JSON.parse(boxes[0])).toEqual({
      name: 'HttpErrorResponse',
      status: 0,
      statusText: 'Unknown Error',
      url: 'http://rest.example.org:8181/athens/gyplana/v1',
    });
    expect(console.error).toHaveBeenCalledWith(
      'HttpErrorResponse 0 Unknown Error http://rest.example.org:8181/athens/gyplana/v1',
    );
  });

  it('production: the app’s own request failures count as HTTP failures too', async () => {
    const { handler, alerts, boxes } = setUp(true);
    handler.handleError(
      new HttpRequestFailure('POST', 'http://rest.example.org:8181/a/gybook/1/2', 503, 'x'),
    );
    await settle();
    expect(alerts.map((a) => a.message)).toEqual([SERVER_FAILURE_MESSAGE]);
    expect(JSON.parse(boxes[0])).toMatchObject({ method: 'POST', status: 503 });
  });

  // The handler compares the whole value with its two constants, so these texts have to match them
  // exactly and arrive as plain strings, not as Error objects.
  it.each(['invalid_grant', 'exception calling refreshToken'])(
    'only logs "%s": the member has been signed out already',
    async (text) => {
      const { handler, boxes, alerts } = setUp(true);
      handler.handleError(text);
      await settle();
      expect(alerts).toEqual([]);
      expect(boxes).toEqual([]);
    },
  );

  // A string has no name field and so cannot count as a server failure. Its box is JSON, which is
  // why the expected text has quotes inside it.
  it('production: a plain text gives no "Error" alert, only the JSON box', async () => {
    const { handler, boxes, alerts } = setUp(true);
    handler.handleError('The calendar is read-only');
    await settle();
    expect(alerts).toEqual([]);
    expect(boxes).toEqual(['"The calendar is read-only"']);
  });

  it('development: name, message and stack, then the JSON; no "Error" alert', async () => {
    const { handler, boxes, alerts } = setUp(false);
    const error = errorWithStack('broken', 'Error: broken\n at Page.tap');
    handler.handleError(error);
    await settle();
    expect(alerts).toEqual([]);
    // The first box is name, message and stack joined by arrows; the second is the JSON, empty
    // because an Error's message and stack are not enumerable.
    expect(boxes).toEqual(['Error->broken -> Error: broken\n at Page.tap', '{}']);
  });

  // The marker "is not implemented on" inside the message moves the details from the first box to
  // the log, leaving one box with the JSON.
  it('development: a failure of a native call made where there is no native layer goes to the log', async () => {
    const { handler, boxes } = setUp(false);
    handler.handleError(
      errorWithStack('"Calendar" plugin is not implemented on web', 'Error\n at x'),
    );
    await settle();
    expect(boxes).toEqual(['{}']);
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // This error's name has no "http" in it; the handler recognises it by its class.
  it('production: tells the member about an answer the app cannot use, with its clear text in the JSON box', async () => {
    const { handler, boxes, alerts } = setUp(true);
    handler.handleError(
      new BackendAnswerError('The answer of http://rest.example.org:8181/a/x is not JSON.'),
    );
    await settle();
    expect(JSON.parse(boxes[0])).toEqual({
      name: 'BackendAnswerError',
      message: 'The answer of http://rest.example.org:8181/a/x is not JSON.',
    });
    expect(alerts.map((a) => a.message)).toEqual([SERVER_FAILURE_MESSAGE]);
  });

  // Both signs are needed for unwrapping: the rejection field and a message that starts with
  // "Uncaught (in promise)". The rejection, not the wrapper, is then handled.
  it('unwraps a rejected promise', async () => {
    const { handler, boxes } = setUp(true);
    const wrapped = Object.assign(new Error('Uncaught (in promise): The calendar is read-only'), {
      rejection: 'The calendar is read-only',
    });
    handler.handleError(wrapped);
    await settle();
    expect(boxes).toEqual(['"The calendar is read-only"']);
  });

  // Development shows the stack as well, so it has the most to hide. The four secrets sit in
  // different places: the message, the stack, a field of the error and a header nested inside it.
  it('never shows or logs a token or the client secret', async () => {
    const { handler, boxes, alerts } = setUp(false);
    const error = Object.assign(
      errorWithStack(
        `token exchange failed: client_secret=${SECRET}`,
        `Error: Bearer eyJhbGciOi.eyJzdWIiOiIx.sig`,
      ),
      { refresh_token: 'r-123456', request: { headers: { Authorization: 'Bearer opaque-1' } } },
    );
    handler.handleError(error);
    await settle();
    const everything = [
      ...boxes,
      ...alerts.map((a) => String(a.message)),
      ...vi.mocked(console.error).mock.calls.flat().map(String),
    ].join('\n');
    expect(everything).not.toMatch(/mivaxo|eyJ|r-123456|opaque-1/);
    // The second box is the JSON. Finding the replacement there shows that the fields were
    // scrubbed and not merely left out.
    expect(boxes[1]).toContain('[redacted]');
  });

  // The handler catches its own failure and writes to the console, because an exception thrown
  // back would land in the framework that called it.
  it('survives a failing alert box', () => {
    const { handler } = setUp(false, () => {
      throw new Error('no window');
    });
    expect(() => handler.handleError(new Error('x'))).not.toThrow();
  });
});

describe('ErrorAlertService', () => {
  it('shows the "Error" alert with the scrubbed message and an Ok button, also for an empty message', async () => {
    const { alerts } = setUp(true);
    // The console spies of the first group do not cover this one, so it sets its own.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = TestBed.inject(ErrorAlertService);
    await service.showErrorMessage('');
    // The word "Bearer" stays readable and the value after it is replaced, as is the bare secret.
    await service.showErrorMessage(`refused: Bearer abc.def and ${SECRET}`);
    expect(alerts).toEqual([
      { header: 'Error', message: '', buttons: [{ text: 'Ok', role: 'cancel' }] },
      {
        header: 'Error',
        message: 'refused: Bearer [redacted] and [redacted]',
        buttons: [{ text: 'Ok', role: 'cancel' }],
      },
    ]);
    // Each message is logged as well as shown, the empty one included.
    expect(console.error).toHaveBeenCalledTimes(2);
  });
});
