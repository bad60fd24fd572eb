/*
 * Checks how one contract row becomes caption, text and number, with null for a part that is not
 * shown. The table runs one row per case through `contractDetailLine` and compares the whole
 * result, so a part that should stay hidden is checked as well.
 */
import { ContractDetailRow } from '../services/models';
import { contractDetailLine } from './contract-detail-line';

/**
 * The parameters are unknown and the result is cast so that a case can hold values the row type
 * would refuse, such as null, NaN or a number sent as text.
 */
const row = (
  caption: unknown,
  valueLblString: unknown,
  valueLblNumber: unknown,
): ContractDetailRow =>
  ({ characteristicTag: '', caption, valueLblString, valueLblNumber }) as ContractDetailRow;

describe('contractDetailLine', () => {
  it.each([
    [
      'caption, text and number',
      row('Visits', 'left', 12),
      { caption: 'Visits', text: 'left', number: '12' },
    ],
    [
      'caption only: empty text, number 0',
      row('Valid until', '', 0),
      { caption: 'Valid until', text: null, number: null },
    ],
    [
      'text without caption',
      row('', '31.12.2025', 0),
      { caption: null, text: '31.12.2025', number: null },
    ],
    ['a negative number', row('Balance', '', -5), { caption: 'Balance', text: null, number: '-5' }],
    ['nothing at all: an empty line', row('', '', 0), { caption: null, text: null, number: null }],
    [
      'missing fields',
      row(undefined, null, undefined),
      { caption: null, text: null, number: null },
    ],
    [
      'a number sent as text',
      row('Visits', '', ' 3 '),
      { caption: 'Visits', text: null, number: '3' },
    ],
    ['zero sent as text', row('Visits', '', '0'), { caption: 'Visits', text: null, number: null }],
    [
      'not a number',
      row('Visits', '', Number.NaN),
      { caption: 'Visits', text: null, number: null },
    ],
  ])('%s', (_case, input, expected) => {
    expect(contractDetailLine(input)).toEqual(expected);
  });

  // The strings must come back unchanged, neither stripped nor escaped, as showing them as text is
  // left to the template.
  it('keeps markup in captions as plain text', () => {
    expect(contractDetailLine(row('<b>x</b>', '<img src=x>', 0))).toEqual({
      caption: '<b>x</b>',
      text: '<img src=x>',
      number: null,
    });
  });
});
