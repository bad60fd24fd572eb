import { Code } from './models';

/**
 * Compares two back-end codes by value: the lesson code 7 in a class matches "7" in the
 * lessons list. A missing or blank code matches nothing, so two records that both lack a
 * code are not taken for each other.
 */
export function sameCode(a: Code | null | undefined, b: Code | null | undefined): boolean {
  const left = codeText(a);
  const right = codeText(b);
  return left !== undefined && left === right;
}

function codeText(code: unknown): string | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? String(code) : undefined;
  if (typeof code !== 'string') return undefined;
  const text = code.trim();
  if (text === '') return undefined;
  // "07" and "7.0" are the number 7 as well, as they are for the back end's loose comparison.
  const asNumber = Number(text);
  return Number.isFinite(asNumber) && /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)
    ? String(asNumber)
    : text;
}
