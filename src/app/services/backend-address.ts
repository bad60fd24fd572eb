import { RequestValueError } from './request-value-error';

/**
 * One path segment of a back-end address, percent-encoded. An empty value or a dot segment
 * would point the request at another resource, so it is refused and nothing is sent.
 */
export function pathValue(name: string, value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RequestValueError(
      `The value of "${name}" is empty or a dot segment, so the request was not sent.`,
    );
  }
  return encodeURIComponent(text);
}

/** A query value, percent-encoded; an empty value is allowed there. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

/** A query value that identifies a record and so must not be empty; percent-encoded. */
export function requiredQueryValue(name: string, value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '') {
    throw new RequestValueError(`The value of "${name}" is empty, so the request was not sent.`);
  }
  return encodeURIComponent(text);
}
