/**
 * The gym back end the app talks to on port 8181: timetables, bookings,
 * notices, contracts and pictures, for any Host header (the app uses
 * rest.localhost for data and cdn.localhost for pictures).
 */

import { createServer } from 'node:http';

import { findAccount } from '../accounts.mjs';
import { applyCors, closeServer, listen, readBody, readJson, sendJson, sendText } from '../http-util.mjs';
import { BookingRefused, GymStore } from './gym-store.mjs';
import { ensureSeeded, openDatabase } from './database.mjs';
import { FailurePlan } from './failure-plan.mjs';
import { parseDate } from './local-time.mjs';
import { gymLogo, roomPicture, trainerPortrait } from './pictures.mjs';

/**
 * @typedef {object} GymServerOptions
 * @property {number} [port]
 * @property {string} dbFile
 * @property {(token: string) => Promise<{ accountId: string } | undefined>} verifyAccessToken
 * @property {boolean} [testMode]     enables the /__test controls
 * @property {string[]} [appOrigins]
 * @property {string} [publicBase]    base of picture addresses; default http://rest.localhost:<port>
 * @property {() => Date} [now]       the clock of the booking rules
 * @property {Date} [seedDate]        the day to seed for; default today
 * @property {(line: string) => void} [log]
 */

/**
 * A failure the test controls inject into the next matching requests.
 * @typedef {import('./failure-plan.mjs').Failure} Failure
 */

/**
 * Where the failures asked for are kept: in this process, or (with several
 * back-end processes) in the one that starts them, so that a failure's count
 * holds across all of them.
 * @typedef {object} Failures
 * @property {(failure: Failure) => number | Promise<number>} add
 * @property {() => void | Promise<void>} clear
 * @property {(target: string) => Failure | undefined | Promise<Failure | undefined>} take
 */

/**
 * @param {GymServerOptions} options
 */
export async function startGymServer(options) {
  const {
    port = 8181,
    dbFile,
    verifyAccessToken,
    testMode = false,
    appOrigins = ['http://localhost:8100'],
    now = () => new Date(),
    log = () => {},
  } = options;
  const origins = new Set(appOrigins);
  const seedDay = () => options.seedDate ?? now();

  const db = openDatabase(dbFile);
  const reason = ensureSeeded(db, seedDay());
  if (reason) log(`gym back end: seeded ${dbFile} (${reason})`);

  const failures = options.failures ?? new FailurePlan();
  /** @type {Map<string, Buffer>} */
  const pictures = new Map();

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      log(`gym back end: ${req.method} ${req.url?.split('?')[0]} failed: ${err?.message ?? err}`);
      if (!res.headersSent) sendText(res, err?.status ?? 500, err?.status ? err.message : 'Internal error');
      else res.destroy();
    });
  });
  const actualPort = await listen(server, port);
  const store = new GymStore(db, { publicBase: options.publicBase ?? `http://rest.localhost:${actualPort}`, now });

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    applyCors(req, res, origins);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://gym.invalid');

    if (url.pathname.startsWith('/__test/')) {
      if (testMode) await handleTestControl(req, res, url);
      else sendText(res, 404, 'Not found');
      return;
    }

    const failure = testMode ? await failures.take(`${url.pathname}${url.search}`) : undefined;
    if (failure) {
      if (failure.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      if (failure.status !== undefined) {
        await readBody(req);
        const data = Buffer.from(failure.body);
        res.writeHead(failure.status, { 'Content-Type': failure.contentType, 'Content-Length': data.length });
        res.end(data);
        return;
      }
    }

    if (req.method === 'GET' && (await servePicture(res, url.pathname))) return;
    await handleData(req, res, url);
  }

  /**
   * Logos and pictures: public, no token needed.
   * @param {import('node:http').ServerResponse} res
   * @param {string} path
   * @returns {Promise<boolean>} whether the path was a picture's
   */
  async function servePicture(res, path) {
    const logo = /^\/gyms\/([a-z0-9-]+)\.png$/.exec(path);
    const photo = /^\/photos\/(rooms|trainers)\/([a-z0-9-]+)\.png$/.exec(path);
    if (!logo && !photo) return false;
    let image = pictures.get(path);
    if (!image) {
      if (logo) {
        const gym = store.gym(logo[1]);
        if (gym) image = gymLogo(/** @type {[number, number, number]} */ (gym.color.split(',').map(Number)));
      } else if (photo && store.hasPhoto(path)) {
        image = photo[1] === 'rooms' ? roomPicture(photo[2]) : trainerPortrait(photo[2]);
      }
      if (!image) {
        sendText(res, 404, 'Not found');
        return true;
      }
      pictures.set(path, image);
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': image.length, 'Cache-Control': 'public, max-age=3600' });
    res.end(image);
    return true;
  }

  /**
   * The member's data: checks the token, then that the routing segment and
   * the member id in the address are the member's own.
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleData(req, res, url) {
    const parts = url.pathname.split('/').slice(1);
    const [routing, ...rest] = parts;
    const route = matchRoute(req.method ?? 'GET', rest);
    if (!routing || !route) {
      sendText(res, 404, 'Not found');
      return;
    }
    await readBody(req);

    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const session = match ? await verifyAccessToken(match[1]) : undefined;
    const account = session ? findAccount(session.accountId) : undefined;
    if (!account) {
      sendText(res, 401, match ? 'Your session has expired' : 'Sign in first', {
        'WWW-Authenticate': match ? 'Bearer realm="zelvora", error="invalid_token"' : 'Bearer realm="zelvora"',
      });
      return;
    }
    const memberId = route.memberId ?? url.searchParams.get('cmacco');
    if (routing !== account.routing || (memberId !== null && memberId !== account.clientId)) {
      sendText(res, 403, 'This is not your data');
      return;
    }
    const gym = routing;
    const member = account.clientId;

    switch (route.name) {
      case 'plana': {
        const params = url.searchParams;
        if (params.has('gyplid')) {
          const details = store.details(gym, Number(params.get('gyplid')));
          if (details) sendJson(res, 200, details);
          else sendText(res, 404, 'This class does not exist');
          return;
        }
        if (memberId === null) {
          sendText(res, 400, 'cmacco is missing');
          return;
        }
        const date = params.get('date');
        if (params.get('booksw') === 'my') {
          if (date && !parseDate(date)) sendText(res, 400, `Invalid date ${date}`);
          else sendJson(res, 200, store.memberSchedule(gym, member, date || undefined));
          return;
        }
        if (!parseDate(date)) {
          sendText(res, 400, date ? `Invalid date ${date}` : 'date is missing');
          return;
        }
        sendJson(res, 200, store.timetable(gym, /** @type {string} */ (date), member));
        return;
      }
      case 'alerts':
        if (url.searchParams.get('dosw') === 'mycontracts') sendJson(res, 200, store.contracts(gym, member));
        else sendJson(res, 200, store.notices(gym, member));
        return;
      case 'book':
      case 'cancel': {
        const gyId = Number(route.gyId);
        try {
          const answer = await (route.name === 'book' ? store.book(gym, gyId, member) : store.cancel(gym, gyId, member));
          log(`gym back end: ${account.username} ${route.name === 'book' ? 'booked' : 'cancelled'} class ${gyId}: ${answer.std1}`);
          sendJson(res, 200, answer);
        } catch (err) {
          if (!(err instanceof BookingRefused)) throw err;
          sendText(res, err.status, err.message);
        }
        return;
      }
      default:
        sendText(res, 404, 'Not found');
    }
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleTestControl(req, res, url) {
    if (req.method !== 'POST') {
      sendText(res, 404, 'Not found');
      return;
    }
    switch (url.pathname) {
      case '/__test/fail': {
        const body = await readJson(req);
        const failure = parseFailure(body);
        if (typeof failure === 'string') {
          sendText(res, 400, failure);
          return;
        }
        const pending = await failures.add(failure);
        log(`gym back end: the next ${failure.count} request(s) to *${failure.path}* will ${failure.status === undefined ? `wait ${failure.delayMs} ms` : `answer ${failure.status}`}`);
        sendJson(res, 200, { pending });
        return;
      }
      case '/__test/clear':
        await readBody(req);
        await failures.clear();
        sendJson(res, 200, { pending: 0 });
        return;
      case '/__test/reset':
        await readBody(req);
        store.reseed(seedDay());
        log('gym back end: store seeded afresh');
        sendJson(res, 200, { seeded: true });
        return;
      default:
        sendText(res, 404, 'Not found');
    }
  }

  return {
    port: actualPort,
    url: `http://localhost:${actualPort}`,
    store,
    async close() {
      await closeServer(server);
      db.close();
    },
  };
}

/**
 * The data routes after the routing segment.
 * @param {string} method
 * @param {string[]} rest the path segments after the routing segment
 * @returns {{ name: 'plana' | 'alerts' | 'book' | 'cancel', memberId?: string, gyId?: string } | undefined}
 */
function matchRoute(method, rest) {
  const path = rest.join('/');
  if (method === 'GET' && path === 'gyplana/v1') return { name: 'plana' };
  const alerts = /^grammateia\/alerts\/([^/]+)\/?$/.exec(path);
  if (method === 'GET' && alerts) return { name: 'alerts', memberId: alerts[1] };
  const booking = /^(gybook|gycancel)\/(\d+)\/([^/]+)$/.exec(path);
  if (method === 'POST' && booking) {
    return { name: booking[1] === 'gybook' ? 'book' : 'cancel', gyId: booking[2], memberId: booking[3] };
  }
  return undefined;
}

/**
 * @param {Record<string, unknown>} body
 * @returns {Failure | string} the failure, or what is wrong with the request
 */
function parseFailure(body) {
  const { path, status, contentType, delayMs = 0, count = 1 } = body;
  if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return 'status must be an HTTP status code';
  }
  if (typeof delayMs !== 'number' || delayMs < 0) return 'delayMs must be a number of milliseconds';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a whole number, at least 1';
  if (status === undefined && delayMs === 0) return 'give a status, a delay, or both';
  return {
    path,
    status,
    body: typeof body.body === 'string' ? body.body : body.body === undefined ? '' : JSON.stringify(body.body),
    contentType: typeof contentType === 'string' ? contentType : 'text/plain; charset=utf-8',
    delayMs,
    count,
  };
}
