/*
 * Pins down how messageSections turns a back-end body into cards: their fixed order, which
 * sections are dropped, and how badly shaped input is reduced to plain text. Each case passes a
 * literal body straight to the function and needs no Angular set-up. Casts through unknown let the
 * cases pass shapes that the InfoMessages type forbids.
 */
import { InfoMessages } from '../services/models';
import { messageSections } from './message-sections';

const notice = (typosDescr: string, keimeno: string) => ({ typosDescr, keimeno });

describe('messageSections', () => {
  it('keeps the order critical, rules, comments whatever order the fields arrive in', () => {
    // The fields stand in the reverse of the expected order, so a result that merely followed the
    // object's own key order would fail.
    const body = {
      sxolia: [notice('Comment', 'c1')],
      sxoliaTitle: 'Comments',
      kanonismoi: [notice('Rule', 'r1'), notice('Rule', 'r2')],
      kanonismoiTitle: 'Rules',
      critical: [notice('Urgent', 'k1')],
      criticalTitle: 'Critical',
    } as InfoMessages;
    const sections = messageSections(body);
    expect(sections.map((s) => [s.key, s.title, s.color])).toEqual([
      ['critical', 'Critical', 'warning'],
      ['kanonismoi', 'Rules', 'warning'],
      ['sxolia', 'Comments', 'secondary'],
    ]);
    expect(sections[1].messages.map((m) => m.keimeno)).toEqual(['r1', 'r2']);
  });

  it('shows only the sections that hold notices', () => {
    const sections = messageSections({
      criticalTitle: 'Critical',
      critical: [],
      kanonismoiTitle: 'Rules',
      sxolia: [notice('Comment', 'only one')],
    });
    expect(sections.map((s) => s.key)).toEqual(['sxolia']);
    // The body has notices under sxolia but no sxoliaTitle, and a missing heading comes out as an
    // empty string, not undefined.
    expect(sections[0].title).toBe('');
    expect(messageSections({ critical: [], kanonismoi: [], sxolia: [] })).toEqual([]);
  });

  it.each([
    ['nothing loaded', undefined],
    ['a JSON null body', null],
    ['a text body', 'oops' as unknown as InfoMessages],
  ])('gives no sections for %s', (_case, body) => {
    expect(messageSections(body)).toEqual([]);
  });

  it('copes with malformed lists and notices', () => {
    const body = {
      critical: 'not a list',
      kanonismoi: [null, 7, { typosDescr: null, keimeno: 42 }, { keimeno: { nested: true } }],
    } as unknown as InfoMessages;
    const sections = messageSections(body);
    expect(sections.map((s) => s.key)).toEqual(['kanonismoi']);
    // Of the four items, null and 7 are dropped because they are not objects. The third keeps 42
    // as '42' and its null becomes ''. The fourth stays as a notice with two empty texts, since a
    // nested object is not a text.
    expect(sections[0].messages).toEqual([
      { typosDescr: '', keimeno: '42' },
      { typosDescr: '', keimeno: '' },
    ]);
  });

  it('passes markup on untouched, to be shown as text', () => {
    const html = '<b>x</b><img src=x onerror=alert(1)>';
    const [section] = messageSections({
      criticalTitle: '<i>t</i>',
      critical: [notice('<u>y</u>', html)],
    });
    expect(section.title).toBe('<i>t</i>');
    expect(section.messages[0]).toEqual({ typosDescr: '<u>y</u>', keimeno: html });
  });
});
