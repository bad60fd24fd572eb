/** Records of the gym back end. Field names are the back end's own. */

/** A code is a whole number or a text; codes match by value (7 equals "7"). */
export type Code = number | string;

export interface StoixeiaEtaireias {
  /** The club's phone number; every "call" action dials it. */
  tilefonoEpikoinonias1: string;
  /** The club's e-mail address, the recipient of the feedback mail. */
  mailEpikoinonias1: string;
}

export interface Mathima {
  mathima: Code;
  descr: string;
}

export interface Aithousa {
  aithousa: Code;
  descr: string;
  photoUrl: string;
}

export interface Gymnasths {
  gymnasths: Code;
  name: string;
  photoUrl: string;
}

/** One scheduled class occurrence. */
export interface Plano {
  gyId: Code;
  math: Code;
  aith: Code;
  gymn: Code;
  /** Start, local time "YYYY-MM-DDTHH:mm:ss". */
  dtBe: string;
  dtEn: string;
  sta1: number;
  std1: string;
  sta2: number;
  std2: string;
  acti: number;
  wlistOrder?: number;
  // Filled in on the phone from the lookups of the listing.
  mathimaDescr?: string;
  aithousaDescr?: string;
  gymnasthsName?: string;
  gymnasthsPhotoUrl?: string;
}

/** Both timetable listings answer with this body. */
export interface ListingBody {
  stoixeiaEtaireias: StoixeiaEtaireias;
  mathimata: Mathima[];
  aithouses: Aithousa[];
  gymnastes: Gymnasths[];
  plana: Plano[];
}

export interface PlanaDay {
  /** Local midnight of the day. */
  day: Date;
  plana: Plano[];
}

export interface PlanoDetails {
  mathdescrmob: string;
  gymnbiogr: string;
}

/** The state of one occurrence after a booking or cancellation. */
export interface BookingAnswer {
  sta1: number;
  std1: string;
  sta2: number;
  std2: string;
  acti: number;
}

/** The five status fields that a booking changes; `gyId` finds the occurrence. */
export type PlanoStatus = Pick<Plano, 'gyId' | 'sta1' | 'std1' | 'sta2' | 'std2' | 'acti'>;

export interface InfoMessage {
  typosDescr: string;
  keimeno: string;
}

/** The front desk's notices. */
export interface InfoMessages {
  criticalTitle?: string;
  critical?: InfoMessage[];
  kanonismoiTitle?: string;
  kanonismoi?: InfoMessage[];
  sxoliaTitle?: string;
  sxolia?: InfoMessage[];
}

export interface ContractDetailRow {
  characteristicTag: string;
  caption: string;
  valueLblNumber: number;
  valueLblString: string;
}

export interface Contract {
  characteristicTag: string;
  contractCaption: string;
  detailRows: ContractDetailRow[];
}

export type CardType = 'qr' | 'bc';

export interface CardInfo {
  caption: string;
  cardNumber: string;
  cardType: CardType;
}

export interface ContractsData {
  contracts: Contract[];
  cardInfo: CardInfo[];
}

export interface GymSite {
  code: string;
  site: string;
}

export interface GymsFile {
  gyms: GymSite[];
}

/** The calendar chosen for bookings, as stored in the preferences. */
export interface SelectedCalendar {
  id: string;
  name: string;
}
