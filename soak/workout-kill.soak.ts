// The workout page killed at random moments. An athlete made by the interview trains the first
// routine of its programme through the app's own screens (the routine's tile, the launcher, the
// full-screen workout view and its "¡Hecho!" taps, load proposals, rests and intros), workout after
// workout, while the page's renderer is ended (a crash through the debugging protocol, or SIGKILL
// of its process) at a random point: right after a tap, while a rest runs, during a start-up. After
// each kill the app is opened again and the run checks that every set whose "¡Hecho!" was
// acknowledged on screen (the workout's progress counted it) is stored, no set is stored twice or
// without a tap, the workout comes back on the row it had reached, and the database passes
// `PRAGMA integrity_check`.
//
// `npm run soak -- soak/workout-kill.soak.ts`; SOAK_KILLS=10 for a shorter run, SOAK_SEED=… to
// repeat the moments of an earlier run (the seed is printed).

import { readdirSync, readFileSync } from "node:fs";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, waitForOpenDatabase, withApp } from "../e2e/harness";
import { completeInterview, expectPage } from "../e2e/interview-walk";
import type { OpenWorkoutReport, StoredSetRow } from "../src/app/test-hooks-reliability";

const KILLS = Number(process.env.SOAK_KILLS ?? 50);
const SEED = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** Mid-afternoon there while the run lasts, so a workout never crosses midnight. */
const TIME_ZONE = afternoonZone();
const ROUTINE = "Cuerpo completo 1";

function afternoonZone(): string {
  const hour = new Date().getUTCHours();
  // The zone whose local hour is nearest 14:00.
  const zones: [string, number][] = [
    ["Europe/Madrid", 1],
    ["America/Mexico_City", -6],
    ["Asia/Tokyo", 9],
    ["Pacific/Honolulu", -10],
  ];
  const distance = (offset: number) => Math.abs(((((hour + offset) % 24) + 24) % 24) - 14);
  return zones.reduce((best, z) => (distance(z[1]) < distance(best[1]) ? z : best))[0];
}

/** A small seeded generator, so that a failing run can be repeated. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const rand = random(SEED);
const between = (min: number, max: number) => min + Math.floor(rand() * (max - min + 1));

type KillMethod = "Page.crash" | "SIGKILL";
type KillMoment = "after-tap" | "any-time" | "during-start";

interface Row {
  name: string;
  set: number;
}
const rowKey = (r: Row) => `${r.name} #${r.set}`;

/** What the page shows, read in one trip. */
type Shown =
  | { kind: "ready"; row: Row; done: number }
  | {
      kind:
        | "proposal"
        | "hints"
        | "intro"
        | "rest"
        | "complete"
        | "finished-page"
        | "results"
        | "shell"
        | "offer"
        | "busy";
    }
  | { kind: "dialog"; text: string };

function readShown(): Shown {
  const text = (el: Element | null | undefined) => (el?.textContent ?? "").trim();
  const dialogs = [...document.querySelectorAll('[role="dialog"]')];
  const top = dialogs.at(-1);
  if (top !== undefined) {
    const label = top.getAttribute("aria-label") ?? text(top.querySelector("h2"));
    const buttons = [...top.querySelectorAll("button")].map((b) => text(b));
    if (label === "Así funciona") return { kind: "hints" };
    if (label.startsWith("¿Bloquear el teléfono")) return { kind: "offer" };
    if (buttons.some((b) => b.startsWith("Sí, voy con") || b === "¡Vamos!" || b.endsWith("el de antes"))) {
      return { kind: "proposal" };
    }
    return { kind: "dialog", text: `${label}: ${text(top).slice(0, 200)}` };
  }
  if (document.querySelector('[data-screen="results"]') !== null) return { kind: "results" };
  const view = document.querySelector('[data-screen="workout"]');
  if (view === null) {
    return document.querySelector('[data-screen="home-shell"]') !== null
      ? { kind: "shell" }
      : { kind: "busy" };
  }
  if (view.querySelector('[role="region"][aria-label^="Siguiente: "]') !== null) return { kind: "intro" };
  const page = view.querySelector("[data-page-index]:not([inert])");
  if (page === null) return { kind: "busy" };
  // A part that is fading out is still there for a moment: only what can be tapped counts.
  const buttons = [...page.querySelectorAll("button")].filter(
    (b) =>
      b.getClientRects().length > 0 && getComputedStyle(b).visibility !== "hidden" && !b.closest("[inert]"),
  );
  if (buttons.some((b) => text(b) === "Saltar descanso")) return { kind: "rest" };
  // Every row done, the workout not closed yet (the finish was cut short): it waits for the athlete.
  if (buttons.some((b) => text(b) === "Terminar y guardar")) return { kind: "complete" };
  // A finished exercise shown without a rest: the athlete has to swipe on to the next one.
  if (text(page).includes("Desliza hacia arriba para seguir")) return { kind: "finished-page" };
  const done = buttons.find((b) => text(b) === "¡Hecho!");
  const load = page.querySelector('[data-part="load-display"]');
  if (done === undefined || (done as HTMLButtonElement).disabled || load === null) return { kind: "busy" };
  const progress = view.querySelector('[role="progressbar"][aria-label="Progreso del entreno"]');
  return {
    kind: "ready",
    row: { name: text(page.querySelector("h2")), set: Number(load.getAttribute("data-next-set")) },
    done: Number(progress?.getAttribute("aria-valuenow") ?? -1),
  };
}

/** Reports every change of the workout's progress to the test, as soon as the page changes it. */
function watchProgress(): void {
  let last = -1;
  const check = () => {
    const bar = document.querySelector(
      '[data-screen="workout"] [role="progressbar"][aria-label="Progreso del entreno"]',
    );
    const value = bar === null ? -1 : Number(bar.getAttribute("aria-valuenow"));
    if (value === last) return;
    last = value;
    if (value >= 0) (window as unknown as { zvProgress(n: number): void }).zvProgress(value);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-valuenow"],
  });
}

/** Clicks unless the element is gone within a few seconds (a layer that was just closing); answers whether it clicked. */
async function attempt(target: Locator): Promise<boolean> {
  try {
    await target.click({ timeout: 3000 });
    return true;
  } catch (error) {
    if (error instanceof Error && error.name === "TimeoutError") return false;
    throw error;
  }
}

/** The renderer processes of the Chromium that was started on `profileDir`. */
function rendererPids(profileDir: string): number[] {
  const parents = new Map<number, number>();
  const commands = new Map<number, string>();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, "utf8");
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]));
      commands.set(Number(entry), readFileSync(`/proc/${entry}/cmdline`, "utf8").split("\0").join(" "));
    } catch {
      // The process ended while it was being read.
    }
  }
  const browsers = new Set(
    [...commands]
      .filter(([, cmd]) => cmd.includes(`--user-data-dir=${profileDir}`) && !cmd.includes("--type="))
      .map(([pid]) => pid),
  );
  const ours = (pid: number) => {
    for (let p = parents.get(pid); p !== undefined && p > 1; p = parents.get(p))
      if (browsers.has(p)) return true;
    return false;
  };
  return [...commands]
    .filter(([pid, cmd]) => cmd.includes("--type=renderer") && ours(pid))
    .map(([pid]) => pid);
}

/**
 * The row a workout brought back should ask for next, from the rows the app holds for each exercise
 * and the sets stored: the exercise of the last set while it has rows to go (its superset partner
 * when that one is a round behind), else the next exercise with rows to go; null when every row is
 * done.
 */
function expectedRow(report: OpenWorkoutReport, stored: readonly Row[]): Row | null {
  const items = report.items;
  const pending = (i: number) => {
    const item = items[i];
    return item !== undefined && item.logged < item.rows;
  };
  const row = (i: number): Row | null => {
    const item = items[i];
    return item === undefined ? null : { name: item.exerciseName, set: item.logged + 1 };
  };
  const last = stored.at(-1);
  if (last === undefined) return pending(0) ? row(0) : null;
  const i = items.findIndex((item) => item.exerciseName === last.name);
  const item = items[i];
  if (item === undefined) return null;
  const partnerAfter = item.supersetWithNext && pending(i + 1) ? i + 1 : null;
  const before = items[i - 1];
  const partnerBefore = before?.supersetWithNext && pending(i - 1) ? i - 1 : null;
  if (partnerAfter !== null && item.logged > (items[partnerAfter]?.logged ?? 0)) return row(partnerAfter);
  if (partnerBefore !== null && item.logged >= (before?.logged ?? 0)) return row(partnerBefore);
  if (pending(i)) return row(i);
  for (let j = i + 1; j < items.length; j++) if (pending(j)) return row(j);
  return null;
}

interface SessionRecord {
  id: string;
  /** The rows stored at the last reopening, then each row whose "¡Hecho!" was tapped since, in order. */
  rows: Row[];
  /** The highest progress seen on screen: that many of `rows` were acknowledged. */
  acknowledged: number;
}

interface Counts {
  kills: Record<KillMethod, number>;
  moments: Record<KillMoment, number>;
  taps: number;
  acknowledged: number;
  finishedWorkouts: number;
  /** Workouts whose finish a kill cut short: reopened with every row done, finished with "Terminar y guardar". */
  finishedByHand: number;
  resumedRight: number;
  resumedChecks: number;
  lost: string[];
  duplicates: string[];
  withoutTap: string[];
  wrongResume: string[];
  integrity: string[];
}

class KillRun {
  page!: Page;
  /** The rows of one whole workout, in the order the view asks for them. */
  /** Rows of the first workout, trained without a kill. */
  firstWorkout = 0;
  session: SessionRecord | null = null;
  readonly sessions = new Map<string, SessionRecord>();
  killed = false;
  readonly startedMs = Date.now();
  readonly counts: Counts = {
    kills: { "Page.crash": 0, SIGKILL: 0 },
    moments: { "after-tap": 0, "any-time": 0, "during-start": 0 },
    taps: 0,
    acknowledged: 0,
    finishedWorkouts: 0,
    finishedByHand: 0,
    resumedRight: 0,
    resumedChecks: 0,
    lost: [],
    duplicates: [],
    withoutTap: [],
    wrongResume: [],
    integrity: [],
  };
  #afterTap: (() => void) | null = null;

  constructor(
    readonly context: BrowserContext,
    readonly origin: string,
    readonly profileDir: string,
  ) {}

  async install(first: Page): Promise<void> {
    this.page = first;
    await this.context.exposeBinding("zvProgress", ({ page }, done: number) => {
      if (page !== this.page || this.session === null) return;
      this.session.acknowledged = Math.max(this.session.acknowledged, done);
    });
    await this.context.addInitScript(watchProgress);
    await first.reload();
  }

  /**
   * What is shown, once it held for two frames: right after a set is stored its page shows the next
   * row a frame before the rest takes the place of "¡Hecho!".
   */
  shown(): Promise<Shown> {
    return this.page.evaluate(
      async ([read]) => {
        const shownNow = new Function(`return (${read})()`) as () => Shown;
        const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
        const first = shownNow();
        await frame();
        await frame();
        const second = shownNow();
        return JSON.stringify(first) === JSON.stringify(second) ? second : { kind: "busy" as const };
      },
      [readShown.toString()],
    );
  }

  /** Acts on what is shown until "¡Hecho!" waits for a tap, a workout finished, or the shell shows. */
  async advance(options: { rate?: boolean; untilShell?: boolean } = {}): Promise<Shown> {
    const page = this.page;
    const deadline = Date.now() + 30_000;
    let last: Shown = { kind: "busy" };
    let completeSince: number | undefined;
    let finishedSince: number | undefined;
    while (Date.now() < deadline) {
      last = await this.shown();
      switch (last.kind) {
        case "ready":
        case "results":
        case "shell":
          return last;
        case "finished-page":
          finishedSince ??= Date.now();
          if (Date.now() - finishedSince > 3000) return last;
          await page.waitForTimeout(100);
          break;
        case "complete":
          // Right after the last set the workout finishes by itself; one that stays complete was
          // reopened after its finish was cut short.
          completeSince ??= Date.now();
          if (Date.now() - completeSince > 4000) return last;
          await page.waitForTimeout(100);
          break;
        case "hints":
          await page
            .getByRole("dialog", { name: "Así funciona" })
            .getByRole("button", { name: "¡Entendido!" })
            .click();
          break;
        case "offer":
          await page.getByRole("dialog").last().getByRole("button", { name: "Ahora no" }).click();
          break;
        case "proposal":
          await this.answerProposal();
          break;
        case "intro":
          await attempt(page.getByRole("button", { name: "Colócate… toca para empezar ya" }));
          break;
        case "rest": {
          const shownPage = page.locator('[data-screen="workout"] [data-page-index]:not([inert])');
          if (options.rate && rand() < 0.3) {
            const chips = shownPage
              .getByRole("radiogroup", { name: "¿Qué tal la serie?" })
              .getByRole("radio");
            const count = await chips.count();
            if (count > 0) await attempt(chips.nth(between(0, count - 1)));
          }
          await page.waitForTimeout(between(0, 250));
          await attempt(shownPage.getByRole("button", { name: "Saltar descanso" }));
          break;
        }
        case "dialog":
          throw new Error(`Unexpected dialog: ${last.text}`);
        case "busy":
          await page.waitForTimeout(30);
          break;
      }
    }
    const shot = await screenshot(page, `kill-stuck-${Date.now()}`);
    const body = await page.evaluate(() =>
      (document.body.textContent ?? "").replace(/\s+/g, " ").slice(0, 600),
    );
    throw new Error(`The workout did not come to a tap: ${JSON.stringify(last)} (${shot}): ${body}`);
  }

  async answerProposal(): Promise<void> {
    const sheet = this.page.getByRole("dialog").last();
    const answers = sheet.getByRole("button", { name: /^Sí, voy con |^¡Vamos!$|el de antes$/ });
    const count = await answers.count();
    if (await attempt(answers.nth(between(0, Math.max(0, count - 1))))) this.#tapped();
  }

  /** Taps "¡Hecho!" on the row shown; a load proposal that opens is answered by `advance`. */
  async tapDone(expected: Row): Promise<boolean> {
    const shownPage = this.page.locator('[data-screen="workout"] [data-page-index]:not([inert])');
    if (!(await attempt(shownPage.getByRole("button", { name: "¡Hecho!" })))) return false;
    this.counts.taps += 1;
    const rows = this.session?.rows;
    if (rows !== undefined && !rows.some((r) => rowKey(r) === rowKey(expected))) rows.push(expected);
    this.#tapped();
    return true;
  }

  #tapped(): void {
    const after = this.#afterTap;
    this.#afterTap = null;
    after?.();
  }

  /** From the shell: the routine's tile on "Rutinas", through the launcher, to the workout's first tap. */
  async startWorkout(): Promise<Shown> {
    const page = this.page;
    await page
      .getByRole("navigation", { name: "Secciones" })
      .getByRole("button", { name: "Rutinas" })
      .click();
    await page
      .locator('[data-tab="Rutinas"]')
      .getByRole("button", { name: `Empezar ${ROUTINE}` })
      .click();
    await page.locator('[data-screen="workout"]').waitFor();
    const id = await this.openSession();
    if (id === null) throw new Error("No session was stored for the workout");
    this.track(id);
    return this.advance();
  }

  track(id: string): void {
    let record = this.sessions.get(id);
    if (record === undefined) {
      record = { id, rows: [], acknowledged: 0 };
      this.sessions.set(id, record);
    }
    this.session = record;
  }

  async openSession(): Promise<string | null> {
    const open = await this.page.evaluate(
      (since) => window.__zarvelonReliability?.openSessionsSince(since) ?? [],
      this.startedMs,
    );
    if (open.length > 1) this.counts.wrongResume.push(`${open.length} open sessions`);
    return open.at(-1) ?? null;
  }

  /** The first workout, trained to its end without a kill. */
  async trainFirst(): Promise<void> {
    let shown = await this.startWorkout();
    while (shown.kind === "ready") {
      const row = shown.row;
      if (this.session?.rows.some((r) => rowKey(r) === rowKey(row)))
        throw new Error(`${rowKey(row)} asked twice`);
      await this.tapDone(row);
      shown = await this.advance();
    }
    expect(shown.kind).toBe("results");
    this.firstWorkout = this.session?.rows.length ?? 0;
    await this.finished();
  }

  /** Swipes the shown page up, to the next exercise. */
  async swipeOn(): Promise<void> {
    const box = await this.page
      .locator('[data-screen="workout"] [data-page-index]:not([inert])')
      .boundingBox();
    if (box === null) return;
    const x = box.x + box.width / 2;
    await this.page.mouse.move(x, box.y + box.height * 0.8);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(x, box.y + box.height * (0.8 - i * 0.07));
    await this.page.mouse.up();
  }

  /** "Terminar y guardar" of a workout whose every row is done. */
  async finishByHand(): Promise<Shown> {
    const shownPage = this.page.locator('[data-screen="workout"] [data-page-index]:not([inert])');
    await attempt(shownPage.getByRole("button", { name: "Terminar y guardar" }));
    return this.advance({ rate: true });
  }

  /** The results of a finished workout: back to the shell. */
  async finished(): Promise<void> {
    const id = this.session?.id;
    this.session = null;
    this.counts.finishedWorkouts += 1;
    await this.page.locator('[data-screen="results"]').waitFor();
    await this.page.goBack();
    await this.page.locator('[data-screen="results"]').waitFor({ state: "detached" });
    for (let i = 0; i < 20 && (await this.shown()).kind !== "shell"; i++) {
      // A celebration above the results or the shell: back closes the top layer.
      if ((await this.shown()).kind === "dialog") await this.page.goBack();
      await this.page.waitForTimeout(100);
    }
    if (id !== undefined) await this.checkStored(id, true);
  }

  /** Trains on from where the workout is; the run's kill strikes at its own moment. */
  async train(): Promise<void> {
    let shown = await this.advance({ rate: true });
    while (!this.killed) {
      if (shown.kind === "results") {
        await this.finished();
        shown = await this.startWorkout();
      } else if (shown.kind === "shell") {
        shown = await this.startWorkout();
      } else if (shown.kind === "ready") {
        await this.tapDone(shown.row);
        shown = await this.advance({ rate: true });
      } else if (shown.kind === "complete") {
        shown = await this.finishByHand();
      } else if (shown.kind === "finished-page") {
        await this.swipeOn();
        shown = await this.advance({ rate: true });
      } else {
        shown = await this.advance({ rate: true });
      }
    }
  }

  /**
   * Gets the kill ready (the debugging session, or the renderer's process ids), so that striking
   * takes no time of its own; the answer strikes and resolves once the page has crashed.
   */
  async armKill(method: KillMethod): Promise<() => Promise<void>> {
    const page = this.page;
    const cdp = method === "Page.crash" ? await this.context.newCDPSession(page) : null;
    const pids = method === "SIGKILL" ? rendererPids(this.profileDir) : [];
    if (method === "SIGKILL" && pids.length === 0) throw new Error("No renderer process found");
    return async () => {
      this.killed = true;
      this.counts.kills[method] += 1;
      const crashed = page.waitForEvent("crash", { timeout: 15_000 });
      if (cdp !== null) void cdp.send("Page.crash").catch(() => undefined);
      for (const pid of pids) {
        try {
          process.kill(pid, "SIGKILL");
        } catch {
          // Already gone.
        }
      }
      await crashed;
    };
  }

  /** One kill at a random moment, then the app opened again and checked. */
  async cycle(index: number): Promise<void> {
    const method: KillMethod = rand() < 0.5 ? "Page.crash" : "SIGKILL";
    const draw = rand();
    const moment: KillMoment = draw < 0.55 ? "after-tap" : draw < 0.9 ? "any-time" : "during-start";
    this.counts.moments[moment] += 1;
    this.killed = false;

    let strike: Promise<void>;
    if (moment === "during-start") {
      const delay = between(0, 1500);
      await this.page.goto(`${this.origin}/`, { waitUntil: "commit" });
      const kill = await this.armKill(method);
      await this.page.waitForTimeout(delay);
      strike = kill();
      await strike;
    } else {
      const kill = await this.armKill(method);
      strike = new Promise<void>((resolve, reject) => {
        const fire = () => kill().then(resolve, reject);
        if (moment === "any-time") {
          setTimeout(fire, between(0, 4000));
        } else {
          let taps = between(1, 4);
          const delay = between(0, 3) === 0 ? between(0, 5) : between(0, 120);
          const arm = () => {
            this.#afterTap = () => {
              taps -= 1;
              if (taps > 0) arm();
              else setTimeout(fire, delay);
            };
          };
          arm();
        }
      });
      const training = this.train().catch((error: unknown) => {
        if (!this.killed) throw error;
      });
      await Promise.race([strike, training.then(() => strike)]);
      await training;
    }
    this.#afterTap = null;
    await this.reopen(index);
  }

  /** A new tab on the app after a kill; every check of the kill. */
  async reopen(index: number): Promise<void> {
    const dead = this.page;
    this.session = null;
    this.page = await this.context.newPage();
    await dead.close().catch(() => undefined);
    await this.page.goto(`${this.origin}/`);
    await waitForOpenDatabase(this.page);
    const integrity = await this.page.evaluate(() => window.__zarvelonReliability?.integrityCheck() ?? "");
    if (integrity !== "ok") this.counts.integrity.push(`kill ${index}: ${integrity}`);

    const open = await this.openSession();
    const sessions = await this.storedSessions();
    for (const id of sessions.keys()) if (id !== open) await this.checkStored(id, true);
    if (open === null) return;
    this.track(open);
    const stored = await this.checkStored(open, false);
    this.counts.resumedChecks += 1;
    // The shell shows first; the recovery after start opens the workout over it.
    await this.page
      .locator('[data-screen="workout"]')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    const report = await this.page.evaluate(() => window.__zarvelonReliability?.workout() ?? null);
    const expected = report === null ? null : expectedRow(report, stored);
    const shown = await this.advance();
    const right =
      expected === null
        ? shown.kind === "results" || shown.kind === "complete"
        : shown.kind === "ready" && rowKey(shown.row) === rowKey(expected);
    if (right) {
      this.counts.resumedRight += 1;
      if (shown.kind === "complete") this.counts.finishedByHand += 1;
    } else {
      const seen = shown.kind === "ready" ? rowKey(shown.row) : shown.kind;
      this.counts.wrongResume.push(
        `kill ${index}: after ${stored.map(rowKey).at(-1) ?? "no set"}, ${expected ? rowKey(expected) : "the end"} expected, ${seen} shown`,
      );
      await screenshot(this.page, `kill-wrong-resume-${index}`);
      if (shown.kind === "shell") {
        await attempt(this.page.getByRole("button", { name: /^Volver a la rutina · / }));
      }
    }
    const record = this.sessions.get(open);
    if (record !== undefined) {
      record.rows = [...stored];
      record.acknowledged = Math.min(record.acknowledged, stored.length);
    }
  }

  async storedSessions(): Promise<Map<string, StoredSetRow[]>> {
    const rows = await this.page.evaluate(
      (since) => window.__zarvelonReliability?.setsSince(since) ?? Promise.resolve([]),
      this.startedMs,
    );
    const bySession = new Map<string, StoredSetRow[]>();
    for (const row of rows) bySession.set(row.sessionId, [...(bySession.get(row.sessionId) ?? []), row]);
    return bySession;
  }

  /**
   * Checks the session's stored sets against what was tapped and acknowledged on screen; answers
   * them in the order they were stored. A finished session holds every row it was shown.
   */
  async checkStored(id: string, finished: boolean): Promise<Row[]> {
    const rows = (await this.storedSessions()).get(id) ?? [];
    const record = this.sessions.get(id);
    const stored = rows.map((r) => ({ name: r.exerciseName, set: r.setNumber }));
    const seen = new Set<string>();
    for (const row of stored) {
      if (seen.has(rowKey(row))) this.counts.duplicates.push(`${id}: ${rowKey(row)}`);
      seen.add(rowKey(row));
    }
    if (record === undefined) return stored;
    const wanted = finished ? record.rows.length : record.acknowledged;
    for (const row of record.rows.slice(0, wanted)) {
      if (!seen.has(rowKey(row))) this.counts.lost.push(`${id}: ${rowKey(row)}`);
    }
    const tapped = new Set(record.rows.map(rowKey));
    for (const row of stored) {
      if (!tapped.has(rowKey(row))) this.counts.withoutTap.push(`${id}: ${rowKey(row)}`);
    }
    return stored;
  }

  acknowledgedTotal(): number {
    return [...this.sessions.values()].reduce((sum, s) => sum + s.acknowledged, 0);
  }
}

describe("the workout page killed at random moments", () => {
  it(`keeps every acknowledged set, stores none twice and resumes on the right row, ${KILLS} kills`, async () => {
    await withApp(
      async ({ page, context, origin, profileDir }) => {
        const run = new KillRun(context, origin, profileDir);
        await page.addInitScript(() => localStorage.setItem("focus_asked", "true"));
        await run.install(page);
        await page.getByRole("button", { name: /^Entreno yo/ }).click();
        await expectPage(page, 1);
        await completeInterview(page, { name: "Marta", weight: "61", days: 3 });
        await page.locator('[data-screen="home-shell"]').waitFor();
        await waitForOpenDatabase(page);
        await run.trainFirst();
        console.log(
          `Kill run: seed ${SEED}, time zone ${TIME_ZONE}, ${run.firstWorkout} sets in the first workout`,
        );

        const started = performance.now();
        for (let i = 1; i <= KILLS; i++) await run.cycle(i);
        const seconds = ((performance.now() - started) / 1000).toFixed(0);

        const c = run.counts;
        c.acknowledged = run.acknowledgedTotal();
        const stored = [...(await run.storedSessions()).values()].reduce((n, rows) => n + rows.length, 0);
        console.log(
          [
            `Kill run (${seconds} s, seed ${SEED}):`,
            `  kills ${KILLS}: ${c.kills["Page.crash"]} by Page.crash, ${c.kills.SIGKILL} by SIGKILL of the renderer;`,
            `    ${c.moments["after-tap"]} right after a tap, ${c.moments["any-time"]} at any time, ${c.moments["during-start"]} during start-up`,
            `  taps of "¡Hecho!": ${c.taps}; sets acknowledged on screen: ${c.acknowledged}; sets stored: ${stored}; workouts finished: ${c.finishedWorkouts}`,
            `  workouts reopened with every row done (the finish cut short), finished by hand: ${c.finishedByHand}`,
            `  acknowledged sets lost: ${c.lost.length}; sets stored twice: ${c.duplicates.length}; stored without a tap: ${c.withoutTap.length}`,
            `  resumed on the right row: ${c.resumedRight} of ${c.resumedChecks} reopened workouts; wrong: ${c.wrongResume.length}`,
            `  integrity_check "ok": ${KILLS - c.integrity.length} of ${KILLS}`,
            ...[...c.lost, ...c.duplicates, ...c.withoutTap, ...c.wrongResume, ...c.integrity].map(
              (l) => `  ! ${l}`,
            ),
          ].join("\n"),
        );
        expect({
          lost: c.lost,
          duplicates: c.duplicates,
          withoutTap: c.withoutTap,
          wrongResume: c.wrongResume,
          integrity: c.integrity,
        }).toEqual({ lost: [], duplicates: [], withoutTap: [], wrongResume: [], integrity: [] });
        expect(c.kills["Page.crash"] + c.kills.SIGKILL).toBe(KILLS);
      },
      { timezoneId: TIME_ZONE },
    );
  });
});
