import { arrowForward, heart } from 'ionicons/icons';
import { paintedPicture, publishRowIcons, Rasterize, ROW_ICON_PX } from './row-icons';

describe('row icons', () => {
  it('paints the icons in the status colour, outlines included', () => {
    const filled = paintedPicture(heart, '#b42770');
    expect(filled).toContain("<svg fill='%23b42770' ");
    expect(filled).not.toContain('#');
    const outline = paintedPicture(arrowForward, 'rgb(224, 87, 157)');
    expect(outline).toContain("fill='none' stroke='rgb(224%2C%2087%2C%20157)'");
    expect(outline).not.toContain('ionicon-fill-none');
    // Anything but a plain colour gives the app's own.
    expect(paintedPicture(heart, "red' onload='x")).toContain("fill='%23b42770'");
  });

  describe('publishing', () => {
    let doc: Document;
    const icon = (name: string) =>
      doc.documentElement.style.getPropertyValue(`--plano-row-icon-${name}`);

    beforeEach(() => {
      doc = document.implementation.createHTMLDocument('icons');
    });

    it('shows the pictures at once, then bitmaps of them at the screen density', async () => {
      const calls: [string, number, number][] = [];
      let release!: () => void;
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
      const publish = publishRowIcons(doc, rasterize);
      await publish();
      expect(icon('timer')).toMatch(/^url\("data:image\/svg\+xml/);
    });

    it('lets the latest publishing have the say when an earlier one finishes last', async () => {
      const pending: (() => void)[] = [];
      let n = 0;
      const rasterize: Rasterize = () => {
        const mine = ++n <= 5 ? 'old' : 'new';
        return new Promise((resolve) => pending.push(() => resolve(`data:image/png;${mine}`)));
      };
      const publish = publishRowIcons(doc, rasterize);
      const later = publish();
      // The later round's drawings finish first, the first round's after them.
      pending.slice(5).forEach((done) => done());
      await later;
      pending.slice(0, 5).forEach((done) => done());
      await new Promise((resolve) => setTimeout(resolve));
      expect(icon('call')).toBe('url("data:image/png;new")');
    });
  });
});
