/**
 * Dates and times in the machine's local time, as the back end sends them:
 * "YYYY-MM-DD" for days and "YYYY-MM-DDTHH:mm:ss" (no zone) for times. Both
 * forms sort chronologically as text, which the store relies on.
 */

/** @param {number} n */
const pad = (n) => String(n).padStart(2, '0');

/**
 * @param {Date} d
 * @returns {string} "YYYY-MM-DD"
 */
export function formatDate(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * @param {Date} d
 * @returns {string} "YYYY-MM-DDTHH:mm:ss"
 */
export function formatDateTime(d) {
  return `${formatDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * @param {Date} d
 * @returns {string} "DD.MM.YYYY", as the app shows days
 */
export function formatDayDotted(d) {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/**
 * Parses "YYYY-MM-DD" into local midnight; anything else (or an impossible
 * day such as 2025-02-30) gives undefined.
 * @param {string | null | undefined} text
 * @returns {Date | undefined}
 */
export function parseDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(d) === text ? d : undefined;
}

/**
 * Local midnight `n` days after the day of `d` (safe across daylight-saving changes).
 * @param {Date} d
 * @param {number} n
 */
export function addDays(d, n) {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/**
 * Local midnight of the Monday of the week that holds `d`.
 * @param {Date} d
 */
export function mondayOf(d) {
  return addDays(d, -((d.getDay() + 6) % 7));
}

/**
 * The local time "HH:mm" on the day of `day`.
 * @param {Date} day
 * @param {string} hhmm
 */
export function atTime(day, hhmm) {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}
