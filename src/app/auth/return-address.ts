/**
 * True when `url` is the configured return address: same scheme, host and path; its query and
 * fragment aside. Look-alikes such as "callbackx://..." or another host never match.
 */
export function isReturnAddress(url: string, configured: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(url);
    b = new URL(configured);
  } catch {
    return false;
  }
  return (
    a.protocol === b.protocol &&
    a.host === b.host &&
    a.pathname === b.pathname &&
    a.username === '' &&
    a.password === ''
  );
}
