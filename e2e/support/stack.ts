/** Controls of the local stack in test mode (the demo back end and the identity provider). */
export const APP = 'http://localhost:8100';
export const IDP = 'http://localhost:8180';
export const GYM = 'http://localhost:8181';

async function post(url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${url} answered ${response.status}: is the stack in test mode?`);
}

export interface FailureRule {
  /** Part of the request path, e.g. "gyplana/v1" or "gybook/". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  count?: number;
}

/** Makes the next answers of an address fail (a status, a malformed body or a delay). */
export const failNext = (rule: FailureRule) => post(`${GYM}/__test/fail`, rule);
export const clearFailures = () => post(`${GYM}/__test/clear`);
/** Re-seeds the demo gym data. */
export const resetData = () => post(`${GYM}/__test/reset`);
export const revokeGrants = (account: string) =>
  post(`${IDP}/__test/revoke?account=${encodeURIComponent(account)}`);
export const setAccessTokenTtl = (seconds: number) =>
  post(`${IDP}/__test/ttl`, { accessTokenTtl: seconds });
