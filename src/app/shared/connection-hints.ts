import { Environment } from '../environment';

/**
 * Asks the browser to open the connections of a start-up while the app's own code is still
 * starting: on a phone network a new connection costs several round trips before the first
 * request on it, and the claims, the day's timetable and the trainers' pictures each go to a
 * server of their own. The identity provider and the back end are asked with CORS (the
 * connections of such requests are kept apart from those of plain picture loads).
 */
export function addConnectionHints(environment: Environment): void {
  const servers: [address: string, cors: boolean][] = [
    [environment.auth_config.server_host, true],
    [environment.restBaseUrl, true],
    [environment.imageBaseUrl, false],
  ];
  for (const [address, cors] of servers) {
    let origin: string;
    try {
      const url = new URL(address);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') continue;
      origin = url.origin;
    } catch {
      continue;
    }
    const link = document.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    if (cors) link.crossOrigin = 'anonymous';
    document.head.append(link);
  }
}
