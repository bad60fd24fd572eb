import { asCode, asNumber, asText, isRecord, recordsOf } from './answer-values';
import { isValidDate, parseDateTime } from './date-time';
import { Aithousa, Gymnasths, ListingBody, Mathima, Plano, StoixeiaEtaireias } from './models';

/** Contact details shown until the back end has sent the club's own. */
export const DEFAULT_CONTACT: Readonly<StoixeiaEtaireias> = {
  tilefonoEpikoinonias1: '+302100000000',
  mailEpikoinonias1: 'info@zelvora.example',
};

export function defaultContact(): StoixeiaEtaireias {
  return { ...DEFAULT_CONTACT };
}

function contactOf(value: unknown): StoixeiaEtaireias {
  const contact = defaultContact();
  if (!isRecord(value)) return contact;
  const phone = asText(value['tilefonoEpikoinonias1']);
  const mail = asText(value['mailEpikoinonias1']);
  if (phone.trim() !== '') contact.tilefonoEpikoinonias1 = phone;
  if (mail.trim() !== '') contact.mailEpikoinonias1 = mail;
  return contact;
}

function planoOf(raw: Record<string, unknown>): Plano | undefined {
  const gyId = asCode(raw['gyId']);
  const dtBe = asText(raw['dtBe']);
  // Without an identity or a readable start a class can neither be listed nor booked.
  if (gyId === '' || !isValidDate(parseDateTime(dtBe))) return undefined;
  const plano: Plano = {
    ...(raw as Partial<Plano>),
    gyId,
    math: asCode(raw['math']),
    aith: asCode(raw['aith']),
    gymn: asCode(raw['gymn']),
    dtBe,
    dtEn: asText(raw['dtEn']),
    sta1: asNumber(raw['sta1']),
    std1: asText(raw['std1']),
    sta2: asNumber(raw['sta2']),
    std2: asText(raw['std2']),
    acti: asNumber(raw['acti']),
  };
  if (raw['wlistOrder'] === undefined || raw['wlistOrder'] === null) delete plano.wlistOrder;
  else plano.wlistOrder = asNumber(raw['wlistOrder']);
  return plano;
}

/**
 * The listing as the lists use it. A key that is missing or null counts as an empty list
 * (the contact details keep their defaults); entries that are not records, and classes
 * without an identity or a readable start, are left out; numbers sent as texts are read.
 * Callers make sure the body is an object at all.
 */
export function normaliseListingBody(body: unknown): ListingBody {
  const raw = isRecord(body) ? body : {};
  return {
    stoixeiaEtaireias: contactOf(raw['stoixeiaEtaireias']),
    mathimata: recordsOf(raw['mathimata']).map((m): Mathima => ({
      ...m,
      mathima: asCode(m['mathima']),
      descr: asText(m['descr']),
    })),
    aithouses: recordsOf(raw['aithouses']).map((a): Aithousa => ({
      ...a,
      aithousa: asCode(a['aithousa']),
      descr: asText(a['descr']),
      photoUrl: asText(a['photoUrl']),
    })),
    gymnastes: recordsOf(raw['gymnastes']).map((g): Gymnasths => ({
      ...g,
      gymnasths: asCode(g['gymnasths']),
      name: asText(g['name']),
      photoUrl: asText(g['photoUrl']),
    })),
    plana: recordsOf(raw['plana'])
      .map(planoOf)
      .filter((p): p is Plano => p !== undefined),
  };
}
