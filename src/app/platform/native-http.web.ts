import { Injectable } from '@angular/core';
import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';

/** The browser build sends everything through the app's HTTP client; this is never called there. */
@Injectable()
export class WebNativeHttp implements NativeHttp {
  async request(_request: NativeHttpRequest): Promise<NativeHttpResponse> {
    throw new Error('Native HTTP is unavailable on the web.');
  }
}
