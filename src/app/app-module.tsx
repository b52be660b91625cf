// Everything start-up needs after the database is open: the catalogue seeding, the registry and the
// root view. Loaded as one piece while the database opens.

import { atom } from "jotai";
import { createRoot, type Root } from "react-dom/client";
import { createRegistry } from "../application/create-registry";
import type { Registry } from "../application/registry";
import { firstScreenSlot, resumeWorkoutSlot } from "../application/shell/shell-slots";
import { AppTheme } from "../core/theme/app-theme";
import type { Database } from "../data/db/driver";
import { seedCatalogues as seedCatalogueRows } from "../data/seed/catalogue-seeding";
import { createLocalPreferences } from "../platform/preferences";
import { TODAY_PRELOAD_MS, TODAY_PRELOADS } from "../presentation/screens/today/today-screen";
import { preloadViews } from "../presentation/widgets/preload-views";
import type { NotificationService } from "../services/notification-service";
import { profileViewSource } from "./app-root";
import { gateViewSource } from "./role-gate";
import { athleteHomeHint, keepStartView } from "./start-view";
import { ZarvelonApp } from "./zarvelon-app";

/** What start-up hands on once the root view runs. */
export interface StartedApp {
  db: Database;
  registry: Registry;
}

/** Runs at every start, over the open database; skipped while the stored catalogue version holds. */
export async function seedCatalogues(db: Database): Promise<void> {
  await seedCatalogueRows(db, createLocalPreferences());
}

/** The registry with exactly the two start-up values, and the shell's way back to a running workout. */
export function createAppRegistry(database: Database, notificationService: NotificationService): Registry {
  const registry = createRegistry({ database, notificationService });
  // The launcher, with its sheets and the workout view, is loaded on first use.
  registry.set(resumeWorkoutSlot, async () => {
    const { resumeFromShell } = await import("../presentation/widgets/workout-launcher/workout-launcher");
    await resumeFromShell(registry);
  });
  return registry;
}

/** Work the root view needs that can be done while the database is still opening. */
export function prepareRootView(): void {
  AppTheme.build();
}

/**
 * Waits for an async entry's value and marks its promise settled the way Jotai's `unwrap` (and
 * React's `use`) read it, so the first render shows the value rather than a loading view.
 */
async function settled<T>(value: T | Promise<T>): Promise<T | undefined> {
  if (!(value instanceof Promise)) return value;
  const promise = value as Promise<T> & { status?: string; value?: T; reason?: unknown };
  try {
    promise.value = await promise;
    promise.status = "fulfilled";
    return promise.value;
  } catch (error) {
    promise.reason = error;
    promise.status = "rejected";
    return undefined;
  }
}

type GateView = Awaited<ReturnType<typeof gateViewSource.read>>;
type ProfileView = Awaited<ReturnType<typeof profileViewSource.read>>;

/** Whether the role and the profile open the athlete's home (the one view drawn before they are read). */
function isAthleteHome(gate: GateView | undefined, profile: ProfileView | undefined): boolean {
  return gate === "athlete" && profile?.kind === "ready" && profile.profile !== null;
}

const opensAthleteHome = atom(async (get): Promise<boolean> => {
  const gate = await get(gateViewSource);
  // Another side's start has no profile to read.
  if (gate !== "athlete") return false;
  return isAthleteHome(gate, await get(profileViewSource));
});

/** Settles once the role and the profile the root view opens with are read. */
export async function startViewsRead(registry: Registry): Promise<void> {
  await Promise.all([registry.get(gateViewSource), registry.get(profileViewSource)]);
}

/** Keeps what the role and the profile open, each time they are read, for the next start. */
export function keepStartViews(registry: Registry): void {
  const keep = () => void registry.get(opensAthleteHome).then(keepStartView, () => undefined);
  registry.sub(opensAthleteHome, keep);
  keep();
}

/** Settles once the first screen's read models are in (at once on a start without one). */
export async function firstScreenRead(registry: Registry): Promise<void> {
  await registry.get(firstScreenSlot);
}

/** Today's first read models, started at once; marks when they are in. */
function firstScreen(registry: Registry): Promise<void> {
  return preloadViews(registry, TODAY_PRELOADS, TODAY_PRELOAD_MS).then(() => {
    performance.mark("zarvelon:today-read");
  });
}

function show(container: HTMLElement, registry: Registry): Root {
  container.replaceChildren();
  const root = createRoot(container);
  root.render(<ZarvelonApp registry={registry} />);
  return root;
}

/**
 * Draws the athlete's home on the last start's word while the database opens: its reads wait in
 * the registry's database until `opened` settles, and Today's first read models are then waited
 * for as a start waits for them. Answers the root, to be given up if the start fails.
 */
export function drawAthleteHome(container: HTMLElement, registry: Registry, opened: Promise<void>): Root {
  registry.set(athleteHomeHint, true);
  registry.set(
    firstScreenSlot,
    opened.then(() => firstScreen(registry)),
  );
  return show(container, registry);
}

/**
 * Shows the root view once the role and the profile it opens with are read. When it opens on the
 * athlete's Today, that screen's first read models are started first and the shell is drawn while
 * the database worker answers them; Today is drawn once they are all in.
 */
export async function renderApp(container: HTMLElement, registry: Registry): Promise<Root> {
  const [gate, profile] = await Promise.all([
    settled(registry.get(gateViewSource)),
    settled(registry.get(profileViewSource)),
  ]);
  if (isAthleteHome(gate, profile)) {
    registry.set(firstScreenSlot, firstScreen(registry));
  }
  return show(container, registry);
}

export { lastStartOpenedAthleteHome } from "./start-view";
