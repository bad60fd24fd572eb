/**
 * Pictures of the local back end, drawn as PNG images on first request:
 * gym logos (a coloured badge with a dumbbell), trainer portraits (a
 * silhouette) and room pictures (a studio with windows and a mirror).
 * Each picture is drawn from its name, so it looks the same every time.
 */

import { PNG } from 'pngjs';

/** @typedef {[number, number, number]} Rgb */

/**
 * @param {string} text
 * @returns {number}
 */
function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * @param {number} h hue in degrees
 * @param {number} s 0..1
 * @param {number} l 0..1
 * @returns {Rgb}
 */
function hsl(h, s, l) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/**
 * A canvas with a painter that blends a colour by coverage (0..1).
 * @param {number} width
 * @param {number} height
 */
function canvas(width, height) {
  const png = new PNG({ width, height });
  const data = png.data;
  /**
   * @param {number} x
   * @param {number} y
   * @param {Rgb} rgb
   * @param {number} [cover]
   */
  const paint = (x, y, [r, g, b], cover = 1) => {
    if (cover <= 0) return;
    const i = (y * width + x) * 4;
    const c = Math.min(1, cover);
    const a0 = data[i + 3] / 255;
    const a = c + a0 * (1 - c);
    data[i] = Math.round((r * c + data[i] * a0 * (1 - c)) / a);
    data[i + 1] = Math.round((g * c + data[i + 1] * a0 * (1 - c)) / a);
    data[i + 2] = Math.round((b * c + data[i + 2] * a0 * (1 - c)) / a);
    data[i + 3] = Math.round(a * 255);
  };
  /**
   * Fills a shape given as a signed distance (negative inside), smoothing its edge.
   * @param {(x: number, y: number) => number} distance
   * @param {Rgb} rgb
   */
  const fill = (distance, rgb) => {
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) paint(x, y, rgb, 0.5 - distance(x + 0.5, y + 0.5));
    }
  };
  const encode = () => PNG.sync.write(png);
  return { width, height, paint, fill, encode };
}

/** @type {(cx: number, cy: number, r: number) => (x: number, y: number) => number} */
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/** @type {(x0: number, y0: number, x1: number, y1: number) => (x: number, y: number) => number} */
const rect = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1);
/** @type {(cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => number} */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * A gym's logo: a round badge in the gym's colour with a white dumbbell.
 * @param {Rgb} color
 * @returns {Buffer}
 */
export function gymLogo(color) {
  const c = canvas(256, 256);
  const white = /** @type {Rgb} */ ([255, 255, 255]);
  c.fill(circle(128, 128, 124), color);
  c.fill((x, y) => Math.abs(Math.hypot(x - 128, y - 128) - 106) - 4, white);
  c.fill(rect(70, 122, 186, 134), white);
  for (const [x0, x1, h] of [[58, 78, 34], [82, 94, 24], [162, 174, 24], [178, 198, 34]]) {
    c.fill(rect(x0, 128 - h, x1, 128 + h), white);
  }
  return c.encode();
}

/**
 * A trainer's portrait: a silhouette on a background coloured by the name.
 * @param {string} name
 * @returns {Buffer}
 */
export function trainerPortrait(name) {
  const h = hash(name);
  const c = canvas(240, 240);
  const background = hsl(h % 360, 0.45, 0.72);
  const figure = hsl((h >> 9) % 360, 0.35, 0.32);
  c.fill(rect(0, 0, 240, 240), background);
  c.fill(ellipse(120, 236, 92, 70), figure);
  c.fill(circle(120, 100, 48), figure);
  return c.encode();
}

/**
 * A room's picture: coloured walls, a wooden floor, windows and a mirror.
 * @param {string} name
 * @returns {Buffer}
 */
export function roomPicture(name) {
  const h = hash(name);
  const width = 480;
  const height = 320;
  const c = canvas(width, height);
  const wall = hsl(h % 360, 0.3, 0.78);
  const floor = /** @type {Rgb} */ ([176, 128, 84]);
  for (let y = 0; y < height; y += 1) {
    const shade = y < 220 ? 1 - y / 900 : 0.8 + ((y - 220) % 18) / 120;
    const base = y < 220 ? wall : floor;
    const rgb = /** @type {Rgb} */ (base.map((v) => Math.round(v * shade)));
    for (let x = 0; x < width; x += 1) c.paint(x, y, rgb);
  }
  const windows = 2 + (h % 3);
  const span = width / windows;
  for (let i = 0; i < windows; i += 1) {
    const x0 = i * span + span * 0.2;
    c.fill(rect(x0, 40, x0 + span * 0.6, 130), [214, 234, 248]);
    c.fill(rect(x0 + span * 0.29, 40, x0 + span * 0.31, 130), [255, 255, 255]);
  }
  c.fill(rect(30, 150, width - 30, 214), hsl((h >> 7) % 360, 0.15, 0.9));
  return c.encode();
}
