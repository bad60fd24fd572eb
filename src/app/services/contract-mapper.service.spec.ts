/*
 * Checks how ContractMapper splits one flat answer into cards and contracts, and that an unusable
 * body gives two empty lists instead of an error. The mapper keeps no state, so one instance
 * serves all the cases.
 */
import { ContractMapper } from './contract-mapper.service';

describe('ContractMapper', () => {
  const mapper = new ContractMapper();

  it.each([
    ['no body', undefined],
    ['null', null],
    ['a body without result', {}],
    ['a result that is no list', { result: 'x' }],
    ['a list', [1, 2]],
  ])('gives two empty lists for %s', (_name, body) => {
    expect(mapper.getContracts(body)).toEqual({ contracts: [], cardInfo: [] });
  });

  it('splits cards (qr, then bc) from contracts, keeping the order of the answer', () => {
    const data = mapper.getContracts({
      result: [
        { fieldName: 'card', label: 'Member card', valueStr: '0042' },
        {
          fieldName: 'ctr',
          label: 'Annual',
          valueArr: [
            { fieldName: 'from', label: 'From', valueNum: 0, valueStr: '01.01.2024' },
            { label: 'Visits left' },
            { fieldName: 'n', label: 'Visits', valueNum: '12' },
            null,
          ],
        },
        { fieldName: 'card-bc', label: 'Scanner card', valueStr: 12345 },
        { fieldName: 'Card', label: 'Not a card' },
        'junk',
      ],
    });
    // The number 12345 becomes the text '12345', while '0042' keeps its leading zeros because it
    // is never read as a number.
    expect(data.cardInfo).toEqual([
      { caption: 'Member card', cardNumber: '0042', cardType: 'qr' },
      { caption: 'Scanner card', cardNumber: '12345', cardType: 'bc' },
    ]);
    // The comparison with 'card' is case-sensitive, so 'Card' counts as a contract; the text
    // 'junk' is no record and is left out.
    expect(data.contracts.map((c) => c.contractCaption)).toEqual(['Annual', 'Not a card']);
    // Four rows go in and three come out, as null is dropped. A missing number gives 0, and the
    // text '12' gives 12.
    expect(data.contracts[0].detailRows).toEqual([
      {
        characteristicTag: 'from',
        caption: 'From',
        valueLblNumber: 0,
        valueLblString: '01.01.2024',
      },
      { characteristicTag: '', caption: 'Visits left', valueLblNumber: 0, valueLblString: '' },
      { characteristicTag: 'n', caption: 'Visits', valueLblNumber: 12, valueLblString: '' },
    ]);
    expect(data.contracts[1]).toEqual({
      characteristicTag: 'Card',
      contractCaption: 'Not a card',
      detailRows: [],
    });
  });
});
