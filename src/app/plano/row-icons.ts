import { arrowForward, call, heart, heartOutline, timer } from 'ionicons/icons';
import { parseStoredJson } from '../platform/stored-json';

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

/** One outline of a picture: filled, stroked or both, in the picture's own units. */
export interface PictureShape {
  readonly d: string;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
}

/** A square picture made of outlines only, as the row icons are. */
export interface PlainPicture {
  /** The side of its square, in its own units. */
  readonly side: number;
  readonly shapes: readonly PictureShape[];
}

/**
 * What an outline drawn on its own may carry. A class is the icon component's styling, which a
 * picture drawn alone does not have; a transform or a style would be more than an outline.
 */
const PLAIN_PATH_ATTRIBUTES = new Set([
  'd',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
]);
const LINE_CAPS: readonly string[] = ['butt', 'round', 'square'];
const LINE_JOINS: readonly string[] = ['miter', 'round', 'bevel'];

/** None, or a colour as the canvas takes it: no gradients, patterns or the element's colour. */
function isPlainPaint(paint: string): boolean {
  return (
    paint === 'none' ||
    (/^[#\w(),.%\s-]+$/.test(paint) && !/^(url\(|currentcolor$|inherit$)/i.test(paint.trim()))
  );
}

/**
 * The outlines of a vector picture (a `data:image/svg+xml;utf8,` address) that has nothing but
 * outlines in a square from 0, 0; `undefined` for any other picture, which is then drawn by the
 * browser's own picture machinery.
 */
export function plainPicture(picture: string): PlainPicture | undefined {
  const prefix = 'data:image/svg+xml;utf8,';
  if (!picture.startsWith(prefix) || typeof DOMParser === 'undefined') return undefined;
  let markup: string;
  try {
    markup = decodeURIComponent(picture.slice(prefix.length));
  } catch {
    return undefined;
  }
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (svg.localName !== 'svg' || svg.namespaceURI !== 'http://www.w3.org/2000/svg') {
    return undefined;
  }
  const box = (svg.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box[0] !== 0 || box[1] !== 0 || !(box[2] > 0) || box[2] !== box[3]) {
    return undefined;
  }
  const rootFill = svg.getAttribute('fill') ?? '#000';
  const shapes: PictureShape[] = [];
  for (const path of Array.from(svg.children)) {
    if (path.localName !== 'path' || path.children.length) return undefined;
    const names = path.getAttributeNames();
    if (names.some((name) => !PLAIN_PATH_ATTRIBUTES.has(name))) return undefined;
    const d = path.getAttribute('d');
    if (!d) return undefined;
    const fill = path.getAttribute('fill') ?? rootFill;
    const stroke = path.getAttribute('stroke') ?? 'none';
    const width = path.getAttribute('stroke-width') ?? '1';
    const lineCap = path.getAttribute('stroke-linecap') ?? 'butt';
    const lineJoin = path.getAttribute('stroke-linejoin') ?? 'miter';
    if (
      !isPlainPaint(fill) ||
      !isPlainPaint(stroke) ||
      !/^(\d+(\.\d*)?|\.\d+)(px)?$/.test(width) ||
      !LINE_CAPS.includes(lineCap) ||
      !LINE_JOINS.includes(lineJoin)
    ) {
      return undefined;
    }
    const strokeWidth = parseFloat(width);
    shapes.push({
      d,
      fill: fill === 'none' ? undefined : fill,
      stroke: stroke === 'none' ? undefined : stroke,
      strokeWidth,
      lineCap: lineCap as CanvasLineCap,
      lineJoin: lineJoin as CanvasLineJoin,
    });
  }
  return shapes.length ? { side: box[2], shapes } : undefined;
}

/**
 * A PNG data address of the picture. A picture of plain outlines is drawn on the canvas
 * directly; any other is decoded by the browser and drawn as an image, which costs a phone
 * several times as long at start-up. Rejects where the browser cannot draw it (no canvas, a
 * picture it does not decode).
 */
export const rasterizedPicture: Rasterize = async (picture, px, scale) => {
  const plain = plainPicture(picture);
  if (plain && typeof Path2D !== 'undefined') return drawnPicture(plain, Math.round(px * scale));
  return decodedPicture(picture, px, scale);
};

/** A square canvas of `size` device pixels and its 2D context; throws where there is none. */
function squareCanvas(size: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return context;
}

function drawnPicture(picture: PlainPicture, size: number): string {
  const context = squareCanvas(size);
  context.scale(size / picture.side, size / picture.side);
  for (const shape of picture.shapes) {
    const path = new Path2D(shape.d);
    if (shape.fill) {
      context.fillStyle = shape.fill;
      context.fill(path);
    }
    if (shape.stroke && shape.strokeWidth > 0) {
      context.strokeStyle = shape.stroke;
      context.lineWidth = shape.strokeWidth;
      context.lineCap = shape.lineCap;
      context.lineJoin = shape.lineJoin;
      context.stroke(path);
    }
  }
  return context.canvas.toDataURL('image/png');
}

const decodedPicture: Rasterize = async (picture, px, scale) => {
  const image = new Image();
  image.src = picture;
  await image.decode();
  const size = Math.round(px * scale);
  const context = squareCanvas(size);
  context.drawImage(image, 0, 0, size, size);
  return context.canvas.toDataURL('image/png');
};

/** Where the bitmaps of the last publishing are kept for the next start. */
export const KEPT_ROW_ICONS_KEY = 'zelvora.row-icons';

/** The storage the kept bitmaps live in: the page's local storage, or a stand-in in tests. */
export type IconStore = Pick<Storage, 'getItem' | 'setItem'>;

/** A PNG data address that stays one address inside `url("...")`. */
const PNG_ADDRESS = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** The kept bitmaps, when they were drawn of these very pictures at this density. */
function keptBitmaps(
  store: IconStore | undefined,
  key: string,
  count: number,
): string[] | undefined {
  try {
    const kept = parseStoredJson(store?.getItem(KEPT_ROW_ICONS_KEY));
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { key: keptKey, bitmaps } = kept as { key?: unknown; bitmaps?: unknown };
    if (keptKey !== key || !Array.isArray(bitmaps) || bitmaps.length !== count) return undefined;
    return bitmaps.every((b) => typeof b === 'string' && PNG_ADDRESS.test(b))
      ? (bitmaps as string[])
      : undefined;
  } catch {
    return undefined;
  }
}

function keepBitmaps(store: IconStore | undefined, key: string, bitmaps: string[]): void {
  try {
    store?.setItem(KEPT_ROW_ICONS_KEY, JSON.stringify({ key, bitmaps }));
  } catch {
    // A full or closed storage only means drawing them again at the next start.
  }
}

/**
 * Publishes the icons in the theme's status colour as `--plano-row-icon-NAME` on the page's
 * root, and again when the system switches between light and dark (the theme's colour differs
 * between them) or the screen's pixel density changes.
 *
 * The vector pictures go first, so the icons show at once; bitmaps of them at the screen's
 * density then take their place. Painting a vector background means drawing the picture's own
 * document for each icon, in every row the list paints again (a day shown again, a window
 * change, rows scrolling in); a bitmap is drawn as it is. Where no bitmap can be made the
 * vector pictures stay. The bitmaps are kept in `store` with the pictures and density they were
 * drawn of, so that a later start with the same ones shows them at once and draws nothing: the
 * drawing sits on the start-up path. Returns the publishing of the moment, for tests.
 */
export function publishRowIcons(
  doc: Document,
  rasterize: Rasterize = rasterizedPicture,
  store: IconStore | undefined = localStorageOf(doc),
): () => Promise<void> {
  const win = doc.defaultView;
  let round = 0;
  // The one density query listened to: the one of the bitmaps now shown.
  let densityQuery: MediaQueryList | undefined;
  const onDensityChange = (): void => void publish();
  const listenToDensity = (density: number): void => {
    densityQuery?.removeEventListener?.('change', onDensityChange);
    densityQuery = win?.matchMedia?.(`(resolution: ${density}dppx)`);
    densityQuery?.addEventListener?.('change', onDensityChange);
  };
  const publish = async (): Promise<void> => {
    const mine = ++round;
    const root = doc.documentElement;
    const colour =
      getComputedStyle(root).getPropertyValue('--ion-color-primary').trim() || STATUS_COLOUR;
    const pictures = Object.entries(ROW_ICONS).map(
      ([name, picture]) => [name, paintedPicture(picture, colour)] as const,
    );
    const density = win?.devicePixelRatio || 1;
    const scale = Math.ceil(density);
    const vectors = pictures.map(([, picture]) => picture);
    const show = (addresses: readonly string[]): void =>
      pictures.forEach(([name], i) =>
        root.style.setProperty(`--plano-row-icon-${name}`, `url("${addresses[i]}")`),
      );
    const key = JSON.stringify([scale, ROW_ICON_PX, ...vectors]);
    const kept = keptBitmaps(store, key, pictures.length);
    if (kept) {
      show(kept);
      listenToDensity(density);
      return;
    }
    show(vectors);
    let bitmaps: string[];
    try {
      bitmaps = await Promise.all(vectors.map((picture) => rasterize(picture, ROW_ICON_PX, scale)));
    } catch {
      return;
    }
    // A later publishing (the scheme switched meanwhile) has the say.
    if (mine !== round) return;
    // An icon that gave no bitmap keeps its vector picture.
    show(bitmaps.map((bitmap, i) => (bitmap.startsWith('data:image/png') ? bitmap : vectors[i])));
    if (bitmaps.every((bitmap) => PNG_ADDRESS.test(bitmap))) keepBitmaps(store, key, bitmaps);
    listenToDensity(density);
  };
  win
    ?.matchMedia?.('(prefers-color-scheme: dark)')
    ?.addEventListener?.('change', () => void publish());
  void publish();
  return publish;
}

/** The page's local storage, where the page has one it may use. */
function localStorageOf(doc: Document): IconStore | undefined {
  try {
    return doc.defaultView?.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
