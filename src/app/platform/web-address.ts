/**
 * Checks that an address handed to the browser is a web page. Addresses come from the identity
 * provider's discovery document and the gyms file; a "javascript:" or "data:" address from there
 * must never run in the app's own page.
 */
export function requireWebAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`"${url}" is not a valid web address.`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`Only http and https addresses are opened, not "${parsed.protocol}".`);
  }
  return url;
}
