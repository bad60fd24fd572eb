// Debian's Chromium driven over CDP: a fresh context per cold load, 4x CPU throttling and the
// network profiles, with the page probe installed before any page script runs.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const PROBE = readFileSync(new URL('./probe.js', import.meta.url), 'utf8');

export const APP_ORIGIN = 'http://localhost:8100';
export const CPU_THROTTLING = 4;

/** Network profiles: no emulation, and a slow 4G link (150 ms, 1.6 Mbit/s down, 750 kbit/s up). */
export const NETWORKS = {
  unthrottled: undefined,
  slow4g: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

/** A mid-range phone's screen. */
const DEVICE = {
  viewport: { width: 412, height: 860 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The browser's own version line, e.g. "Chromium 156.0.1.2". */
export async function browserVersion(browser) {
  return `Chromium ${browser.version()}`;
}

/**
 * A fresh context (empty cache and storage). `session` holds sessionStorage entries to put
 * back on the app's origin before its scripts run, which is how a signed-in member's stored
 * token is restored; `watch` is a selector whose first drawn match is timed from the start.
 */
export async function freshContext(browser, { session, watch } = {}) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript({ content: PROBE });
  if (session) {
    const restore = `(() => {
      if (location.origin !== ${JSON.stringify(APP_ORIGIN)}) return;
      for (const [k, v] of ${JSON.stringify(Object.entries(session))}) {
        if (sessionStorage.getItem(k) === null) sessionStorage.setItem(k, v);
      }
    })();`;
    await context.addInitScript({ content: restore });
  }
  if (watch) {
    await context.addInitScript({
      content: `window.__benchTarget = window.__bench.watch('target', () => window.__bench.drawnMatch(${JSON.stringify(watch)}), ${JSON.stringify(watch)});`,
    });
  }
  return context;
}

/**
 * A page with CPU throttling and the network profile applied, and a count of the bytes it
 * received (encoded, as sent over the wire).
 */
export async function throttledPage(context, network, { cpu = CPU_THROTTLING } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  const traffic = { bytes: 0, requests: 0, inflight: 0, lastActivity: Date.now(), byType: {} };
  const types = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    types.set(e.requestId, e.type ?? 'Other');
    traffic.inflight += 1;
    traffic.lastActivity = Date.now();
  });
  cdp.on('Network.loadingFinished', (e) => {
    const type = types.get(e.requestId) ?? 'Other';
    traffic.bytes += e.encodedDataLength;
    traffic.requests += 1;
    traffic.byType[type] = (traffic.byType[type] ?? 0) + e.encodedDataLength;
    traffic.inflight = Math.max(0, traffic.inflight - 1);
    traffic.lastActivity = Date.now();
  });
  cdp.on('Network.loadingFailed', () => {
    traffic.inflight = Math.max(0, traffic.inflight - 1);
    traffic.lastActivity = Date.now();
  });
  return { page, cdp, traffic };
}

/** Waits until no request has been under way for `quietMs`, at most `maxMs`. */
export async function networkIdle(traffic, { quietMs = 1000, maxMs = 20_000 } = {}) {
  const until = Date.now() + maxMs;
  while (Date.now() < until) {
    if (traffic.inflight === 0 && Date.now() - traffic.lastActivity >= quietMs) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

/** Runs `fn` in the page and waits for its promise, failing with `what` after `timeoutMs`. */
export async function evaluateWithin(page, timeoutMs, what, fn, arg) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} did not happen within ${timeoutMs / 1000} s`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([page.evaluate(fn, arg), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
