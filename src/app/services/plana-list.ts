import { Aithousa, Gymnasths, ListingBody, Mathima, PlanaDay, Plano, PlanoStatus, StoixeiaEtaireias } from './models';

/**
 * One timetable list: the flat occurrences in start order, the same occurrences grouped
 * by the day they start on (as copies), and the lookups of the last listing.
 * TODO(data layer): implement.
 */
export class PlanaList {
  plana: Plano[] = [];
  planaGroupedByDay: PlanaDay[] = [];
  mathimata: Mathima[] = [];
  aithouses: Aithousa[] = [];
  gymnastes: Gymnasths[] = [];
  stoixeiaEtaireias?: StoixeiaEtaireias;

  /** Replaces the whole content with the listing. */
  mapLists(body: ListingBody): void {
    void body;
    throw new Error('not implemented');
  }

  populatePlana(): void {
    throw new Error('not implemented');
  }

  /** Sorts `plana` in place by start and returns its day groups. */
  getPlanaByDate(plana: Plano[]): PlanaDay[] {
    void plana;
    throw new Error('not implemented');
  }

  /** Copies the five status fields into the matching entries of both the flat list and the groups. */
  updateLists(plano: PlanoStatus): void {
    void plano;
    throw new Error('not implemented');
  }

  initialize(): void {
    throw new Error('not implemented');
  }
}
