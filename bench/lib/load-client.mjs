// One of the booking load's client threads: sends its share of a round's requests all at once,
// over connections it keeps open between rounds as a member's phone would, and reports each
// request's answer and latency.
import http from 'node:http';
import { parentPort } from 'node:worker_threads';

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

function send(method, url, token) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const req = http.request(
      url,
      { method, agent, headers: { Authorization: `Bearer ${token}` } },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            text: Buffer.concat(chunks).toString('utf8'),
            ms: performance.now() - t0,
          }),
        );
      },
    );
    req.on('error', (err) =>
      resolve({ status: 0, text: String(err?.message ?? err), ms: performance.now() - t0 }),
    );
    req.end();
  });
}

parentPort.on('message', async ({ calls }) => {
  const answers = await Promise.all(
    calls.map(async (call) => {
      const { status, text, ms } = await send(call.method ?? 'POST', call.url, call.token);
      let std1;
      try {
        std1 = JSON.parse(text).std1;
      } catch {
        std1 = undefined;
      }
      return {
        member: call.member,
        kind: call.kind,
        gyId: call.gyId,
        status,
        std1,
        ms,
        text: status === 200 ? '' : text,
      };
    }),
  );
  parentPort.postMessage(answers);
});
