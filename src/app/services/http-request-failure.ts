import { HttpErrorResponse } from '@angular/common/http';
import { withoutQuery } from '../shared/diagnostic-log';

/**
 * A failed request to the back end, as the app reports it: status, method and address
 * without its query. It holds no headers and no body, so it can be logged and shown safely.
 */
export class HttpRequestFailure {
  readonly name = 'HttpRequestFailure';
  readonly status: number;
  readonly statusText: string;
  readonly method: string;
  readonly url: string;
  readonly message: string;

  constructor(method: string, url: string, status: number, statusText: string) {
    this.method = method;
    this.url = withoutQuery(url);
    this.status = status;
    this.statusText = statusText;
    this.message = `${method} ${this.url} failed: ${status} ${statusText}`.trim();
  }

  /** Builds the report of a failure that the HTTP client raised for this request. */
  static from(method: string, url: string, error: unknown): HttpRequestFailure | unknown {
    if (error instanceof HttpErrorResponse) {
      return new HttpRequestFailure(method, url, error.status, error.statusText ?? '');
    }
    return error;
  }
}
