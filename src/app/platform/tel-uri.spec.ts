/*
 * Covers the numbers telUri accepts, with their exact result, and the texts it refuses.
 */
import { telUri } from './tel-uri';

describe('telUri', () => {
  it.each([
    ['2101234567', 'tel:2101234567'],
    ['210 123 4567', 'tel:2101234567'],
    ['+30 (210) 123-45.67', 'tel:+302101234567'],
    ['*123#', 'tel:*123%23'],
  ])('calls %s as %s', (number, uri) => {
    expect(telUri(number)).toBe(uri);
  });

  // "21+0" fails because a plus may only lead the number.
  it.each(['', '   ', 'call us', '210?x=1', '21+0', 'javascript:alert(1)'])(
    'refuses %j',
    (number) => {
      expect(() => telUri(number)).toThrow(/not a phone number/);
    },
  );
});
