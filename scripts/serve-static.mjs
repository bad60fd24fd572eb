// Serves a production build on one port, with the app's index page for every route
// (the identity provider returns to /callback and /logout).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

/**
 * The arguments are the folder, then the port. A relative folder is taken from the current
 * directory.
 */
const root = resolve(process.argv[2] ?? 'dist/zelvora/browser');
const port = Number(process.argv[3] ?? 8100);
const gzip = process.env.SERVE_GZIP === '1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Checked before listening, because index.html is the answer to every path without a file.
if (!existsSync(join(root, 'index.html'))) {
  console.error(`No build at ${root}: run "npm run build" first.`);
  process.exit(1);
}

createServer((req, res) => {
  // The base address only lets URL parse a bare path; the query string is dropped, so
  // "/callback?code=1" becomes "/callback".
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = normalize(join(root, path));
  // A route such as /callback has no file and gets the index page with status 200. So does a
  // missing script or image.
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // The index page is checked again at each load, so a new build's file names are noticed; other
  // files may be reused for an hour.
  const headers = { 'Content-Type': type, 'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'max-age=3600' };
  if (file.endsWith('settings.json')) headers['Cache-Control'] = 'no-cache';
  // Matches the type, not the extension: "image/svg+xml" qualifies, "image/png" does not.
  const compressible = /text|json|svg/.test(type);
  if (gzip && compressible && /gzip/.test(req.headers['accept-encoding'] ?? '')) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    createReadStream(file).pipe(createGzip()).pipe(res);
  } else {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  }
}).listen(port, () => console.log(`Serving ${root} on http://localhost:${port}`));
