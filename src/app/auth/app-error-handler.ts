import { ErrorHandler, inject, Injectable, InjectionToken, Injector } from '@angular/core';
import { ENVIRONMENT } from '../environment';
import { BackendAnswerError } from '../services/backend-answer-error';
import { DiagnosticLog } from '../shared/diagnostic-log';
import { ErrorAlertService } from './error-alert.service';
import { INVALID_GRANT, REFRESH_EXCEPTION } from './token.interceptor';

/** The plain, blocking system alert box. */
export const SYSTEM_ALERT = new InjectionToken<(text: string) => void>('SystemAlert', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});

/** Told to the member in production builds when talking to the server failed. */
export const SERVER_FAILURE_MESSAGE = 'Παρουσιάστηκε σφάλμα στην επικοινωνία με τον server';

/** Put by the plugin layer into a call made where the native layer is not available. */
export const NATIVE_UNAVAILABLE_MARKER = 'is not implemented on';

/** Known noise: failures of the native bridge's callbacks and of the sign-in flow. */
const NOISY_STACK_MARKERS = [
  'Object.callbackFromNative',
  'authorization_endpoint',
  'plugin_not_installed',
];
const NOISY_MESSAGE_MARKERS = ['authorization_endpoint'];

/** Found at any position but the very first. */
function containsAfterStart(text: string, part: string): boolean {
  return text.indexOf(part) > 0;
}

function field(error: unknown, key: string): unknown {
  return error !== null && typeof error === 'object'
    ? (error as Record<string, unknown>)[key]
    : undefined;
}

function textField(error: unknown, key: string): string | undefined {
  const value = field(error, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The handler of every failure that nothing else handles. Known noise goes to the log only;
 * in production a failed exchange with the server is told to the member in Greek; the
 * details go to system alert boxes (development) or the log (production). Everything shown
 * or logged is scrubbed of tokens and secrets first.
 */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  // Created before most services: everything else is fetched when a failure arrives.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    try {
      this.handle(unwrap(error));
    } catch (failure) {
      // The handler itself must never throw back into the framework.
      console.error('The error handler failed:', failure instanceof Error ? failure.name : '');
    }
  }

  private handle(error: unknown): void {
    const log = this.injector.get(DiagnosticLog);
    const production = this.injector.get(ENVIRONMENT, null)?.production ?? true;
    const name = textField(error, 'name');
    const message = textField(error, 'message') ?? '';
    const stack = textField(error, 'stack');

    // A refused token refresh has already signed the member out and sent them to the landing
    // screen; a blocking box on top would only hold up that navigation.
    if (error === INVALID_GRANT || error === REFRESH_EXCEPTION) {
      log.warn('Signed out after a failed token refresh: ' + error);
      return;
    }

    if (stack !== undefined) {
      const noise =
        NOISY_STACK_MARKERS.some((marker) => containsAfterStart(stack, marker)) ||
        NOISY_MESSAGE_MARKERS.some((marker) => containsAfterStart(message, marker));
      if (noise) {
        log.warn(error);
        return;
      }
    }

    // An answer the app cannot use is a failed exchange with the server too.
    const serverFailure =
      (name !== undefined && name.toLowerCase().includes('http')) ||
      error instanceof BackendAnswerError;
    if (production && serverFailure) {
      this.injector
        .get(ErrorAlertService)
        .showErrorMessage(SERVER_FAILURE_MESSAGE)
        .catch((failure: unknown) => log.error('The error alert failed:', failure));
    }

    // HTTP failures are described by status, method and address without query.
    const shown = isHttpFailure(error)
      ? log.describe(error)
      : typeof error === 'string'
        ? error
        : message;
    const details = log.scrub(`${name ?? ''}->${shown} -> ${stack ?? ''}`);
    if (production || containsAfterStart(message, NATIVE_UNAVAILABLE_MARKER)) {
      log.error(error);
    } else {
      this.systemAlert(details);
    }
    this.systemAlert(log.toSafeJson(error));
  }

  private systemAlert(text: string): void {
    this.injector.get(SYSTEM_ALERT)(text);
  }
}

function isHttpFailure(error: unknown): boolean {
  const name = textField(error, 'name');
  return name !== undefined && /^http/i.test(name) && typeof field(error, 'status') === 'number';
}

/** A rejected promise reaches the handler wrapped; the rejection is the failure itself. */
function unwrap(error: unknown): unknown {
  const rejection = field(error, 'rejection');
  const message = textField(error, 'message');
  if (rejection !== undefined && message?.startsWith('Uncaught (in promise)')) return rejection;
  return error;
}
