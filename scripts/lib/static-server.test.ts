import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IMMUTABLE, REVALIDATE, type StaticServer, startStaticServer } from "./static-server.mjs";

const POLICY = [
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

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// Node's fetch would decode the body and hide Content-Encoding, and a URL would have its dot
// segments resolved: a raw request sends the path as written and shows what came back.
function get(
  origin: string,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<Answer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("static server", () => {
  let parent: string;
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    parent = mkdtempSync(join(tmpdir(), "zarvelon-static-"));
    root = join(parent, "dist");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), "<p>app</p>");
    writeFileSync(join(root, "assets", "index-BeS4fpiW.js"), "plain");
    writeFileSync(join(root, "assets", "index-BeS4fpiW.js.br"), "brotli");
    writeFileSync(join(root, "assets", "index-BeS4fpiW.js.gz"), "gzip");
    writeFileSync(join(parent, "secret.txt"), "outside");
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  it.each([
    ["br, gzip", "br", "brotli"],
    ["gzip", "gzip", "gzip"],
    ["identity", undefined, "plain"],
  ])("sends the copy the browser accepts (%s)", async (accept, encoding, body) => {
    const answer = await get(server.origin, "/assets/index-BeS4fpiW.js", { "accept-encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(answer.body).toBe(body);
  });

  it("keeps hashed assets for a year and has everything else checked again, with validators", async () => {
    const hashed = await get(server.origin, "/assets/index-BeS4fpiW.js");
    const page = await get(server.origin, "/");
    expect(hashed.headers["cache-control"]).toBe(IMMUTABLE);
    expect(page.headers["cache-control"]).toBe(REVALIDATE);
    expect(page.body).toBe("<p>app</p>");
    for (const answer of [hashed, page]) {
      expect(answer.headers.etag).toMatch(/^W\/".+"$/);
      expect(Date.parse(String(answer.headers["last-modified"]))).not.toBeNaN();
    }
    const again = await get(server.origin, "/", { "if-none-match": String(page.headers.etag) });
    expect([again.status, again.body]).toEqual([304, ""]);
  });

  it.each([
    ["/missing.js", 404],
    ["/../secret.txt", 404],
    ["/assets/../../secret.txt", 404],
    ["/assets/%2e%2e/%2e%2e/secret.txt", 404],
  ])("answers %s with %i", async (path, status) => {
    expect((await get(server.origin, path)).status).toBe(status);
  });

  it("refuses other methods than GET and HEAD", async () => {
    const answer = await get(server.origin, "/", {}, "POST");
    expect([answer.status, answer.headers.allow]).toEqual([405, "GET, HEAD"]);
  });

  it.each([
    ["the page", "/", "GET"],
    ["a hashed asset", "/assets/index-BeS4fpiW.js", "GET"],
    ["a missing file", "/missing.js", "GET"],
    ["another method", "/", "POST"],
  ])("sends the security headers with %s", async (_, path, method) => {
    const answer = await get(server.origin, path, {}, method);
    expect(answer.headers["content-security-policy"]).toBe(POLICY);
    expect(answer.headers["x-content-type-options"]).toBe("nosniff");
    expect(answer.headers["referrer-policy"]).toBe("no-referrer");
  });
});
