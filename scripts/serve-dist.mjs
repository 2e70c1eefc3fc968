// Serves the production build the way a plain static host would: gzip for text,
// long-lived caching for hashed files, and index.html for the client's own routes.
//
//   node scripts/serve-dist.mjs [port] [root]      (or PORT=4300)
//
// Defaults: port 4300, root dist/app/browser. Listens on 127.0.0.1 only.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync, constants } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};
/**
 * Only these extensions get a gzip copy in load(); for other files entry.gzip stays undefined and
 * the raw bytes are sent without a Vary header.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg']);
// The build names bundles like main-VNSVNOW5.js or chunk-C2WNZPJG.js.
const HASHED = /-[A-Z0-9]{8}\.(?:js|mjs|css)$/;

/**
 * Resolves with the listening server, so a caller can close it, and rejects if listening fails,
 * for example because the port is taken.
 */
export function startServer({ port = 4300, root = 'dist/app/browser' } = {}) {
  const base = resolve(root);
  const cache = new Map(); // path -> { raw, gzip }

  // Reads and compresses a file on its first request, then answers from memory. A failed read
  // rejects before anything is stored, so a missing path is tried again next time.
  async function load(file) {
    let entry = cache.get(file);
    if (!entry) {
      const raw = await readFile(file);
      const gzip = COMPRESSIBLE.has(extname(file)) ? gzipSync(raw, { level: constants.Z_BEST_COMPRESSION }) : undefined;
      entry = { raw, gzip };
      cache.set(file, entry);
    }
    return entry;
  }

  const server = createServer(async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    // Malformed escapes such as "%zz" make decodeURIComponent throw, which is answered with 400
    // instead of an unhandled rejection.
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Decoding can bring back ".." segments (from "..%2f"), so the check runs on the joined,
    // normalised path. The separator matters: without it a sibling such as dist/app/browser-old
    // would pass as being inside dist/app/browser.
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (file === base || pathname.endsWith('/')) file = join(base, 'index.html');

    let entry;
    try {
      entry = await load(file);
    } catch {
      // A client route (no extension) gets the app; a missing asset is a real 404.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      // Reassigning file makes the headers below describe index.html: /account/help is sent as
      // text/html with no-cache, not as an unknown type.
      file = join(base, 'index.html');
      entry = await load(file).catch(() => undefined);
      if (!entry) {
        res.writeHead(404).end('No build in ' + base);
        return;
      }
    }

    const ext = extname(file);
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed bundles never change; index.html must be revalidated so a new build is picked up.
      'Cache-Control': HASHED.test(file)
        ? 'public, max-age=31536000, immutable'
        : ext === '.html'
          ? 'no-cache'
          : 'public, max-age=3600',
    };
    let body = entry.raw;
    if (entry.gzip) {
      // Set on the uncompressed answer too, so that a shared cache keeps the two variants apart.
      headers['Vary'] = 'Accept-Encoding';
      if (/\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        headers['Content-Encoding'] = 'gzip';
        body = entry.gzip;
      }
    }
    // Counts the bytes of the variant chosen above; HEAD reports the same length as GET but sends
    // no body.
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, '127.0.0.1', () => resolveStart(server));
  });
}

// True only when node runs this script directly; importing startServer starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // The argument wins over PORT, and PORT over 4300.
  const port = Number(process.argv[2] ?? process.env.PORT ?? 4300);
  const root = process.argv[3] ?? 'dist/app/browser';
  startServer({ port, root }).then(
    () => console.log(`Serving ${root} on http://127.0.0.1:${port}`),
    (error) => {
      console.error(`serve-dist: ${error.message}`);
      process.exit(1);
    },
  );
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(0));
}
