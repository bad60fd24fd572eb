/*
 * Checks how row icons are coloured, read as outlines and published as custom properties on a
 * document's root. The publishing tests use a fresh document, a fake rasterizer that returns
 * made-up addresses and, where keeping matters, a small in-memory store. A later start is played
 * by swapping the document while the store stays. Calling publishRowIcons already starts one
 * round, and calling the function it returns starts a second, which is the one the tests can
 * await.
 */
import { arrowForward, call, heart, heartOutline, timer } from 'ionicons/icons';
import {
  IconStore,
  KEPT_ROW_ICONS_KEY,
  paintedPicture,
  plainPicture,
  publishRowIcons,
  Rasterize,
  ROW_ICON_PX,
} from './row-icons';

describe('row icons', () => {
  it('paints the icons in the status colour, outlines included', () => {
    const filled = paintedPicture(heart, '#b42770');
    expect(filled).toContain("<svg fill='%23b42770' ");
    expect(filled).not.toContain('#');
    const outline = paintedPicture(arrowForward, 'rgb(224, 87, 157)');
    // The commas and spaces of the colour are escaped while its brackets stay, since
    // encodeURIComponent leaves brackets alone.
    expect(outline).toContain("fill='none' stroke='rgb(224%2C%2087%2C%20157)'");
    expect(outline).not.toContain('ionicon-fill-none');
    // Anything but a plain colour gives the app's own.
    expect(paintedPicture(heart, "red' onload='x")).toContain("fill='%23b42770'");
  });

  describe('outlines drawn without the picture machinery', () => {
    it('reads the row icons as outlines in their colour', () => {
      for (const picture of [heart, heartOutline, timer, call, arrowForward]) {
        expect(plainPicture(paintedPicture(picture, '#b42770'))?.side).toBe(512);
      }
      // The escaped colour must come back in its plain form. The path has no fill of its own and
      // takes the one on the root element; with no stroke given, stroke ends up undefined.
      const filled = plainPicture(paintedPicture(heart, 'rgb(224, 87, 157)'))!;
      expect(filled.shapes).toEqual([
        expect.objectContaining({ fill: 'rgb(224, 87, 157)', stroke: undefined }),
      ]);
      // Tied to the path data of the installed ionicons, so a redrawn heart in that package would
      // fail here.
      expect(filled.shapes[0].d).toMatch(/^M256 448a32/);
      // The fill of "none" on the path wins over the coloured root, hence undefined. The width of
      // 32 is written in by paintedPicture in place of the class.
      const [outline] = plainPicture(paintedPicture(heartOutline, '#b42770'))!.shapes;
      expect(outline).toEqual(
        expect.objectContaining({
          fill: undefined,
          stroke: '#b42770',
          strokeWidth: 32,
          lineCap: 'round',
          lineJoin: 'round',
        }),
      );
      // This icon brings its own width of 48, and painting must not replace it with 32.
      expect(plainPicture(paintedPicture(arrowForward, '#b42770'))!.shapes[0].strokeWidth).toBe(48);
    });

    // With the default box, a body of one path carrying only a d of "M0 0h10" would be accepted,
    // so the cases below are refused for what they add, omit or change.
    const svg = (body: string, box = '0 0 512 512') =>
      `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='${box}'>${body}</svg>`;
    it.each([
      ['a picture as the icon component styles it', heartOutline],
      ['another element than an outline', svg("<circle cx='5' cy='5' r='4'/>")],
      ['a moved outline', svg("<path d='M0 0h10' transform='rotate(45)'/>")],
      ['an outline without a course', svg("<path fill='red'/>")],
      ['a picture that is not square', svg("<path d='M0 0h10'/>", '0 0 512 256')],
      ['an unknown line end', svg("<path d='M0 0h10' stroke='red' stroke-linecap='arrow'/>")],
      ['a line width in other units', svg("<path d='M0 0h10' stroke='red' stroke-width='5%'/>")],
      ['a gradient', svg("<path d='M0 0h10' fill='url(#shine)'/>")],
      ["the element's own colour", svg("<path d='M0 0h10' stroke='currentColor'/>")],
      [
        'markup that does not parse',
        "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'",
      ],
      ['a broken escape', 'data:image/svg+xml;utf8,<svg %E0%A4%A>'],
      ['a bitmap', 'data:image/png;base64,iVBORw0KGgo='],
    ])('leaves %s to the browser', (_case, picture) => {
      // Undefined rather than an exception is what lets rasterizedPicture fall back to decoding
      // the picture as an image.
      expect(plainPicture(picture)).toBeUndefined();
    });
  });

  describe('publishing', () => {
    let doc: Document;
    // Reads doc at the time of the call, so after a test swaps the document it reports on the new
    // one.
    const icon = (name: string) =>
      doc.documentElement.style.getPropertyValue(`--plano-row-icon-${name}`);

    beforeEach(() => {
      // Such a document has no window. The density therefore counts as 1, no media query is
      // listened to, and no local storage is used unless a test passes a store.
      doc = document.implementation.createHTMLDocument('icons');
    });

    it('shows the pictures at once, then bitmaps of them at the screen density', async () => {
      const calls: [string, number, number][] = [];
      let release!: () => void;
      // The promise constructor runs its function at once, so release is set before anything can
      // call it. Until then every drawing hangs, which gives the test time to look at the vector
      // pictures.
      const drawn = new Promise<void>((resolve) => (release = resolve));
      const rasterize: Rasterize = async (picture, px, scale) => {
        calls.push([picture, px, scale]);
        await drawn;
        return `data:image/png;base64,${calls.length}`;
      };
      const publish = publishRowIcons(doc, rasterize);
      // Before any bitmap is ready the vector pictures are in place, already coloured.
      expect(icon('heart')).toBe(`url("${paintedPicture(heart, '#b42770')}")`);
      release();
      // This second round makes its five drawing calls before the released ones resume. The list
      // then holds ten entries, so each address ends in 10, and the first round's result is
      // dropped as outdated.
      await publish();
      expect(icon('heart')).toMatch(/^url\("data:image\/png;base64,\d+"\)$/);
      expect(icon('arrow-forward')).toMatch(/^url\("data:image\/png;base64,\d+"\)$/);
      expect(calls[0][1]).toBe(ROW_ICON_PX);
      expect(calls.every(([, , scale]) => Number.isInteger(scale) && scale >= 1)).toBe(true);
    });

    it.each([
      ['cannot draw', (() => Promise.reject(new Error('no canvas'))) as Rasterize],
      ['gives something else than a PNG', (async () => 'javascript:alert(1)') as Rasterize],
    ])('keeps the vector pictures where the browser %s', async (_case, rasterize) => {
      // The round started here fails in the same way; its rejection is caught inside publish, so
      // it does not disturb the test.
      const publish = publishRowIcons(doc, rasterize);
      await publish();
      expect(icon('timer')).toMatch(/^url\("data:image\/svg\+xml/);
    });

    describe('kept for the next start', () => {
      // The map is exposed so that tests can damage an entry between two starts.
      const memory = (): IconStore & { items: Map<string, string> } => {
        const items = new Map<string, string>();
        return {
          items,
          // Local storage answers null for an unknown key, where a map gives undefined.
          getItem: (key) => items.get(key) ?? null,
          setItem: (key, value) => void items.set(key, value),
        };
      };
      const drawing = () => {
        const drawn: string[] = [];
        const rasterize: Rasterize = async (picture) => {
          drawn.push(picture);
          // The ending must consist of base64 characters: an address that fails the PNG pattern
          // would be shown but not kept.
          return `data:image/png;base64,QUJD${drawn.length}`;
        };
        return { drawn, rasterize };
      };

      it('shows the bitmaps of the last start at once and draws nothing', async () => {
        const store = memory();
        // The first round draws numbers 1 to 5 and the second 6 to 10. Only the second is still
        // current when it finishes, so it alone is stored; timer, third in the list, ends in 8.
        await publishRowIcons(doc, drawing().rasterize, store)();
        const first = icon('timer');
        expect(first).toMatch(/^url\("data:image\/png;base64,QUJD\d+"\)$/);

        doc = document.implementation.createHTMLDocument('next start');
        const next = drawing();
        // The returned function is not called: kept bitmaps are read and shown before publish
        // first waits, so the next line can check them straight away.
        publishRowIcons(doc, next.rasterize, store);
        // No vector picture in between: the kept bitmaps are there before the first row is.
        expect(icon('timer')).toBe(first);
        await Promise.resolve();
        expect(next.drawn).toEqual([]);
      });

      // Stores a valid entry first and then alters it, so that each case is turned down for its
      // alteration and not for an incomplete entry.
      const kept = (change: (entry: { key: string; bitmaps: string[] }) => unknown) => {
        const store = memory();
        return publishRowIcons(doc, drawing().rasterize, store)().then(() => {
          const entry = JSON.parse(store.items.get(KEPT_ROW_ICONS_KEY)!);
          store.items.set(KEPT_ROW_ICONS_KEY, JSON.stringify(change(entry)));
          return store;
        });
      };
      // In order, these meet the key comparison, the address pattern, the count (four bitmaps
      // where five are needed) and the check for an object.
      it.each([
        ['of other pictures or another density', (e: { key: string }) => ({ ...e, key: 'other' })],
        [
          'that would end the picture address',
          (e: { bitmaps: string[] }) => ({ ...e, bitmaps: e.bitmaps.map((b) => `${b}")`) }),
        ],
        ['too few', (e: { bitmaps: string[] }) => ({ ...e, bitmaps: e.bitmaps.slice(1) })],
        ['not a record', () => 'bitmaps'],
      ])('draws them anew over kept bitmaps %s', async (_case, change) => {
        const store = await kept(change);
        doc = document.implementation.createHTMLDocument('next start');
        const next = drawing();
        await publishRowIcons(doc, next.rasterize, store)();
        expect(next.drawn).toContain(paintedPicture(call, '#b42770'));
        expect(icon('call')).toMatch(/^url\("data:image\/png;base64,QUJD\d+"\)$/);
      });

      it('draws them anew over unreadable kept bitmaps, and in a storage that refuses', async () => {
        const store = memory();
        store.items.set(KEPT_ROW_ICONS_KEY, '{"key":');
        await publishRowIcons(doc, drawing().rasterize, store)();
        expect(icon('heart')).toMatch(/^url\("data:image\/png/);

        // Reading and writing both throw. Neither may reach the awaited promise, and the bitmaps
        // must be on show although they cannot be kept.
        const refusing: IconStore = {
          getItem: () => {
            throw new Error('SecurityError');
          },
          setItem: () => {
            throw new Error('QuotaExceededError');
          },
        };
        doc = document.implementation.createHTMLDocument('closed storage');
        await publishRowIcons(doc, drawing().rasterize, refusing)();
        expect(icon('heart')).toMatch(/^url\("data:image\/png/);
      });
    });

    it('lets the latest publishing have the say when an earlier one finishes last', async () => {
      const pending: (() => void)[] = [];
      let n = 0;
      const rasterize: Rasterize = () => {
        // Calls 1 to 5 belong to the round publishRowIcons starts, later ones to the explicit
        // round. The 5 here and in the slices below is the number of row icons and must change
        // with it.
        const mine = ++n <= 5 ? 'old' : 'new';
        return new Promise((resolve) => pending.push(() => resolve(`data:image/png;${mine}`)));
      };
      const publish = publishRowIcons(doc, rasterize);
      const later = publish();
      // The later round's drawings finish first, the first round's after them.
      pending.slice(5).forEach((done) => done());
      await later;
      pending.slice(0, 5).forEach((done) => done());
      // The first round's promise is not available to await. A timer fires only after the pending
      // promise callbacks have run, so a late "old" bitmap would be visible by then.
      await new Promise((resolve) => setTimeout(resolve));
      expect(icon('call')).toBe('url("data:image/png;new")');
    });
  });
});
