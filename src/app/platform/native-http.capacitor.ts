import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { NativeHttp, NativeHttpRequest, NativeHttpResponse } from './native-http';
import { requirePlugin } from './plugin-availability';

/** The phone's own HTTP stack (URLSession, HttpURLConnection), through CapacitorHttp. */
@Injectable()
export class CapacitorNativeHttp implements NativeHttp {
  async request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    requirePlugin('CapacitorHttp', 'native HTTP');
    const { status, data } = await CapacitorHttp.request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      // A text body is sent as it is, whatever its content type.
      data: request.data,
    });
    return { status, data: data as unknown };
  }
}
