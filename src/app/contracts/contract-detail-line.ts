import { ContractDetailRow } from '../services/models';

/** What one detail row of a contract shows, left to right; a part that is absent is null. */
export interface ContractDetailLine {
  /** The caption, shown in bold followed by ":". */
  caption: string | null;
  text: string | null;
  number: string | null;
}

/** A back-end text as plain text; a number is written out, anything else shows as nothing. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A caption shows only when not empty, the text only when not empty, the number only when it
 * is not 0; a row without any of them is an empty line.
 */
export function contractDetailLine(row: ContractDetailRow | null | undefined): ContractDetailLine {
  const caption = displayText(row?.caption);
  const valueText = displayText(row?.valueLblString);
  return {
    caption: caption === '' ? null : caption,
    text: valueText === '' ? null : valueText,
    number: shownNumber(row?.valueLblNumber),
  };
}

/** A number other than 0; a number sent as text counts by its value ("0" is hidden too). */
function shownNumber(value: unknown): string | null {
  if (typeof value === 'number')
    return Number.isFinite(value) && value !== 0 ? String(value) : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    const parsed = Number(trimmed);
    return trimmed !== '' && Number.isFinite(parsed) && parsed !== 0 ? trimmed : null;
  }
  return null;
}
