import { withoutQuery } from '../shared/diagnostic-log';
import { asText, isRecord, recordsOf, requiredNumber } from './answer-values';
import { BackendAnswerError } from './backend-answer-error';
import {
  BookingAnswer,
  GymSite,
  GymsFile,
  InfoMessage,
  InfoMessages,
  PlanoDetails,
} from './models';

/** Checks of the back end's answers: each gives the record the app uses, or a clear error. */

/** Parses an answer body; anything that is not JSON is refused, naming the address. */
export function parseJsonAnswer(text: unknown, url: string): unknown {
  if (typeof text !== 'string') {
    throw new BackendAnswerError(`The answer of ${withoutQuery(url)} is not JSON text.`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BackendAnswerError(`The answer of ${withoutQuery(url)} is not JSON.`);
  }
}

/** The answer must be a JSON object; its fields are checked by the caller. */
export function requireObject(body: unknown, url: string): Record<string, unknown> {
  if (!isRecord(body)) {
    throw new BackendAnswerError(`The answer of ${withoutQuery(url)} is not a JSON object.`);
  }
  return body;
}

/** A booking answer must carry all five status fields; otherwise nothing is changed. */
export function bookingAnswerOf(body: unknown, url: string): BookingAnswer {
  const raw = requireObject(body, url);
  const sta1 = requiredNumber(raw['sta1']);
  const sta2 = requiredNumber(raw['sta2']);
  const acti = requiredNumber(raw['acti']);
  const std1 = raw['std1'];
  const std2 = raw['std2'];
  const isText = (v: unknown): boolean => typeof v === 'string' || typeof v === 'number';
  if (
    sta1 === undefined ||
    sta2 === undefined ||
    acti === undefined ||
    !isText(std1) ||
    !isText(std2)
  ) {
    throw new BackendAnswerError(
      `The answer of ${withoutQuery(url)} lacks the booking status; nothing was changed.`,
    );
  }
  return { sta1, std1: asText(std1), sta2, std2: asText(std2), acti };
}

export function planoDetailsOf(body: unknown, url: string): PlanoDetails {
  const raw = requireObject(body, url);
  return { mathdescrmob: asText(raw['mathdescrmob']), gymnbiogr: asText(raw['gymnbiogr']) };
}

function messagesOf(value: unknown): InfoMessage[] {
  return recordsOf(value).map((m) => ({
    typosDescr: asText(m['typosDescr']),
    keimeno: asText(m['keimeno']),
  }));
}

/** The front desk's notices; a missing list is empty and a missing heading the empty text. */
export function infoMessagesOf(body: unknown, url: string): InfoMessages {
  const raw = requireObject(body, url);
  return {
    criticalTitle: asText(raw['criticalTitle']),
    critical: messagesOf(raw['critical']),
    kanonismoiTitle: asText(raw['kanonismoiTitle']),
    kanonismoi: messagesOf(raw['kanonismoi']),
    sxoliaTitle: asText(raw['sxoliaTitle']),
    sxolia: messagesOf(raw['sxolia']),
  };
}

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The packaged gyms file; rows without a code or a web address are left out. */
export function gymsFileOf(body: unknown, url: string): GymsFile {
  const raw = requireObject(body, url);
  const gyms = recordsOf(raw['gyms'])
    .map((row): GymSite => ({ code: asText(row['code']), site: asText(row['site']) }))
    .filter((row) => row.code !== '' && isWebAddress(row.site));
  return { gyms };
}
