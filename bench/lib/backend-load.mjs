// The demo back end under 200 concurrent bookings and cancellations by several members, with
// the bookings counted afterwards in the answers, the members' schedules and the store.
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import { percentile, summary } from './stats.mjs';

const require = createRequire(import.meta.url);
const IDP = 'http://localhost:8180';
const GYM = 'http://localhost:8181';
const CONCURRENT = 200;
const CLIENT_THREADS = 10;

/** Members of the demo stack, with their gym and back-end id. */
export const LOAD_MEMBERS = [
  { username: 'maria', routing: 'athens', id: '900' },
  { username: 'nikos', routing: 'athens', id: '901' },
  { username: 'eleni', routing: 'thessaloniki', id: '902' },
  { username: 'petros', routing: 'thessaloniki', id: '903' },
  { username: 'bench', routing: 'benchgym', id: '990' },
];

async function tokenOf(root, username) {
  const { signIn } = await import(`${root}/dev-server/test/oidc-client.mjs`);
  const body = await signIn(IDP, username);
  if (!body.access_token) throw new Error(`No access token for ${username}`);
  return body.access_token;
}

/**
 * Classes that every member of a gym can book: not yet begun (from tomorrow on), not booked
 * by phone only, with free places for all of the gym's members, and none of theirs booked.
 */
function bookableClasses(db, routing, memberIds, count) {
  const rows = db
    .prepare(
      `SELECT c.gy_id AS gyId, c.capacity - c.desk_booked
         - (SELECT count(*) FROM bookings b WHERE b.gy_id = c.gy_id AND b.state = 'booked') AS free,
         (SELECT count(*) FROM bookings b WHERE b.gy_id = c.gy_id AND b.member IN (${memberIds.map(() => '?').join(',')})) AS mine
       FROM classes c JOIN lessons l ON l.gym = c.gym AND l.code = c.lesson
       WHERE c.gym = ? AND l.call_only = 0 AND c.day > date('now', 'localtime')
       ORDER BY c.dt_be`,
    )
    .all(...memberIds, routing);
  const picked = rows
    .filter((r) => r.free >= memberIds.length + 1 && r.mine === 0)
    .map((r) => r.gyId);
  if (picked.length < count) {
    throw new Error(
      `Only ${picked.length} classes of ${routing} have room for the load; ${count} needed`,
    );
  }
  return picked.slice(0, count);
}

/**
 * Client threads for the load. One Node thread cannot put 200 requests on the wire at once
 * without becoming the bottleneck itself (against a server that answers at once, one client
 * thread saw a p95 of about 90 ms, ten threads against four such servers about 30 ms), and the
 * figure is the back end's.
 */
function startClients(count) {
  return Array.from({ length: count }, () => {
    const worker = new Worker(new URL('./load-client.mjs', import.meta.url));
    worker.unref();
    return worker;
  });
}

/** Sends every client its share of a round at the same moment and gathers the answers. */
function sendRound(clients, calls) {
  const shares = clients.map(() => []);
  calls.forEach((call, i) => shares[i % clients.length].push(call));
  return Promise.all(
    clients.map(
      (client, i) =>
        new Promise((resolve, reject) => {
          client.once('message', resolve);
          client.once('error', reject);
          client.postMessage({ calls: shares[i] });
        }),
    ),
  ).then((answers) => answers.flat());
}

function bookingCall(member, kind, gyId) {
  const path = `${member.routing}/${kind === 'book' ? 'gybook' : 'gycancel'}/${gyId}/${member.id}`;
  return { url: `${GYM}/${path}`, token: member.token, member: member.username, kind, gyId };
}

/** A member's bookings that are not over yet. */
const scheduleUrl = (member) =>
  `${GYM}/${member.routing}/gyplana/v1?cmacco=${member.id}&booksw=my&date=`;

async function scheduleOf(member) {
  const res = await fetch(scheduleUrl(member), {
    headers: { Authorization: `Bearer ${member.token}` },
  });
  if (!res.ok) throw new Error(`The schedule of ${member.username} answered ${res.status}`);
  const body = await res.json();
  return new Set((body.plana ?? []).map((p) => Number(p.gyId)));
}

/**
 * Rounds of CONCURRENT requests at once: everyone books their classes; half are cancelled
 * while as many new ones are booked; everything left is cancelled. Twice over. After each
 * round the answers, each member's schedule and the store's booking rows must agree
 * exactly with what was asked.
 */
export async function bookingLoad(root, dbFile, { repeats = 2 } = {}) {
  const Database = require('better-sqlite3');
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const clients = startClients(CLIENT_THREADS);
  try {
    const perMember = CONCURRENT / LOAD_MEMBERS.length;
    const members = [];
    for (const m of LOAD_MEMBERS) members.push({ ...m, token: await tokenOf(root, m.username) });
    const byGym = new Map();
    for (const m of members) byGym.set(m.routing, [...(byGym.get(m.routing) ?? []), m]);
    for (const [routing, list] of byGym) {
      // Members of one gym book the same classes, so their requests meet on the same rows.
      const classes = bookableClasses(
        db,
        routing,
        list.map((m) => m.id),
        perMember * 1.5,
      );
      for (const m of list) {
        m.first = classes.slice(0, perMember);
        m.second = classes.slice(perMember, perMember * 1.5);
      }
    }
    const allClasses = [...new Set(members.flatMap((m) => [...m.first, ...m.second]))];
    const countRows = () => {
      const rows = db
        .prepare(
          `SELECT gy_id AS gyId, member, state FROM bookings WHERE gy_id IN (${allClasses.join(',')})`,
        )
        .all();
      return rows;
    };
    const initial = countRows();
    if (initial.some((r) => members.some((m) => m.id === r.member))) {
      throw new Error('The load members already hold bookings in the chosen classes');
    }
    const others = initial.length;

    // The members' phones have their connections open: they loaded their schedules before
    // booking. Opening 200 connections at once is not what the booking figure is about.
    const warmUp = await sendRound(
      clients,
      Array.from({ length: CONCURRENT }, (_, i) => {
        const m = members[i % members.length];
        return {
          method: 'GET',
          url: scheduleUrl(m),
          token: m.token,
          member: m.username,
        };
      }),
    );
    const refused = warmUp.filter((a) => a.status !== 200);
    if (refused.length)
      throw new Error(
        `${refused.length} schedule loads before the load failed: ${refused[0].status} ${refused[0].text}`,
      );

    const latencies = [];
    const failures = [];
    const mismatches = [];
    const expected = new Map(members.map((m) => [m.username, new Set()]));
    const rounds = [];
    const plan = [
      ['book all', (m) => m.first.map((g) => ['book', g])],
      [
        'cancel half, book new',
        (m) => [
          ...m.first.slice(0, perMember / 2).map((g) => ['cancel', g]),
          ...m.second.map((g) => ['book', g]),
        ],
      ],
      [
        'cancel the rest',
        (m) => [...m.first.slice(perMember / 2), ...m.second].map((g) => ['cancel', g]),
      ],
    ];
    for (let r = 0; r < repeats; r += 1) {
      for (const [name, ops] of plan) {
        const calls = members.flatMap((m) =>
          ops(m).map(([kind, gyId]) => bookingCall(m, kind, gyId)),
        );
        const t0 = performance.now();
        const answers = await sendRound(clients, calls);
        const wall = performance.now() - t0;
        for (const a of answers) {
          latencies.push(a.ms);
          const wanted = a.kind === 'book' ? 'BOOKED' : 'AVAILABLE';
          if (a.status !== 200 || a.std1 !== wanted) {
            failures.push(`${a.member} ${a.kind} ${a.gyId}: ${a.status} ${a.std1 ?? a.text}`);
          }
          const set = expected.get(a.member);
          if (a.kind === 'book') set.add(a.gyId);
          else set.delete(a.gyId);
        }
        // The members' own schedules and the store must hold exactly the expected bookings.
        for (const m of members) {
          const got = [...(await scheduleOf(m))].filter((g) => allClasses.includes(g));
          const want = expected.get(m.username);
          if (got.length !== want.size || got.some((g) => !want.has(g))) {
            mismatches.push(
              `after "${name}": ${m.username}'s schedule holds ${got.length}, expected ${want.size}`,
            );
          }
        }
        const rows = countRows();
        const mine = rows.filter((row) => members.some((m) => m.id === row.member));
        const wantRows = [...expected.values()].reduce((n, s) => n + s.size, 0);
        const notBooked = mine.filter((row) => row.state !== 'booked').length;
        if (mine.length !== wantRows || notBooked || rows.length - mine.length !== others) {
          mismatches.push(
            `after "${name}": the store holds ${mine.length} bookings of the load (${notBooked} not booked), expected ${wantRows}; others ${rows.length - mine.length}, expected ${others}`,
          );
        }
        rounds.push({ name, requests: answers.length, wallMs: wall });
      }
    }
    return {
      requests: latencies.length,
      concurrent: CONCURRENT,
      clientThreads: CLIENT_THREADS,
      members: members.length,
      p50: percentile(latencies, 50),
      p95: percentile(latencies, 95),
      max: Math.max(...latencies),
      latency: summary(latencies),
      rounds,
      failures,
      mismatches,
      exact: failures.length === 0 && mismatches.length === 0,
    };
  } finally {
    db.close();
    await Promise.all(clients.map((c) => c.terminate()));
  }
}
