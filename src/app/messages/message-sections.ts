import { InfoMessage, InfoMessages } from '../services/models';

/** The chip colours that carry a section's weight. */
export type SectionColor = 'warning' | 'secondary';

/** One card of the Messages screen, with its notices already made safe to show. */
export interface MessageSection {
  key: 'critical' | 'kanonismoi' | 'sxolia';
  title: string;
  color: SectionColor;
  messages: InfoMessage[];
}

const SECTIONS: readonly {
  key: MessageSection['key'];
  titleKey: 'criticalTitle' | 'kanonismoiTitle' | 'sxoliaTitle';
  color: SectionColor;
}[] = [
  { key: 'critical', titleKey: 'criticalTitle', color: 'warning' },
  { key: 'kanonismoi', titleKey: 'kanonismoiTitle', color: 'warning' },
  { key: 'sxolia', titleKey: 'sxoliaTitle', color: 'secondary' },
];

/** A back-end text as plain text; anything that is not a text or a number shows as nothing. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function asMessage(item: unknown): InfoMessage | null {
  if (item === null || typeof item !== 'object') return null;
  const record = item as Record<string, unknown>;
  return { typosDescr: asText(record['typosDescr']), keimeno: asText(record['keimeno']) };
}

/**
 * The sections to show, always in the order critical, rules, comments whatever order the
 * back end sends the fields in. A section without notices is left out; a missing heading is
 * an empty heading. The body is whatever JSON the back end answered, so nothing is trusted.
 */
export function messageSections(info: InfoMessages | null | undefined): MessageSection[] {
  if (info === null || typeof info !== 'object') return [];
  const record = info as Record<string, unknown>;
  const sections: MessageSection[] = [];
  for (const section of SECTIONS) {
    const list = record[section.key];
    if (!Array.isArray(list)) continue;
    const messages = list.map(asMessage).filter((m): m is InfoMessage => m !== null);
    if (messages.length === 0) continue;
    sections.push({
      key: section.key,
      title: asText(record[section.titleKey]),
      color: section.color,
      messages,
    });
  }
  return sections;
}
