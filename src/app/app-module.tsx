// Everything start-up needs after the database is open: the catalogue seeding, the registry and the
// root view. Loaded as one piece while the database opens.

import { createRoot } from "react-dom/client";
import { createRegistry } from "../application/create-registry";
import type { Registry } from "../application/registry";
import { resumeWorkoutSlot } from "../application/shell/shell-slots";
import { AppTheme } from "../core/theme/app-theme";
import type { Database } from "../data/db/driver";
import { ExerciseRepository } from "../data/repositories/exercise-repository";
import { RoutineRepository } from "../data/repositories/routine-repository";
import { SmaeRepository } from "../data/repositories/smae-repository";
import type { NotificationService } from "../services/notification-service";
import { profileViewSource } from "./app-root";
import { gateViewSource } from "./role-gate";
import { ZarvelonApp } from "./zarvelon-app";

/** What start-up hands on once the root view runs. */
export interface StartedApp {
  db: Database;
  registry: Registry;
}

/** Runs at every start, on repositories of its own over the open database, each step in turn. */
export async function seedCatalogues(db: Database): Promise<void> {
  await new ExerciseRepository(db).ensureSeeded();
  await new SmaeRepository(db).ensureSeeded();
  await new RoutineRepository(db).refreshTemplateNames();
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
async function settled(value: unknown): Promise<void> {
  if (!(value instanceof Promise)) return;
  const promise = value as Promise<unknown> & { status?: string; value?: unknown; reason?: unknown };
  try {
    promise.value = await promise;
    promise.status = "fulfilled";
  } catch (error) {
    promise.reason = error;
    promise.status = "rejected";
  }
}

/** Shows the root view, once the role and the profile it opens with are read. */
export async function renderApp(container: HTMLElement, registry: Registry): Promise<void> {
  await Promise.all([settled(registry.get(gateViewSource)), settled(registry.get(profileViewSource))]);
  container.replaceChildren();
  createRoot(container).render(<ZarvelonApp registry={registry} />);
}
