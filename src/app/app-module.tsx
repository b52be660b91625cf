// Everything start-up needs after the database is open: the catalogue seeding, the registry and the
// root view. Loaded as one piece while the database opens.

import { createRoot } from "react-dom/client";
import { createRegistry } from "../application/create-registry";
import type { Registry } from "../application/registry";
import type { Database } from "../data/db/driver";
import { ExerciseRepository } from "../data/repositories/exercise-repository";
import { RoutineRepository } from "../data/repositories/routine-repository";
import { SmaeRepository } from "../data/repositories/smae-repository";
import type { NotificationService } from "../services/notification-service";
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

/** The registry with exactly the two start-up values. */
export function createAppRegistry(database: Database, notificationService: NotificationService): Registry {
  return createRegistry({ database, notificationService });
}

export function renderApp(container: HTMLElement, registry: Registry): void {
  container.replaceChildren();
  createRoot(container).render(<ZarvelonApp registry={registry} />);
}
