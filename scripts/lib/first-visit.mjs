// Measures what a first visit to the app costs on the wire: Chromium on a fresh profile opens the
// page, and every byte received by the page, its workers and the service worker (the precache
// included) is counted from the DevTools protocol's Network events, until the network stays quiet.
// Needs a global WebSocket (Node 22, or Node 20 with --experimental-websocket).

import { spawn } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { CHROMIUM_FLAGS } from "./chromium.mjs";

const QUIET_MS = 2500;
const LIMIT_MS = 60_000;

/**
 * @param {{ chromiumPath: string, url: string }} options
 * @returns {Promise<{ totalBytes: number, requests: { url: string, target: string, bytes: number, encoding: string }[] }>}
 */
export async function measureFirstVisit({ chromiumPath, url }) {
  if (typeof WebSocket !== "function") {
    throw new Error("No global WebSocket: run Node 22, or Node 20 with --experimental-websocket.");
  }
  const profile = await mkdtemp(join(tmpdir(), "zarvelon-first-visit-"));
  const chromium = spawn(
    chromiumPath,
    [
      ...CHROMIUM_FLAGS,
      "--headless=new",
      // As Playwright launches it: the sandbox cannot start as root.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--window-size=390,844",
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  try {
    const endpoint = await devToolsEndpoint(profile);
    const cdp = await connect(endpoint);
    try {
      return await visit(cdp, url);
    } finally {
      cdp.close();
    }
  } finally {
    chromium.kill();
    await new Promise((done) => {
      if (chromium.exitCode !== null) done(undefined);
      else chromium.once("exit", () => done(undefined));
    });
    // Chromium's helper processes can still write into the profile for a moment after
    // the browser exits; a profile left in the temp folder must not fail the measurement.
    await rm(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }).catch(
      () => undefined,
    );
  }
}

async function devToolsEndpoint(profile) {
  const file = join(profile, "DevToolsActivePort");
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const text = await readFile(file, "utf8").catch(() => "");
    const [port, path] = text.split("\n");
    if (port && path) return `ws://127.0.0.1:${port}${path}`;
    await sleep(50);
  }
  throw new Error("Chromium did not open its DevTools port");
}

function connect(endpoint) {
  const socket = new WebSocket(endpoint);
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  socket.addEventListener("message", (event) => {
    const message = JSON.parse(String(event.data));
    if (message.id !== undefined) {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
      return;
    }
    for (const listener of listeners) listener(message);
  });
  const cdp = {
    send(method, params = {}, sessionId = undefined) {
      const id = nextId++;
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
      return new Promise((resolve, reject) => waiting.set(id, { resolve, reject, method }));
    },
    on(listener) {
      listeners.add(listener);
    },
    close() {
      socket.close();
    },
  };
  return new Promise((resolve, reject) => {
    socket.addEventListener("open", () => resolve(cdp), { once: true });
    socket.addEventListener("error", () => reject(new Error("Could not reach Chromium's DevTools")), {
      once: true,
    });
  });
}

async function visit(cdp, url) {
  const origin = new URL(url).origin;
  const requests = new Map();
  const targets = new Map();
  /** By request: whether the network answered 304 (the extra info may come before the response). */
  const revalidated = new Map();
  let inFlight = 0;
  let lastActivity = Date.now();
  // By request id alone: a worker's script is asked for by the page and received by the worker.
  const key = (_sessionId, requestId) => requestId;

  const autoAttach = (sessionId) =>
    cdp.send(
      "Target.setAutoAttach",
      { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
      sessionId,
    );

  cdp.on((message) => {
    const { method, params, sessionId } = message;
    if (method === "Target.attachedToTarget") {
      const child = params.sessionId;
      targets.set(child, params.targetInfo);
      // Sent at once, handled in order: Network first, then the target's own children, then let it
      // run, so nothing is missed (a paused target may answer only once it runs).
      for (const call of [
        cdp.send("Network.enable", {}, child),
        autoAttach(child),
        cdp.send("Runtime.runIfWaitingForDebugger", {}, child),
      ]) {
        call.catch(() => {});
      }
      return;
    }
    if (!sessionId) return;
    if (method === "Network.requestWillBeSent") {
      // Only what the app itself fetches: the browser's own pages make requests of their own.
      if (!params.request.url.startsWith(origin)) return;
      const id = key(sessionId, params.requestId);
      if (!requests.has(id)) inFlight += 1;
      requests.set(id, {
        url: params.request.url,
        target: targets.get(sessionId)?.type ?? "?",
        bytes: 0,
        encoding: "",
      });
      lastActivity = Date.now();
    } else if (method === "Network.responseReceivedExtraInfo") {
      // The status as it crossed the network: a copy confirmed by the server (304) is reported as the
      // cached 200 it became, but only its headers were sent.
      const id = key(sessionId, params.requestId);
      revalidated.set(id, params.statusCode === 304);
      const entry = requests.get(id);
      if (entry && params.statusCode === 304) entry.bodyBytes = 0;
    } else if (method === "Network.responseReceived") {
      const entry = requests.get(key(sessionId, params.requestId));
      if (!entry) return;
      const headers = Object.fromEntries(
        Object.entries(params.response.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
      );
      const response = params.response;
      entry.encoding = headers["content-encoding"] ?? "";
      // Answered from a cache (the browser's, or the service worker's): nothing crossed the network.
      entry.cached = response.fromServiceWorker === true || response.fromDiskCache === true;
      entry.headerBytes = response.encodedDataLength ?? 0;
      const notModified =
        response.status === 304 || revalidated.get(key(sessionId, params.requestId)) === true;
      entry.bodyBytes = notModified ? 0 : Number(headers["content-length"] ?? 0);
    } else if (method === "Network.loadingFinished" || method === "Network.loadingFailed") {
      const entry = requests.get(key(sessionId, params.requestId));
      if (!entry || entry.done) return;
      entry.done = true;
      inFlight -= 1;
      if (method === "Network.loadingFinished" && !entry.cached) {
        // A worker's own script is reported with its headers only; its length says the rest.
        entry.bytes = Math.max(
          params.encodedDataLength ?? 0,
          (entry.headerBytes ?? 0) + (entry.bodyBytes ?? 0),
        );
      }
      lastActivity = Date.now();
    }
  });

  await autoAttach(undefined);
  const { targetId } = await cdp.send("Target.createTarget", { url: "about:blank" });
  let pageSession;
  for (const started = Date.now(); !pageSession && Date.now() - started < 10_000; ) {
    await sleep(20);
    pageSession = [...targets.entries()].find(([, info]) => info.targetId === targetId)?.[0];
  }
  if (!pageSession) throw new Error(`No session for the page target ${targetId}`);
  await cdp.send("Page.enable", {}, pageSession);
  await cdp.send("Page.navigate", { url }, pageSession);

  const started = Date.now();
  let controlled = false;
  while (Date.now() - started < LIMIT_MS) {
    await sleep(250);
    if (!controlled) {
      const { result } = await cdp.send(
        "Runtime.evaluate",
        {
          expression:
            "navigator.serviceWorker && navigator.serviceWorker.getRegistration().then((r) => r?.active?.state ?? '')",
          awaitPromise: true,
          returnByValue: true,
        },
        pageSession,
      );
      controlled = result?.value === "activated";
    }
    if (controlled && inFlight <= 0 && Date.now() - lastActivity > QUIET_MS) break;
  }
  if (!controlled) throw new Error("The service worker never became active");

  const list = [...requests.values()].map(({ url: u, target, bytes, encoding }) => ({
    url: u,
    target,
    bytes,
    encoding,
  }));
  return { totalBytes: list.reduce((sum, r) => sum + r.bytes, 0), requests: list };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
