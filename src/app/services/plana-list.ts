import { dateWithoutTime, parseDateTime } from './date-time';
import { defaultContact, normaliseListingBody } from './listing-body';
import {
  Aithousa,
  Gymnasths,
  ListingBody,
  Mathima,
  PlanaDay,
  Plano,
  PlanoStatus,
  StoixeiaEtaireias,
} from './models';
import { sameCode } from './same-code';

/** Shown where a lookup finds no lesson, room or trainer. */
export const UNKNOWN_NAME = '...';

/**
 * One timetable list: the flat occurrences in start order, the same occurrences grouped
 * by the day they start on (as copies), and the lookups of the last listing.
 */
export class PlanaList {
  plana: Plano[] = [];
  planaGroupedByDay: PlanaDay[] = [];
  mathimata: Mathima[] = [];
  aithouses: Aithousa[] = [];
  gymnastes: Gymnasths[] = [];
  stoixeiaEtaireias?: StoixeiaEtaireias;

  /**
   * Replaces the whole content with the listing. A key that the body lacks (or holds null)
   * empties that list; the contact details then fall back to the defaults.
   */
  mapLists(body: ListingBody): void {
    const listing = normaliseListingBody(body);
    this.stoixeiaEtaireias = listing.stoixeiaEtaireias;
    this.mathimata = listing.mathimata;
    this.aithouses = listing.aithouses;
    this.gymnastes = listing.gymnastes;
    this.plana = listing.plana;
    this.populatePlana();
    this.planaGroupedByDay = this.getPlanaByDate(this.plana);
  }

  /** Writes the lesson, room and trainer names into every class of `plana`. */
  populatePlana(): void {
    for (const plano of this.plana) {
      const trainer = this.gymnastes.find((g) => sameCode(g.gymnasths, plano.gymn));
      const lesson = this.mathimata.find((m) => sameCode(m.mathima, plano.math));
      const room = this.aithouses.find((a) => sameCode(a.aithousa, plano.aith));
      plano.gymnasthsName = trainer ? trainer.name : UNKNOWN_NAME;
      plano.gymnasthsPhotoUrl = trainer ? trainer.photoUrl : '';
      plano.mathimaDescr = lesson ? lesson.descr : UNKNOWN_NAME;
      plano.aithousaDescr = room ? room.descr : UNKNOWN_NAME;
    }
  }

  /**
   * Sorts the list in place by start (stable: equal starts keep the answer's order) and
   * returns its day groups. A class belongs to the local day on which it starts, also when
   * it runs past midnight. Each group holds copies of the classes.
   */
  getPlanaByDate(plana: Plano[]): PlanaDay[] {
    const startOf = (plano: Plano): number => {
      const time = parseDateTime(plano.dtBe).getTime();
      return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
    };
    plana.sort((a, b) => {
      const left = startOf(a);
      const right = startOf(b);
      return left === right ? 0 : left < right ? -1 : 1;
    });
    const groups: PlanaDay[] = [];
    for (const plano of plana) {
      const day = this.getDateWithoutTime(plano.dtBe);
      if (!day) continue;
      const current = groups[groups.length - 1];
      if (!current || current.day.getTime() !== day.getTime()) {
        groups.push({ day, plana: [{ ...plano }] });
      } else {
        current.plana.push({ ...plano });
      }
    }
    return groups;
  }

  /** Copies the five status fields into the matching entries of both the flat list and the groups. */
  updateLists(plano: PlanoStatus): void {
    for (const group of this.planaGroupedByDay) {
      const entry = group.plana.find((p) => sameCode(p.gyId, plano.gyId));
      if (entry) copyStatus(plano, entry);
    }
    const entry = this.plana.find((p) => sameCode(p.gyId, plano.gyId));
    if (entry) copyStatus(plano, entry);
  }

  /** Empties the list and puts the default contact details in place (sign-out). */
  initialize(): void {
    this.stoixeiaEtaireias = defaultContact();
    this.plana = [];
    this.planaGroupedByDay = [];
    this.mathimata = [];
    this.aithouses = [];
    this.gymnastes = [];
  }

  /** Local midnight of a date-time; undefined for a missing or unreadable value. */
  getDateWithoutTime(value: Date | string | null | undefined): Date | undefined {
    return dateWithoutTime(value);
  }
}

function copyStatus(from: PlanoStatus, to: Plano): void {
  to.sta1 = from.sta1;
  to.std1 = from.std1;
  to.sta2 = from.sta2;
  to.std2 = from.std2;
  to.acti = from.acti;
}
