import { inject, Injectable } from '@angular/core';
import { NATIVE_HTTP } from '../platform/native-http';
import { describeFailure, Requestor, RequestSettings } from './requestor';

/** Sends the identity provider's requests through the phone's native HTTP service (iOS). */
@Injectable()
export class NativeHttpRequestor implements Requestor {
  private readonly http = inject(NATIVE_HTTP);

  async xhr<T>(settings: RequestSettings): Promise<T> {
    settings.method = settings.method ?? 'GET';
    const response = await this.http.request({
      url: settings.url,
      method: settings.method,
      headers: settings.headers ?? {},
      data: settings.data,
    });
    // An error status is a failure here too: an error body must never be taken for claims or tokens.
    if (response.status < 200 || response.status >= 300) {
      throw describeFailure(response.status, response.data);
    }
    let data = response.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        throw describeFailure(response.status, undefined);
      }
    }
    return data as T;
  }
}
