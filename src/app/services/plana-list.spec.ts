/*
 * Feeds PlanaList with bodies shaped like the back end's answers and checks the flat list, the day
 * groups and the lookups that result. Bodies go from the class builder through `listing` into
 * mapLists, which normalises, names, sorts and groups them; the grouping and date methods are also
 * called directly. Each test gets a new list, while the lookup records are shared and stay
 * unchanged because normalising copies them.
 */
import { ListingBody, Plano } from './models';
import { PlanaList, UNKNOWN_NAME } from './plana-list';
import { DEFAULT_CONTACT } from './listing-body';

/**
 * Lesson code 7 and trainer code 3 are numbers here but texts in `lookups`, so a default class
 * finds those names only when codes are compared by value. `extra` is spread last and wins over
 * the defaults.
 */
function plano(gyId: number, dtBe: string, extra: Partial<Plano> = {}): Plano {
  return {
    gyId,
    math: 7,
    aith: 'A',
    gymn: 3,
    dtBe,
    dtEn: dtBe,
    sta1: 1,
    std1: 'FREE',
    sta2: 0,
    std2: '',
    acti: 2,
    ...extra,
  };
}

const lookups = {
  stoixeiaEtaireias: {
    tilefonoEpikoinonias1: '2101234567',
    mailEpikoinonias1: 'desk@club.example',
  },
  mathimata: [{ mathima: '7', descr: 'Pilates' }],
  aithouses: [{ aithousa: 'A', descr: 'Studio A', photoUrl: 'http://rest.club.example/a.jpg' }],
  gymnastes: [{ gymnasths: '3', name: 'Eleni', photoUrl: 'http://rest.club.example/e.jpg' }],
};

/**
 * Overrides win over both the shared lookups and `plana`. The cast lets through entries and keys
 * that ListingBody forbids, which the tests of malformed answers need.
 */
function listing(plana: unknown[], overrides: Record<string, unknown> = {}): ListingBody {
  return { ...lookups, plana, ...overrides } as unknown as ListingBody;
}

describe('PlanaList', () => {
  let list: PlanaList;
  beforeEach(() => (list = new PlanaList()));

  it('groups by local start day and leaves the flat list sorted (3 March / 2 March example)', () => {
    list.mapLists(
      listing([
        plano(1, '2024-03-03T18:00:00'),
        plano(2, '2024-03-02T09:00:00'),
        plano(3, '2024-03-03T07:00:00'),
      ]),
    );
    // mapLists hands `plana` itself to the grouping, which sorts in place, so the flat list ends
    // in start order too: 2 March 09:00, then 3 March 07:00 and 18:00.
    expect(list.plana.map((p) => p.gyId)).toEqual([2, 3, 1]);
    // The Date constructor counts months from zero, so 2 means March.
    expect(list.planaGroupedByDay.map((g) => g.day)).toEqual([
      new Date(2024, 2, 2),
      new Date(2024, 2, 3),
    ]);
    expect(list.planaGroupedByDay.map((g) => g.plana.map((p) => p.gyId))).toEqual([[2], [3, 1]]);
  });

  it('keeps a class that runs past midnight in its start day, and equal starts in answer order', () => {
    // Sorting gives 4 and 6 (both 08:00, in the given order), then 5 at 23:30. Only `dtBe` decides
    // the day, so the end on 6 March opens no second group.
    const groups = list.getPlanaByDate([
      plano(5, '2024-03-05T23:30:00', { dtEn: '2024-03-06T00:30:00' }),
      plano(4, '2024-03-05T08:00:00'),
      plano(6, '2024-03-05T08:00:00'),
    ]);
    expect(groups).toHaveLength(1);
    expect(groups[0].day).toEqual(new Date(2024, 2, 5));
    expect(groups[0].plana.map((p) => p.gyId)).toEqual([4, 6, 5]);
  });

  it('fills the looked-up names, matching codes by value, with fallbacks when nothing matches', () => {
    list.mapLists(
      listing([
        plano(1, '2024-03-05T10:00:00'),
        plano(2, '2024-03-05T11:00:00', { gymn: 99, math: 8, aith: 'Z' }),
      ]),
    );
    expect(list.plana[0]).toMatchObject({
      mathimaDescr: 'Pilates',
      aithousaDescr: 'Studio A',
      gymnasthsName: 'Eleni',
      gymnasthsPhotoUrl: 'http://rest.club.example/e.jpg',
    });
    expect(list.plana[1]).toMatchObject({
      mathimaDescr: UNKNOWN_NAME,
      aithousaDescr: UNKNOWN_NAME,
      gymnasthsName: UNKNOWN_NAME,
      gymnasthsPhotoUrl: '',
    });
    // Groups hold copies taken after the names were filled in; grouping before that step would
    // leave this copy without a lesson name.
    expect(list.planaGroupedByDay[0].plana[0].mathimaDescr).toBe('Pilates');
  });

  it('an empty plana gives no groups but still replaces the lookups and contact details', () => {
    list.mapLists(listing([plano(1, '2024-03-05T10:00:00')]));
    list.mapLists(
      listing([], {
        mathimata: [],
        stoixeiaEtaireias: { tilefonoEpikoinonias1: '1', mailEpikoinonias1: 'x@y.example' },
      }),
    );
    expect(list.plana).toEqual([]);
    expect(list.planaGroupedByDay).toEqual([]);
    expect(list.mathimata).toEqual([]);
    expect(list.stoixeiaEtaireias?.tilefonoEpikoinonias1).toBe('1');
  });

  it.each([
    ['missing keys', {}],
    [
      'null lists',
      { stoixeiaEtaireias: null, mathimata: null, aithouses: null, gymnastes: null, plana: null },
    ],
    ['lists of the wrong type', { mathimata: 'x', aithouses: 5, gymnastes: {}, plana: 'none' }],
  ])('treats %s as empty lists with the default contact details', (_name, body) => {
    // Filling the list first makes the empty results below prove that old content is replaced, not
    // merely that nothing was ever set.
    list.mapLists(listing([plano(1, '2024-03-05T10:00:00')]));
    list.mapLists(body as unknown as ListingBody);
    expect(list.plana).toEqual([]);
    expect(list.planaGroupedByDay).toEqual([]);
    expect([list.mathimata, list.aithouses, list.gymnastes]).toEqual([[], [], []]);
    expect(list.stoixeiaEtaireias).toEqual(DEFAULT_CONTACT);
  });

  it('reads numbers sent as texts and leaves out entries it cannot use', () => {
    // Of the five entries two are not records, class 2 has an unreadable start and class 3 has no
    // identity, so class 1 alone remains.
    list.mapLists(
      listing([
        null,
        'junk',
        { ...plano(1, '2024-03-05T10:00:00'), sta2: '3', acti: '4', std1: null },
        { ...plano(2, 'not a date') },
        { ...plano(3, '2024-03-05T11:00:00'), gyId: null },
      ]),
    );
    expect(list.plana).toHaveLength(1);
    expect(list.plana[0]).toMatchObject({ gyId: 1, sta2: 3, acti: 4, std1: '' });
  });

  it('copies a booking status into both the flat entry and its day copy, and only there', () => {
    list.mapLists(listing([plano(15, '2024-03-05T10:00:00'), plano(16, '2024-03-05T11:00:00')]));
    const status = { gyId: '15', sta1: 2, std1: 'BOOKED', sta2: 3, std2: 'CALL', acti: 3 };
    list.updateLists(status);
    // The stored entry keeps its number 15 while the status carries the text "15", so the identity
    // is taken out before the fields are compared.
    const { gyId: _id, ...fields } = status;
    expect(list.plana[0]).toMatchObject(fields);
    expect(list.planaGroupedByDay[0].plana[0]).toMatchObject(fields);
    expect(list.plana[1].std1).toBe('FREE');
    expect(list.planaGroupedByDay[0].plana[1].std1).toBe('FREE');

    // updateLists writes into the existing objects, so the snapshot must be a deep copy; a plain
    // reference would be compared with itself.
    const before = structuredClone(list.plana);
    list.updateLists({ ...status, gyId: 99 });
    expect(list.plana).toEqual(before);
  });

  it('initialize empties the lists and puts the default contact details in place', () => {
    // Contact details stay undefined until a listing or `initialize` sets them.
    expect(list.stoixeiaEtaireias).toBeUndefined();
    list.mapLists(listing([plano(1, '2024-03-05T10:00:00')]));
    list.initialize();
    expect(list.plana).toEqual([]);
    expect(list.planaGroupedByDay).toEqual([]);
    expect(list.stoixeiaEtaireias).toEqual(DEFAULT_CONTACT);
  });

  it('getDateWithoutTime gives local midnight, and nothing for a missing value', () => {
    expect(list.getDateWithoutTime(new Date(2024, 2, 5, 23, 59))).toEqual(new Date(2024, 2, 5));
    expect(list.getDateWithoutTime('2024-03-05T00:10:00')).toEqual(new Date(2024, 2, 5));
    expect(list.getDateWithoutTime(undefined)).toBeUndefined();
  });
});
