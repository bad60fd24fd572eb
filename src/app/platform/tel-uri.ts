/**
 * The "tel:" address for a phone number as the club writes it ("210 123 4567", "+30-210-1234567").
 * Spaces, dashes, dots and brackets are dropped; the digits, a leading "+", "*" and "#" are kept.
 * Anything else could turn the address into something other than a call, so it is refused.
 */
export function telUri(number: string): string {
  const compact = (number ?? '').replace(/[\s\-.()/]/g, '');
  if (!/^\+?[0-9*#]*[0-9][0-9*#]*$/.test(compact)) {
    throw new Error(`"${number}" is not a phone number that can be called.`);
  }
  return `tel:${compact.replace(/#/g, '%23')}`;
}
