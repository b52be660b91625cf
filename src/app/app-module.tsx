// Everything start-up needs after the database is open: the catalogue seeding, the registry and the
// root view. Loaded as one piece while the database opens.

import { createRoot } from "react-dom/client";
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

/**
 * Shows the root view once the role and the profile it opens with are read. When it opens on the
 * athlete's Today, that screen's first read models are started first and the shell is drawn while
 * the database worker answers them; Today is drawn once they are all in.
 */
export async function renderApp(container: HTMLElement, registry: Registry): Promise<void> {
  const [gate, profile] = await Promise.all([
    settled(registry.get(gateViewSource)),
    settled(registry.get(profileViewSource)),
  ]);
  if (gate === "athlete" && profile?.kind === "ready" && profile.profile !== null) {
    const firstScreen = preloadViews(registry, TODAY_PRELOADS, TODAY_PRELOAD_MS).then(() => {
      performance.mark("zarvelon:today-read");
    });
    registry.set(firstScreenSlot, firstScreen);
  }
  container.replaceChildren();
  createRoot(container).render(<ZarvelonApp registry={registry} />);
}
