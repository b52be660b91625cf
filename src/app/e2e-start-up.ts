// Start-up of the "e2e" build only: before the root view is drawn it gives the registry a clock the
// browser tests can stop and move, arms the write faults when the page was started with them, and
// runs `window.__zarvelonBeforeRoot` on the handle (both declared in e2e-handle.ts). A page draws
// before the database is open only when started with `drawEarly` and without that step.

import { clockProvider, databaseProvider, nowProvider, type Registry } from "../application/registry";
import type { Database, SqlExecutor } from "../data/db/driver";
import type { StartedApp } from "./app-module";

export interface StartupFaults {
  /** The notification service's initialisation fails with this message. */
  notificationInit?: string;
  /** Seeding the catalogues fails with this message. */
  seed?: string;
  /** Seeding the catalogues waits this long first, as on a slow phone (the home drawn early waits too). */
  seedDelayMs?: number;
  /** The app's database goes through a switch that `handle.faults` turns on and off. */
  switchableWrites?: boolean;
  /**
   * The athlete's home may be drawn before the database is open, as the app's own build does after
   * a start that opened on it. Off by default: a test that seeds state right after a reload would
   * otherwise race the work that follows the start.
   */
  drawEarly?: boolean;
}

export interface E2eClock {
  /**
   * Sets the app's clock to this time (any text `new Date` reads, or epoch ms): stopped there, or
   * running on from it with `running`; null gives back the system's time.
   */
  set(time: string | number | null, options?: { running?: boolean }): void;
  /** The app's time now, as epoch milliseconds. */
  now(): number;
}

export interface WriteFault {
  /** Only statements whose SQL matches this (case-insensitive); every write when missing. */
  pattern?: string;
  /** The error's message, "disco lleno" when missing. */
  message?: string;
  /** The failure comes this long after the statement was sent (0 when missing). */
  delayMs?: number;
  /** The switch turns itself off after the first failure. */
  once?: boolean;
}

export interface WriteFaults {
  /**
   * While on, every statement of the app that writes (INSERT, UPDATE, DELETE, REPLACE), or the ones
   * `fault` names, fails with "disco lleno" or its message; reads work.
   */
  failWrites(on: boolean, fault?: WriteFault): void;
}

export function startupFaults(): StartupFaults {
  return window.__zarvelonStartupFaults ?? {};
}

const clockState = {
  /** The time set, and the system's time when it was set (null while stopped). */
  set: null as { at: number; since: number | null } | null,
  registry: null as Registry | null,
};

const clock: E2eClock = {
  set(time, { running = false } = {}) {
    clockState.set =
      time === null ? null : { at: new Date(time).getTime(), since: running ? Date.now() : null };
    clockState.registry?.set(nowProvider);
  },
  now() {
    const set = clockState.set;
    if (set === null) return Date.now();
    return set.since === null ? set.at : set.at + Date.now() - set.since;
  },
};

export function e2eClock(): E2eClock {
  return clock;
}

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;
interface ArmedFault {
  pattern: RegExp;
  message: string;
  delayMs: number;
  once: boolean;
}
const faultState = { armed: false, failing: null as ArmedFault | null };

const faults: WriteFaults = {
  failWrites(on, fault = {}) {
    if (!faultState.armed) {
      throw new Error("Start the page with __zarvelonStartupFaults = { switchableWrites: true }");
    }
    faultState.failing = on
      ? {
          pattern: fault.pattern === undefined ? WRITE : new RegExp(fault.pattern, "i"),
          message: fault.message ?? "disco lleno",
          delayMs: fault.delayMs ?? 0,
          once: fault.once === true,
        }
      : null;
  },
};

/** The failure for `sql` while the switch names it, or null. */
function failureFor(sql: string): Promise<never> | null {
  const fault = faultState.failing;
  if (fault === null || !fault.pattern.test(sql)) return null;
  if (fault.once) faultState.failing = null;
  return new Promise((_, reject) => setTimeout(() => reject(new Error(fault.message)), fault.delayMs));
}

export function writeFaults(): WriteFaults {
  return faults;
}

/** `inner`, with every statement the switch names failing, also inside transactions. */
function switchable(inner: Database): Database {
  const guard = <T>(sql: string, run: () => Promise<T>): Promise<T> => failureFor(sql) ?? run();
  const wrap = (executor: SqlExecutor): SqlExecutor => ({
    exec: (sql) => guard(sql, () => executor.exec(sql)),
    run: (sql, params) => guard(sql, () => executor.run(sql, params)),
    all: (sql, params) => guard(sql, () => executor.all(sql, params)),
    get: (sql, params) => guard(sql, () => executor.get(sql, params)),
    batch: (statements) => {
      for (const s of statements) {
        const failure = failureFor(s.sql);
        if (failure !== null) return failure;
      }
      return executor.batch(statements);
    },
  });
  return {
    ...wrap(inner),
    transaction: (fn) => inner.transaction((tx) => fn(wrap(tx))),
    close: () => inner.close(),
  };
}

/** Gives the registry the tests' clock and, when asked for, the switchable writes. */
export function prepareRegistry(app: StartedApp): void {
  clockState.registry = app.registry;
  app.registry.set(clockProvider, () => new Date(clock.now()));
  if (startupFaults().switchableWrites === true) {
    faultState.armed = true;
    app.registry.set(databaseProvider, switchable(app.db));
  }
}

/** Whether this page's start may draw before the database is open (never with a step of its own). */
export function drawsEarly(): boolean {
  return startupFaults().drawEarly === true && typeof window.__zarvelonBeforeRoot !== "function";
}

/** Runs on the registry before the root view is drawn. */
export async function beforeRoot(app: StartedApp): Promise<void> {
  prepareRegistry(app);
  if (typeof window.__zarvelonBeforeRoot === "function") await window.__zarvelonBeforeRoot(await handle(app));
}

let shared: Promise<import("./e2e-handle").E2eHandle> | null = null;

/** The one handle, made on first use (before the root view only when a test asks for it then). */
function handle(app: StartedApp) {
  shared ??= import("./e2e-handle").then(({ createE2eHandle }) => {
    const made = createE2eHandle(app);
    window.__zarvelon = made;
    return made;
  });
  return shared;
}

/** Puts the handle on the page once the root view runs, and says so on `<html data-test-hooks>`. */
export async function exposeHandle(app: StartedApp): Promise<void> {
  await handle(app);
  document.documentElement.dataset.testHooks = "ready";
}
