/** Pictures shown when the back end gives no address. */
export const DEFAULT_TRAINER_PHOTO = 'assets/imgs/gymnast-0.jpg';
export const DEFAULT_ROOM_PHOTO = 'assets/imgs/program-0.jpg';

/**
 * The back end's picture addresses point at the REST host; the pictures are served by the
 * image host, so the first "rest." becomes "cdn.". An empty or missing address, or one that
 * is not a web address, gives the packaged default.
 */
export function photoAddress(url: unknown, fallback: string): string {
  if (typeof url !== 'string' || url.trim() === '') return fallback;
  const address = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (scheme && !/^https?$/i.test(scheme[1])) return fallback;
  return address.replace('rest.', 'cdn.');
}

export function trainerPhoto(url: string | null | undefined): string {
  return photoAddress(url, DEFAULT_TRAINER_PHOTO);
}

export function roomPhoto(url: string | null | undefined): string {
  return photoAddress(url, DEFAULT_ROOM_PHOTO);
}
