/** The value of a stored JSON text; nothing stored, or a text that is not JSON, reads as null. */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The JSON text to store for a value; undefined has no JSON form and is refused. */
export function toStoredJson(key: string, value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`The value for "${key}" cannot be stored as JSON.`);
  return text;
}
