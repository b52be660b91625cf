// The server of the built app (used by `npm start` and the browser tests): sirv, serving the Brotli
// and gzip copies the build wrote beside each text file, with ETag and Last-Modified validators.
// Hashed assets never change under their name, so browsers keep them for a year without asking;
// everything else is checked again on every use. Every answer carries the security headers.

import { createServer } from "node:http";
import sirv from "sirv";

/** "assets/index-BeS4fpiW.js", "assets/sqlite3-B5ovX4lD.wasm": the bundler's hashed names. */
const HASHED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/**
 * What the app loads, and nothing more: its own scripts and workers, the SQLite engine's WebAssembly
 * (compiled, never evaluated as text), MUI's runtime styles, photos and videos of the body record and
 * the trainer's videos as blob: URLs, its own fonts, and no framing by another page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob:",
  "media-src 'self' blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join("; ");

/** Sent with every answer, files and errors alike. */
export const SECURITY_HEADERS = Object.freeze({
  "Content-Security-Policy": CONTENT_SECURITY_POLICY,
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
});

/**
 * Serves `root` on `host` (loopback by default). Port 0 picks a free port. The folder is read once,
 * when the server starts.
 * @param {{ root: string, port?: number, host?: string }} options
 * @returns {Promise<{ origin: string, port: number, close(): Promise<void> }>}
 */
export async function startStaticServer({ root, port = 0, host = "127.0.0.1" }) {
  const files = sirv(root, {
    etag: true,
    brotli: true,
    gzip: true,
    dotfiles: false,
    setHeaders(response, pathname) {
      response.setHeader("Cache-Control", HASHED.test(pathname) ? IMMUTABLE : REVALIDATE);
    },
  });
  const server = createServer((request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    if (request.method !== "GET" && request.method !== "HEAD") {
      response.writeHead(405, { allow: "GET, HEAD" });
      response.end();
      return;
    }
    files(request, response, () => {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": REVALIDATE });
      response.end("Not found");
    });
  });
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => done(undefined));
  });
  const address = server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  return {
    origin: `http://${host === "127.0.0.1" ? "localhost" : host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => done(undefined));
      }),
  };
}
