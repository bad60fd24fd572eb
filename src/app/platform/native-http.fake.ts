/*
 * Stands in for native HTTP in tests: a request is logged, kept in full, then answered by a
 * replaceable function.
 */
import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';

/** Answers each request with `respond`, by default an empty 200. */
@Injectable()
export class FakeNativeHttp extends FakeService implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];
  respond: (request: NativeHttpRequest) => NativeHttpResponse = () => ({ status: 200, data: {} });

  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.record(`request:${request.method} ${request.url}`);
    this.requests.push(request);
    // Runs last, so a `respond` that throws rejects the promise while the request is still on
    // record.
    return this.respond(request);
  }
}
