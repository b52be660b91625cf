// The browser killed at random moments of a workout. An athlete made by the interview trains the
// first routine of its programme through the app's own screens (the routine's tile, the launcher,
// the full-screen workout view and its "¡Hecho!" taps, load proposals, rests and intros), adding,
// swapping and removing exercises and moving between them, workout after workout, while either the
// page's renderer is ended (a crash through the debugging protocol, or SIGKILL of its process) or the
// whole browser dies (SIGKILL of its process group, so nothing it has not written yet reaches the
// disk) at a random point: right after a tap, while a rest runs, during a start-up. A focus-lock
// password is set along the way, just before a browser kill.
//
// What each restart must bring back is taken from what the screen showed before the kill, never
// from the restored app: the exercise ("Ejercicio i de n"), its row ("Serie N de M"), the top bar's
// done and total sets, and every "¡Hecho!" the progress counted. After each kill the run reports
// acknowledged sets lost, sets stored twice or without a tap, a workout brought back on another row,
// a workout that shrank (fewer exercises or sets than shown), the password lost, and whether the
// database passes `PRAGMA integrity_check`. A kill that did not resume as shown is printed with the
// run's last screens and actions.
//
// `npm run soak -- soak/workout-kill.soak.ts`; SOAK_KILLS=10 for a shorter run, SOAK_SEED=… to
// repeat the moments of an earlier run (the seed is printed).

import { createHash } from "node:crypto";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserGroup, chromiumProcesses, killBrowserGroup } from "../e2e/browser-process";
import {
  type AppSession,
  newProfileDir,
  removeProfileDir,
  screenshot,
  waitForOpenDatabase,
  withApp,
} from "../e2e/harness";
import { completeInterview, expectPage } from "../e2e/interview-walk";
import { tapStartOnRoutinesTab } from "../e2e/routine-start";
import type { StoredSetRow } from "../src/app/e2e-handle-reliability";

const KILLS = Number(process.env.SOAK_KILLS ?? 50);
const SEED = Number(process.env.SOAK_SEED ?? Math.floor(Math.random() * 2 ** 31));
/** Mid-afternoon there while the run lasts, so a workout never crosses midnight. */
const TIME_ZONE = afternoonZone();
const ROUTINE = "Cuerpo completo 1";
/** The kill whose moment is right after a focus-lock password was set. */
const PIN_KILL = Math.min(3, KILLS);
const PIN = "2580";
/** Searched in the exercise picker when an exercise is added. */
const ADDED_SEARCHES = ["curl", "remo", "press", "elevación", "jalón"];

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

type KillMethod = "Page.crash" | "SIGKILL renderer" | "SIGKILL browser";
type KillMoment = "after-tap" | "any-time" | "during-start" | "after-password";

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
        | "picker"
        | "exit"
        | "pin"
        | "weight"
        | "busy";
    }
  | { kind: "dialog" | "remove-confirm"; text: string };

function readShown(): Shown {
  const text = (el: Element | null | undefined) => (el?.textContent ?? "").trim();
  const dialogs = [...document.querySelectorAll('[role="dialog"]')];
  const top = dialogs.at(-1);
  if (top !== undefined) {
    const label = top.getAttribute("aria-label") ?? text(top.querySelector("h2"));
    const buttons = [...top.querySelectorAll("button")].map((b) => text(b));
    if (label === "Así funciona") return { kind: "hints" };
    if (label.startsWith("¿Bloquear el teléfono")) return { kind: "offer" };
    if (label.startsWith("¿Quitar ")) return { kind: "remove-confirm", text: label };
    // A back meant for a picker or menu that had already closed reached the workout's way out.
    if (label === "Salir del entreno") return { kind: "exit" };
    if (label === "Escribe tu contraseña para salir") return { kind: "pin" };
    // The weight of a first-time loaded exercise, asked right after its set.
    if (label.startsWith("¿Qué peso usaste?")) return { kind: "weight" };
    if (buttons.some((b) => b.startsWith("Sí, voy con") || b === "¡Vamos!" || b.endsWith("el de antes"))) {
      return { kind: "proposal" };
    }
    return { kind: "dialog", text: `${label}: ${text(top).slice(0, 200)}` };
  }
  if (document.querySelector('[data-screen="exercise-picker"]') !== null) return { kind: "picker" };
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

/** What the workout view shows: the oracle of every restart. */
interface Screen {
  /** "Ejercicio i de n" of the page shown (1-based), and the exercise's name. */
  index: number;
  exercises: number;
  name: string;
  /** "Serie N de M" (or "Después: serie N de M" during a rest); null without a row to go. */
  set: number | null;
  rows: number | null;
  resting: boolean;
  /** The top bar: sets done of the workout's total. */
  done: number;
  total: number;
}

/** Reports what the workout view shows to the test whenever it changes, as the page changes it. */
function watchScreen(): void {
  const read = (): Screen | null => {
    const view = document.querySelector('[data-screen="workout"]');
    const bar = view?.querySelector('[role="progressbar"][aria-label="Progreso del entreno"]');
    if (view == null || bar == null) return null;
    const done = Number(bar.getAttribute("aria-valuenow"));
    const total = Number(bar.getAttribute("aria-valuemax"));
    const page = view.querySelector("[data-page-index]:not([inert])");
    const label = /^Ejercicio (\d+) de (\d+): (.*)$/s.exec(
      page?.querySelector("article[aria-label]")?.getAttribute("aria-label") ?? "",
    );
    if (label === null) {
      const empty = (view.textContent ?? "").includes("Elige tu primer ejercicio");
      return empty
        ? { index: 0, exercises: 0, name: "", set: null, rows: null, resting: false, done, total }
        : null;
    }
    const heading = (page?.querySelector('[data-part="load-display"] > p')?.textContent ?? "").trim();
    const serie = /^(Después: s|S)erie (\d+) de (\d+)$/.exec(heading);
    return {
      index: Number(label[1]),
      exercises: Number(label[2]),
      name: label[3] ?? "",
      set: serie === null ? null : Number(serie[2]),
      rows: serie === null ? null : Number(serie[3]),
      resting: serie?.[1]?.startsWith("Después") ?? false,
      done,
      total,
    };
  };
  let last = "";
  const check = () => {
    const now = read();
    if (now === null) return;
    const text = JSON.stringify(now);
    if (text === last) return;
    last = text;
    (window as unknown as { zvScreen(s: Screen): void }).zvScreen(now);
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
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

/**
 * A change asked for on screen whose effect the screen had not shown yet when the kill struck. An
 * added exercise is stored as the current one with the add, and the view then slides to it: until
 * its page shows, the workout is where the add left it ("arrive"); a tap on the page being left
 * whose set was not stored leaves it there or on that page (`arriving`).
 */
type Pending =
  | { kind: "tap"; row: Row; done: number; arriving?: number }
  | { kind: "add"; exercises: number }
  | { kind: "arrive"; index: number }
  | { kind: "swap"; name: string }
  | { kind: "remove"; name: string; exercises: number }
  | { kind: "move"; index: number };

/** A restored screen against the one shown before kill `index` and the change then on its way. */
interface ResumeCheck {
  index: number;
  before: Screen | null;
  pending: Pending | null;
  /** The tap on its way was stored. */
  tapStored: boolean;
  /** Sets the top bar counted that a stored removal on its way took with its exercise. */
  removedDone: number;
  restored: Screen | null;
}

interface SessionRecord {
  id: string;
  /** Every row whose "¡Hecho!" was tapped, in order. */
  rows: Row[];
  /** The rows of `rows` whose tap the workout's progress counted on screen. */
  acknowledged: Set<string>;
}

interface Counts {
  kills: Record<KillMethod, number>;
  moments: Record<KillMoment, number>;
  taps: number;
  acknowledged: number;
  changes: { added: number; swapped: number; removed: number; moved: number };
  finishedWorkouts: number;
  /** Workouts whose finish a kill cut short: reopened with every row done, finished with "Terminar y guardar". */
  finishedByHand: number;
  resumedRight: number;
  resumedChecks: number;
  lost: string[];
  duplicates: string[];
  withoutTap: string[];
  wrongSet: string[];
  shrank: string[];
  password: string[];
  integrity: string[];
}

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

class KillRun {
  page!: Page;
  context!: BrowserContext;
  /** Rows of the first workout, trained without a kill. */
  firstWorkout = 0;
  session: SessionRecord | null = null;
  readonly sessions = new Map<string, SessionRecord>();
  killed = false;
  /** What the workout view showed last, and the change asked for since that it had not shown yet. */
  screen: Screen | null = null;
  pending: Pending | null = null;
  /** Set once the password was stored and its kill is still to come. */
  passwordDue = false;
  passwordSet = false;
  readonly startedMs = Date.now();
  readonly counts: Counts = {
    kills: { "Page.crash": 0, "SIGKILL renderer": 0, "SIGKILL browser": 0 },
    moments: { "after-tap": 0, "any-time": 0, "during-start": 0, "after-password": 0 },
    taps: 0,
    acknowledged: 0,
    changes: { added: 0, swapped: 0, removed: 0, moved: 0 },
    finishedWorkouts: 0,
    finishedByHand: 0,
    resumedRight: 0,
    resumedChecks: 0,
    lost: [],
    duplicates: [],
    withoutTap: [],
    wrongSet: [],
    shrank: [],
    password: [],
    integrity: [],
  };
  #afterTap: (() => void) | null = null;
  #afterPassword: (() => void) | null = null;
  /** The last report of every page, also of one not attached yet. */
  readonly #latest = new WeakMap<Page, Screen>();
  /** The latest screens and actions, printed with a kill that did not resume as shown. */
  readonly trail: string[] = [];

  note(text: string): void {
    this.trail.push(`  ${((Date.now() - this.startedMs) / 1000).toFixed(3)} s ${text}`);
    if (this.trail.length > 40) this.trail.shift();
  }

  constructor(
    readonly origin: string,
    readonly profileDir: string,
  ) {}

  /** On every new browser, before its first page opens: the screen's reports. */
  async install(context: BrowserContext): Promise<void> {
    this.context = context;
    await context.exposeBinding("zvScreen", ({ page }, shown: Screen) => {
      this.#latest.set(page, shown);
      if (page === this.page) this.onScreen(shown);
    });
    await context.addInitScript(watchScreen);
  }

  attach(app: AppSession): void {
    this.page = app.page;
  }

  onScreen(shown: Screen): void {
    const before = this.screen;
    this.screen = shown;
    this.note(`screen ${JSON.stringify(shown)}`);
    const pending = this.pending;
    if (pending === null) return;
    const seen =
      (pending.kind === "tap" && shown.done > pending.done) ||
      (pending.kind === "add" && shown.exercises > pending.exercises) ||
      (pending.kind === "swap" && shown.name !== pending.name && shown.index === before?.index) ||
      (pending.kind === "remove" && shown.exercises < pending.exercises) ||
      (pending.kind === "move" && shown.index !== pending.index) ||
      (pending.kind === "arrive" && shown.index === pending.index);
    if (!seen) return;
    this.pending =
      pending.kind === "add" && shown.index !== shown.exercises
        ? { kind: "arrive", index: shown.exercises }
        : null;
    if (pending.kind === "tap") this.session?.acknowledged.add(rowKey(pending.row));
    if (pending.kind === "remove") this.forget(pending.name);
  }

  /** The rows of an exercise that was removed, with its sets, from the workout. */
  forget(name: string): void {
    const record = this.session;
    if (record === null) return;
    record.rows = record.rows.filter((r) => r.name !== name);
    for (const key of [...record.acknowledged])
      if (key.startsWith(`${name} #`)) record.acknowledged.delete(key);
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
  async advance(options: { rate?: boolean } = {}): Promise<Shown> {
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
        case "remove-confirm": {
          // The removal asked for: a tap during the dialog's entrance may not have counted.
          const name = /^¿Quitar (.*)\?$/s.exec(last.text)?.[1];
          if (name !== undefined && this.screen !== null) {
            this.pending = { kind: "remove", name, exercises: this.screen.exercises };
          }
          await attempt(page.getByRole("dialog").last().getByRole("button", { name: "Quitar", exact: true }));
          break;
        }
        case "exit":
          await attempt(page.getByRole("dialog").last().getByRole("button", { name: "Seguir entrenando" }));
          break;
        case "pin":
          await page.goBack();
          await page.waitForTimeout(300);
          break;
        case "weight": {
          // Now and then dismissed: the set keeps 0 kg and the next one asks again.
          if (rand() < 0.3) {
            await page.goBack();
            await page.waitForTimeout(300);
            break;
          }
          const pad = page.getByRole("dialog").last();
          for (const key of ["2", "0"]) await attempt(pad.getByRole("button", { name: key, exact: true }));
          await attempt(pad.getByRole("button", { name: "Usar este peso" }));
          break;
        }
        case "picker":
          // An exercise picker left open (its exercise was never chosen) closes with back.
          await page.goBack();
          await page.waitForTimeout(300);
          break;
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

  get #shownPage(): Locator {
    return this.page.locator('[data-screen="workout"] [data-page-index]:not([inert])');
  }

  /** Taps "¡Hecho!" on the row shown; a load proposal that opens is answered by `advance`. */
  async tapDone(expected: Row): Promise<boolean> {
    const done = this.screen?.done ?? 0;
    const arriving = this.pending?.kind === "arrive" ? this.pending.index : undefined;
    // On the page of the row read, should the pager have moved since.
    const button = this.#shownPage
      .filter({ has: this.page.getByRole("heading", { level: 2, name: expected.name, exact: true }) })
      .getByRole("button", { name: "¡Hecho!" });
    this.pending = { kind: "tap", row: expected, done, ...(arriving !== undefined && { arriving }) };
    this.note(`tap ${rowKey(expected)}`);
    if (!(await attempt(button))) {
      this.pending = null;
      return false;
    }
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

  /** One change of the exercise list now and then, at a row waiting for its tap; answers whether one was made. */
  async changeExercises(): Promise<boolean> {
    const screen = this.screen;
    if (screen === null || screen.exercises === 0) return false;
    const draw = rand();
    if (draw < 0.07) return this.addExercise();
    if (draw < 0.11 && screen.exercises > 2) return this.removeExercise(screen);
    if (draw < 0.16 && screen.set === 1) return this.swapExercise(screen);
    if (draw < 0.2 && screen.exercises > 1) return this.moveTo(between(1, screen.exercises), screen);
    return false;
  }

  /** Swipes the shown page up (to the next exercise) or down. */
  async swipe(up = true): Promise<void> {
    const box = await this.#shownPage.boundingBox();
    if (box === null) return;
    const x = box.x + box.width / 2;
    const from = up ? 0.8 : 0.2;
    const step = up ? -0.07 : 0.07;
    await this.page.mouse.move(x, box.y + box.height * from);
    await this.page.mouse.down();
    for (let i = 1; i <= 8; i++) await this.page.mouse.move(x, box.y + box.height * (from + i * step));
    await this.page.mouse.up();
  }

  /** On from a finished exercise: a move of the athlete's, like any other. */
  async swipeOn(): Promise<void> {
    if (this.screen !== null) this.pending = { kind: "move", index: this.screen.index };
    await this.swipe(true);
  }

  /** Swipes to exercise `target` (1-based), one page at a time. */
  async moveTo(target: number, screen: Screen): Promise<boolean> {
    if (target === screen.index) return false;
    for (let guard = 0; guard < 12; guard++) {
      const now = this.screen;
      if (now === null || now.index === target) break;
      this.pending = { kind: "move", index: now.index };
      this.note(`swipe from ${now.index} toward ${target}`);
      await this.swipe(target > now.index);
      await this.page.waitForTimeout(450);
    }
    this.counts.changes.moved += 1;
    return true;
  }

  async addExercise(): Promise<boolean> {
    const screen = this.screen;
    if (screen === null) return false;
    await this.moveTo(screen.exercises, screen);
    // A move shows the intro of the exercise moved to, over its page.
    await this.page.waitForTimeout(300);
    const intro = this.page.getByRole("button", { name: "Colócate… toca para empezar ya" });
    if (await intro.isVisible()) await attempt(intro);
    const add = this.#shownPage.getByRole("button", { name: "Añadir otro ejercicio" });
    if (!(await attempt(add))) return false;
    const picker = this.page.locator('[data-screen="exercise-picker"]');
    const search = ADDED_SEARCHES[between(0, ADDED_SEARCHES.length - 1)] ?? "curl";
    await picker.getByRole("textbox", { name: "Buscar ejercicio" }).fill(search);
    const choices = picker.locator("li[data-exercise]").filter({ hasText: new RegExp(search, "i") });
    // A picker left open is closed by `advance`.
    if (
      !(await choices
        .first()
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        ))
    )
      return false;
    const choice = choices.nth(between(0, Math.min(5, (await choices.count()) - 1)));
    this.pending = { kind: "add", exercises: this.screen?.exercises ?? screen.exercises };
    this.note("add");
    if (!(await attempt(choice.getByRole("button").first()))) {
      this.pending = null;
      return false;
    }
    this.counts.changes.added += 1;
    this.#tapped();
    return true;
  }

  async swapExercise(screen: Screen): Promise<boolean> {
    // A sheet that opened meanwhile (the first-time weight question) leaves the page inert.
    if (!(await attempt(this.#shownPage.getByRole("button", { name: "Más opciones" })))) return false;
    if (!(await attempt(this.page.getByRole("menuitem", { name: /Cambiar por otro/ })))) {
      await this.page.keyboard.press("Escape");
      return false;
    }
    const sheet = this.page.getByRole("dialog", { name: "¿No tienes esta máquina?" });
    const first = sheet.locator("[data-substitute]").first();
    if ((await sheet.locator("[data-substitute]").count()) === 0) {
      await this.page.goBack();
      return false;
    }
    this.pending = { kind: "swap", name: screen.name };
    this.note("swap");
    await first.locator("button").first().click();
    await sheet.waitFor({ state: "detached" });
    this.counts.changes.swapped += 1;
    this.#tapped();
    return true;
  }

  async removeExercise(screen: Screen): Promise<boolean> {
    // A sheet that opened meanwhile (the first-time weight question) leaves the page inert.
    if (!(await attempt(this.#shownPage.getByRole("button", { name: "Más opciones" })))) return false;
    if (!(await attempt(this.page.getByRole("menuitem", { name: /Quitar de la sesión/ })))) {
      await this.page.keyboard.press("Escape");
      return false;
    }
    // The exercise removed is the one the dialog names (the page may have moved since it was read).
    const confirm = this.page.getByRole("dialog", { name: /^¿Quitar .*\?$/ }).last();
    await confirm.waitFor();
    const label = await confirm.evaluate(
      (d) => d.getAttribute("aria-label") ?? d.querySelector("h2")?.textContent ?? "",
    );
    const name = /^¿Quitar (.*)\?$/s.exec(label.trim())?.[1] ?? screen.name;
    this.pending = { kind: "remove", name, exercises: screen.exercises };
    this.note(`remove ${name}`);
    if (!(await attempt(confirm.getByRole("button", { name: "Quitar", exact: true })))) return true;
    this.counts.changes.removed += 1;
    this.#tapped();
    return true;
  }

  /** From the shell: the routine's tile on "Rutinas", through the launcher, to the workout's first tap. */
  async startWorkout(): Promise<Shown> {
    const page = this.page;
    this.screen = null;
    await tapStartOnRoutinesTab(page, ROUTINE);
    // The first start offers the focus lock; it is switched on from "Ajustes" later in the run.
    const offer = page.getByRole("dialog", { name: "¿Bloquear el teléfono durante la rutina?" });
    const view = page.locator('[data-screen="workout"]');
    await offer.or(view).first().waitFor();
    if (await offer.isVisible()) await offer.getByRole("button", { name: "Ahora no" }).click();
    await view.waitFor();
    const id = await this.openSession();
    if (id === null) throw new Error("No session was stored for the workout");
    this.track(id);
    return this.advance();
  }

  /** From the shell: a focus-lock password typed twice in "Ajustes"; the kill strikes once it is shown as on. */
  async setPassword(): Promise<void> {
    const page = this.page;
    await page.getByRole("button", { name: "Ajustes" }).click();
    const settings = page.locator('[data-screen="settings"]');
    const focus = settings.getByRole("region", { name: "Sin distracciones", exact: true });
    await focus.scrollIntoViewIfNeeded();
    await focus.getByRole("button", { name: "Activar y crear contraseña" }).click();
    for (const title of ["Crea tu contraseña", "Repítela"]) {
      const sheet = page.getByRole("dialog", { name: "Crea tu contraseña" });
      await sheet.getByRole("heading", { name: title }).waitFor();
      for (const digit of PIN) await sheet.getByRole("button", { name: digit, exact: true }).click();
      await sheet.getByRole("button", { name: "Aceptar" }).click();
    }
    await focus.getByText(/^Activado: durante la rutina/).waitFor();
    this.passwordSet = true;
    const after = this.#afterPassword;
    this.#afterPassword = null;
    after?.();
  }

  track(id: string): void {
    let record = this.sessions.get(id);
    if (record === undefined) {
      record = { id, rows: [], acknowledged: new Set() };
      this.sessions.set(id, record);
    }
    this.session = record;
  }

  async openSession(): Promise<string | null> {
    const open = await this.page.evaluate(
      (since) => window.__zarvelon?.reliability.openSessionsSince(since) ?? [],
      this.startedMs,
    );
    if (open.length > 1) this.counts.wrongSet.push(`${open.length} open sessions`);
    return open.at(-1) ?? null;
  }

  /** The first workout, trained to its end without a kill or a change of its exercises. */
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

  /** "Terminar y guardar" of a workout whose every row is done. */
  async finishByHand(): Promise<Shown> {
    await attempt(this.#shownPage.getByRole("button", { name: "Terminar y guardar" }));
    return this.advance({ rate: true });
  }

  /** The results of a finished workout: back to the shell. */
  async finished(): Promise<void> {
    const id = this.session?.id;
    this.session = null;
    this.screen = null;
    this.pending = null;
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
      if (shown.kind === "shell" && this.passwordDue && !this.passwordSet) {
        await this.setPassword();
        return;
      }
      if (shown.kind === "results") {
        await this.finished();
        shown = { kind: "shell" };
      } else if (shown.kind === "shell") {
        shown = await this.startWorkout();
      } else if (shown.kind === "ready") {
        if (await this.changeExercises()) {
          shown = await this.advance({ rate: true });
          continue;
        }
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
   * Gets the kill ready (the debugging session, or the process ids), so that striking takes no time
   * of its own; the answer strikes and resolves once the page (or the whole browser) is gone.
   */
  async armKill(method: KillMethod): Promise<() => Promise<void>> {
    const page = this.page;
    const context = this.context;
    const cdp = method === "Page.crash" ? await context.newCDPSession(page) : null;
    const pids = method === "SIGKILL renderer" ? chromiumProcesses(this.profileDir).renderers : [];
    if (method === "SIGKILL renderer" && pids.length === 0) throw new Error("No renderer process found");
    const group = method === "SIGKILL browser" ? browserGroup(this.profileDir) : null;
    return async () => {
      this.killed = true;
      this.counts.kills[method] += 1;
      if (group !== null) {
        await killBrowserGroup(group, context);
        return;
      }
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

  /** One kill at a random moment; answers what was shown and asked for when it struck. */
  async cycle(
    index: number,
  ): Promise<{ method: KillMethod; before: Screen | null; pending: Pending | null }> {
    const passwordKill = index === PIN_KILL;
    const draw = rand();
    const method: KillMethod = passwordKill
      ? "SIGKILL browser"
      : draw < 0.5
        ? "SIGKILL browser"
        : draw < 0.75
          ? "Page.crash"
          : "SIGKILL renderer";
    const when = rand();
    const moment: KillMoment = passwordKill
      ? "after-password"
      : when < 0.55
        ? "after-tap"
        : when < 0.9
          ? "any-time"
          : "during-start";
    this.counts.moments[moment] += 1;
    this.killed = false;
    this.passwordDue = passwordKill;
    let struck: { before: Screen | null; pending: Pending | null } = { before: null, pending: null };

    if (moment === "during-start") {
      const delay = between(0, 1500);
      await this.page.goto(`${this.origin}/`, { waitUntil: "commit" });
      const kill = await this.armKill(method);
      await this.page.waitForTimeout(delay);
      struck = { before: this.screen, pending: this.pending };
      this.note("KILL");
      await kill();
    } else {
      const kill = await this.armKill(method);
      const strike = new Promise<void>((resolve, reject) => {
        const fire = () => {
          struck = { before: this.screen, pending: this.pending };
          this.note(`KILL ${method}`);
          kill().then(resolve, reject);
        };
        if (moment === "after-password") {
          this.#afterPassword = () => setTimeout(fire, between(0, 300));
        } else if (moment === "any-time") {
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
    this.#afterPassword = null;
    return { method, ...struck };
  }

  /** The app opened again after a kill (in a new tab, or a new browser); every check of the kill. */
  async reopen(
    index: number,
    before: Screen | null,
    pending: Pending | null,
    newBrowser: boolean,
  ): Promise<void> {
    this.session = null;
    this.pending = null;
    if (!newBrowser) {
      const dead = this.page;
      this.page = await this.context.newPage();
      await dead.close().catch(() => undefined);
      await this.page.goto(`${this.origin}/`);
    }
    this.screen = this.#latest.get(this.page) ?? null;
    await waitForOpenDatabase(this.page);
    const integrity = await this.page.evaluate(() => window.__zarvelon?.reliability.integrityCheck() ?? "");
    if (integrity !== "ok") this.counts.integrity.push(`kill ${index}: ${integrity}`);
    if (this.passwordSet) await this.checkPassword(index);

    const open = await this.openSession();
    const sessions = await this.storedSessions();
    for (const id of sessions.keys()) if (id !== open) await this.checkStored(id, true);
    if (open === null) return;
    this.track(open);
    const stored = await this.storedRows(open);
    // A removal on its way that was stored took the sets the top bar counted for that exercise.
    let removedDone = 0;
    if (pending?.kind === "remove" && !stored.some((r) => r.name === pending.name)) {
      const acknowledged = [...(this.sessions.get(open)?.acknowledged ?? [])];
      removedDone = acknowledged.filter((key) => key.startsWith(`${pending.name} #`)).length;
      this.forget(pending.name);
    }
    const tapStored = pending?.kind === "tap" && stored.some((r) => rowKey(r) === rowKey(pending.row));
    if (tapStored && pending?.kind === "tap") this.sessions.get(open)?.acknowledged.add(rowKey(pending.row));
    await this.checkStored(open, false);
    this.counts.resumedChecks += 1;
    const restored = await this.settledScreen();
    this.checkResume({ index, before, pending, tapStored, removedDone, restored });
    const shown = await this.advance();
    if (shown.kind === "complete") this.counts.finishedByHand += 1;
    if (shown.kind === "shell")
      await attempt(this.page.getByRole("button", { name: /^Volver a la rutina · / }));
  }

  /** What the restored workout view shows once it held still for a moment, or null when it never came. */
  async settledScreen(): Promise<Screen | null> {
    await this.page
      .locator('[data-screen="workout"]')
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    let last = "";
    let since = Date.now();
    for (const deadline = Date.now() + 8000; Date.now() < deadline; ) {
      const now = JSON.stringify(this.screen);
      if (now !== last) {
        last = now;
        since = Date.now();
      } else if (this.screen !== null && Date.now() - since >= 700) {
        break;
      }
      await this.page.waitForTimeout(50);
    }
    return this.screen;
  }

  /** The restored screen against the one shown before the kill and the change that was on its way. */
  checkResume({ index, before, pending, tapStored, removedDone, restored }: ResumeCheck): void {
    if (before === null) {
      this.counts.resumedRight += 1;
      return;
    }
    const at = (s: Screen) =>
      `"Ejercicio ${s.index} de ${s.exercises}: ${s.name}", serie ${s.set ?? "-"} de ${s.rows ?? "-"}, ${s.done} de ${s.total} series`;
    if (restored === null) {
      this.counts.shrank.push(`kill ${index}: ${at(before)} shown, no workout after the restart`);
      return;
    }
    const problems: string[] = [];
    const removing = pending?.kind === "remove" ? 1 : 0;
    if (restored.exercises < before.exercises - removing) problems.push("shrank: fewer exercises");
    const setsMayChange = pending?.kind === "remove" || pending?.kind === "swap";
    if (restored.total < before.total && !setsMayChange) problems.push("shrank: fewer sets in the top bar");
    const doneAfter = before.done + (tapStored ? 1 : 0) - removedDone;
    if (restored.done < doneAfter) problems.push("lost: fewer sets done in the top bar");
    if (restored.done > doneAfter && pending?.kind !== "tap")
      problems.push("a set done that was never shown");
    // The row is known from the screen when nothing was on its way, or a tap that was not stored;
    // a rest that ran out during the restart lets the workout go on to where that rest led.
    const sameRow = pending === null || (pending.kind === "tap" && !tapStored);
    const arriving =
      pending?.kind === "arrive"
        ? pending.index
        : pending?.kind === "tap" && !tapStored
          ? pending.arriving
          : undefined;
    const restOver = before.resting && !restored.resting;
    if (arriving !== undefined) {
      // A tap on the page being left first makes its exercise the current one again, stored on its
      // own before a load proposal is answered: the workout may also be back on the row shown.
      const onShownRow =
        pending?.kind === "tap" &&
        restored.index === before.index &&
        restored.name === before.name &&
        restored.set === before.set;
      if (restored.index !== arriving && !onShownRow)
        problems.push("wrong set: neither on the exercise just added nor on the row shown");
    } else if (sameRow && before.set !== null && !restOver) {
      if (restored.name !== before.name || restored.set !== before.set || restored.index !== before.index) {
        problems.push("wrong set");
      }
    }
    if (
      pending?.kind === "tap" &&
      tapStored &&
      restored.name === pending.row.name &&
      restored.set === pending.row.set
    ) {
      problems.push("wrong set: the stored set asked again");
    }
    if (problems.length === 0) {
      this.counts.resumedRight += 1;
      return;
    }
    const text = `kill ${index}: ${at(before)} shown${pending === null ? "" : ` (${pending.kind} on its way)`}, ${at(restored)} after the restart`;
    console.log(`Kill ${index}, what the run saw and did before it:\n${this.trail.join("\n")}`);
    for (const problem of problems) {
      if (problem.startsWith("shrank")) this.counts.shrank.push(`${text} (${problem})`);
      else if (problem.startsWith("lost")) this.counts.lost.push(`${text} (${problem})`);
      else this.counts.wrongSet.push(`${text} (${problem})`);
    }
    void screenshot(this.page, `kill-wrong-resume-${index}`).catch(() => undefined);
  }

  /** The password set before a browser kill is still stored, and it is still the one typed. */
  async checkPassword(index: number): Promise<void> {
    const row = await this.page.evaluate(() =>
      window.__zarvelon?.db.get<{ enabled: number; pin_salt: string | null; pin_hash: string | null }>(
        "SELECT enabled, pin_salt, pin_hash FROM focus_lock",
      ),
    );
    const right =
      row?.pin_salt != null && row.pin_hash === sha256(`${row.pin_salt}:${PIN}`) && row.enabled === 1;
    if (!right) this.counts.password.push(`kill ${index}: ${JSON.stringify(row ?? null)}`);
  }

  async storedSessions(): Promise<Map<string, StoredSetRow[]>> {
    const rows = await this.page.evaluate(
      (since) => window.__zarvelon?.reliability.setsSince(since) ?? Promise.resolve([]),
      this.startedMs,
    );
    const bySession = new Map<string, StoredSetRow[]>();
    for (const row of rows) bySession.set(row.sessionId, [...(bySession.get(row.sessionId) ?? []), row]);
    return bySession;
  }

  async storedRows(id: string): Promise<Row[]> {
    const rows = (await this.storedSessions()).get(id) ?? [];
    return rows.map((r) => ({ name: r.exerciseName, set: r.setNumber }));
  }

  /**
   * Checks the session's stored sets against what was tapped and acknowledged on screen. A finished
   * session holds every row it was shown.
   */
  async checkStored(id: string, finished: boolean): Promise<void> {
    const stored = await this.storedRows(id);
    const record = this.sessions.get(id);
    const seen = new Set<string>();
    for (const row of stored) {
      if (seen.has(rowKey(row))) this.counts.duplicates.push(`${id}: ${rowKey(row)}`);
      seen.add(rowKey(row));
    }
    if (record === undefined) return;
    const wanted = finished ? record.rows.map(rowKey) : [...record.acknowledged];
    for (const key of wanted) if (!seen.has(key)) this.counts.lost.push(`${id}: ${key}`);
    const tapped = new Set(record.rows.map(rowKey));
    for (const row of stored)
      if (!tapped.has(rowKey(row))) this.counts.withoutTap.push(`${id}: ${rowKey(row)}`);
    // What is stored now is what the next checks start from.
    record.rows = stored;
    record.acknowledged = new Set([...record.acknowledged].filter((key) => seen.has(key)));
  }

  acknowledgedTotal(): number {
    return [...this.sessions.values()].reduce((sum, s) => sum + s.acknowledged.size, 0);
  }
}

describe("the browser killed at random moments of a workout", () => {
  it(`keeps every acknowledged set, exercise and the password, stores none twice and resumes on the shown row, ${KILLS} kills`, async () => {
    const profileDir = await newProfileDir();
    let run: KillRun | null = null;
    try {
      let done = 0;
      let started = 0;
      /** The kill whose checks are still to run, on the next browser when it killed the browser. */
      let unchecked: { index: number; before: Screen | null; pending: Pending | null } | null = null;
      while (done < KILLS || unchecked !== null) {
        await withApp(
          async (app) => {
            if (run === null) {
              run = new KillRun(app.origin, profileDir);
              await run.install(app.context);
              run.attach(app);
              await app.page.reload();
              await app.page.getByRole("button", { name: /^Entreno yo/ }).click();
              await expectPage(app.page, 1);
              await completeInterview(app.page, { name: "Marta", weight: "61", days: 3 });
              await app.page.locator('[data-screen="home-shell"]').waitFor();
              await waitForOpenDatabase(app.page);
              await run.trainFirst();
              console.log(
                `Kill run: seed ${SEED}, time zone ${TIME_ZONE}, ${run.firstWorkout} sets in the first workout`,
              );
              started = performance.now();
            } else {
              run.attach(app);
            }
            const current: KillRun = run;
            if (unchecked !== null) {
              await current.reopen(unchecked.index, unchecked.before, unchecked.pending, true);
              unchecked = null;
            }
            while (done < KILLS) {
              done += 1;
              const kill = await current.cycle(done);
              if (kill.method === "SIGKILL browser") {
                unchecked = { index: done, before: kill.before, pending: kill.pending };
                return;
              }
              await current.reopen(done, kill.before, kill.pending, false);
            }
          },
          {
            profileDir,
            timezoneId: TIME_ZONE,
            beforeOpen: async (context) => {
              if (run !== null) await run.install(context);
            },
          },
        );
      }
      const finished: KillRun | null = run;
      if (finished === null) throw new Error("The run never started");
      const r: KillRun = finished;
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      const c = r.counts;
      c.acknowledged = r.acknowledgedTotal();
      const stored = c.taps === 0 ? 0 : [...r.sessions.keys()].length;
      const ch = c.changes;
      console.log(
        [
          `Kill run (${seconds} s, seed ${SEED}):`,
          `  kills ${KILLS}: ${c.kills["SIGKILL browser"]} of the whole browser (SIGKILL of its process group), ${c.kills["Page.crash"]} by Page.crash, ${c.kills["SIGKILL renderer"]} by SIGKILL of the renderer;`,
          `    ${c.moments["after-tap"]} right after a tap, ${c.moments["any-time"]} at any time, ${c.moments["during-start"]} during start-up, ${c.moments["after-password"]} right after a password was set`,
          `  taps of "¡Hecho!": ${c.taps}; sets acknowledged on screen: ${c.acknowledged}; workouts: ${stored}, finished: ${c.finishedWorkouts}`,
          `  exercises added ${ch.added}, swapped ${ch.swapped}, removed ${ch.removed}; moves between exercises ${ch.moved}`,
          `  workouts reopened with every row done (the finish cut short), finished by hand: ${c.finishedByHand}`,
          `  lost ${c.lost.length}; duplicated ${c.duplicates.length}; stored without a tap ${c.withoutTap.length}; wrong set ${c.wrongSet.length}; workout shrank ${c.shrank.length}; password lost ${c.password.length}`,
          `  resumed as shown: ${c.resumedRight} of ${c.resumedChecks} reopened workouts`,
          `  integrity_check "ok": ${KILLS - c.integrity.length} of ${KILLS}`,
          ...[
            ...c.lost,
            ...c.duplicates,
            ...c.withoutTap,
            ...c.wrongSet,
            ...c.shrank,
            ...c.password,
            ...c.integrity,
          ].map((l) => `  ! ${l}`),
        ].join("\n"),
      );
      const problems = {
        lost: c.lost,
        duplicates: c.duplicates,
        withoutTap: c.withoutTap,
        wrongSet: c.wrongSet,
        shrank: c.shrank,
        password: c.password,
        integrity: c.integrity,
      };
      expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
      expect(r.passwordSet || KILLS < PIN_KILL).toBe(true);
      expect(c.kills["Page.crash"] + c.kills["SIGKILL renderer"] + c.kills["SIGKILL browser"]).toBe(KILLS);
    } finally {
      await removeProfileDir(profileDir);
    }
  });
});
