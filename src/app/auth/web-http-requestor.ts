/*
 * Turns a request description into one HTTP call and gives back its parsed JSON body as a promise.
 * HTTP failures are rethrown in the form `describeFailure` builds from status and body; other
 * errors pass unchanged.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { describeFailure, Requestor, RequestSettings } from './requestor';

/** Sends the identity provider's requests through the app's HTTP client. */
@Injectable()
export class WebHttpRequestor implements Requestor {
  private readonly http = inject(HttpClient);

  async xhr<T>(settings: RequestSettings): Promise<T> {
    settings.method = settings.method ?? 'GET';
    let headers = new HttpHeaders();
    for (const [name, value] of Object.entries(settings.headers ?? {})) {
      // HttpHeaders is immutable: `set` returns a new object, so without the assignment the header
      // would be lost.
      headers = headers.set(name, value);
    }
    try {
      switch (settings.method) {
        case 'GET':
        case 'DELETE':
          // The `await` keeps a rejection inside this `try`; returning the bare promise would skip
          // the translation below.
          return await firstValueFrom(
            this.http.request<T>(settings.method, settings.url, { headers, responseType: 'json' }),
          );
        case 'POST':
        case 'PUT':
          return await firstValueFrom(
            this.http.request<T>(settings.method, settings.url, {
              headers,
              body: settings.data,
              responseType: 'json',
            }),
          );
        default:
          return undefined as T;
      }
    } catch (error) {
      if (error instanceof HttpErrorResponse) {
        throw describeFailure(error.status, error.error);
      }
      throw error;
    }
  }
}
