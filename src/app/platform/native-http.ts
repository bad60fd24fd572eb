import { InjectionToken } from '@angular/core';

export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
}

export interface NativeHttpResponse {
  status: number;
  /** The body as the native layer parsed it: JSON becomes an object, anything else text. */
  data: unknown;
}

/** The phone's native HTTP service; the sign-in requests on iOS go through it. */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP = new InjectionToken<NativeHttp>('NativeHttp');
