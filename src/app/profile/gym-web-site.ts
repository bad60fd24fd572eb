/** True for an address that the system browser may open: http or https only. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The web site of the member's gym: the first gym of the gyms file whose code equals the
 * routing (compared as text). An unlisted gym, a malformed file or a site that is not an
 * http or https address leads to the brand site instead.
 */
export function chooseGymWebSite(gymsFile: unknown, routing: string, brandSite: string): string {
  const gyms: unknown =
    gymsFile !== null && typeof gymsFile === 'object'
      ? (gymsFile as Record<string, unknown>)['gyms']
      : undefined;
  if (!Array.isArray(gyms)) return brandSite;
  const gym: unknown = gyms.find(
    (entry: unknown) =>
      entry !== null &&
      typeof entry === 'object' &&
      String((entry as Record<string, unknown>)['code'] ?? '') === routing,
  );
  if (gym === undefined) return brandSite;
  const site = (gym as Record<string, unknown>)['site'];
  return isWebAddress(site) ? site.trim() : brandSite;
}
