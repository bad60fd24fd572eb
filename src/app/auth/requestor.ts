import { InjectionToken } from '@angular/core';

export interface RequestSettings {
  url: string;
  /** GET when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | string;
  headers?: Record<string, string>;
  data?: string;
}

/** Performs the identity provider's HTTP requests for the auth client. */
export interface Requestor {
  xhr<T>(settings: RequestSettings): Promise<T>;
}

export const REQUESTOR = new InjectionToken<Requestor>('Requestor');

/** An answer of the identity provider with an error status. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  constructor(
    readonly status: number,
    message: string,
    /** The provider's own error code, e.g. "invalid_grant", when its body named one. */
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A readable text for a failed identity-provider request; never includes the request itself. */
export function describeFailure(status: number, body: unknown): RequestFailure {
  let code: string | undefined;
  let description: string | undefined;
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    if (typeof record['error'] === 'string') code = record['error'];
    if (typeof record['error_description'] === 'string') description = record['error_description'];
  }
  const text = description ?? code ?? (status ? `status ${status}` : 'no answer');
  return new RequestFailure(
    status,
    `The identity provider refused the request (${text.slice(0, 200)})`,
    code,
  );
}
