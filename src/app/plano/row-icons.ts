import { arrowForward, call, heart, heartOutline, timer } from 'ionicons/icons';

/**
 * The row icons are the ionicons pictures drawn as backgrounds, in the colour of the status
 * text. A timetable day can hold hundreds of rows; a background picture costs the browser next
 * to nothing, where an icon element per status would be two more components to start on every
 * row, and a picture used as a mask gives every row effects of its own to lay out and paint
 * again whenever the list moves.
 */
const ROW_ICONS: Record<string, string> = {
  heart,
  'heart-outline': heartOutline,
  timer,
  call,
  'arrow-forward': arrowForward,
};

/** The status colour when the theme gives none (or one that is not a plain colour). */
const STATUS_COLOUR = '#b42770';

/** The icons' box in CSS pixels, as the row's style sheet draws them. */
export const ROW_ICON_PX = 14;

/**
 * The outline pictures leave fill and stroke to the icon component's style sheet; drawn on
 * their own they must carry them themselves, in `colour`.
 */
export function paintedPicture(picture: string, colour: string): string {
  const paint = /^[#\w(),.%\s-]+$/.test(colour) ? colour : STATUS_COLOUR;
  // The picture is a data address: its colour must not read as the start of a fragment.
  const ink = encodeURIComponent(paint);
  return picture
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      `fill='none' stroke='${ink}' stroke-width='32'`,
    )
    .replace(/class='ionicon-fill-none'/g, `fill='none' stroke='${ink}'`)
    .replace('<svg ', `<svg fill='${ink}' `);
}

/** Draws a picture into a square bitmap of `px` CSS pixels at `scale` device pixels each. */
export type Rasterize = (picture: string, px: number, scale: number) => Promise<string>;

/**
 * A PNG data address of the picture. Rejects where the browser cannot draw it (no canvas, a
 * picture it does not decode).
 */
export const rasterizedPicture: Rasterize = async (picture, px, scale) => {
  const image = new Image();
  image.src = picture;
  await image.decode();
  const size = Math.round(px * scale);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(image, 0, 0, size, size);
  return canvas.toDataURL('image/png');
};

/**
 * Publishes the icons in the theme's status colour as `--plano-row-icon-NAME` on the page's
 * root, and again when the system switches between light and dark (the theme's colour differs
 * between them) or the screen's pixel density changes.
 *
 * The vector pictures go first, so the icons show at once; bitmaps of them at the screen's
 * density then take their place. Painting a vector background means drawing the picture's own
 * document for each icon, in every row the list paints again (a day shown again, a window
 * change, rows scrolling in); a bitmap is drawn as it is. Where no bitmap can be made the
 * vector pictures stay. Returns the publishing of the moment, for tests.
 */
export function publishRowIcons(
  doc: Document,
  rasterize: Rasterize = rasterizedPicture,
): () => Promise<void> {
  const win = doc.defaultView;
  let round = 0;
  // The one density query listened to: the one of the bitmaps now shown.
  let densityQuery: MediaQueryList | undefined;
  const onDensityChange = (): void => void publish();
  const publish = async (): Promise<void> => {
    const mine = ++round;
    const root = doc.documentElement;
    const colour =
      getComputedStyle(root).getPropertyValue('--ion-color-primary').trim() || STATUS_COLOUR;
    const pictures = Object.entries(ROW_ICONS).map(
      ([name, picture]) => [name, paintedPicture(picture, colour)] as const,
    );
    for (const [name, picture] of pictures) {
      root.style.setProperty(`--plano-row-icon-${name}`, `url("${picture}")`);
    }
    const density = win?.devicePixelRatio || 1;
    let bitmaps: string[];
    try {
      bitmaps = await Promise.all(
        pictures.map(([, picture]) => rasterize(picture, ROW_ICON_PX, Math.ceil(density))),
      );
    } catch {
      return;
    }
    // A later publishing (the scheme switched meanwhile) has the say.
    if (mine !== round) return;
    pictures.forEach(([name], i) => {
      if (bitmaps[i].startsWith('data:image/png')) {
        root.style.setProperty(`--plano-row-icon-${name}`, `url("${bitmaps[i]}")`);
      }
    });
    densityQuery?.removeEventListener?.('change', onDensityChange);
    densityQuery = win?.matchMedia?.(`(resolution: ${density}dppx)`);
    densityQuery?.addEventListener?.('change', onDensityChange);
  };
  win
    ?.matchMedia?.('(prefers-color-scheme: dark)')
    ?.addEventListener?.('change', () => void publish());
  void publish();
  return publish;
}
