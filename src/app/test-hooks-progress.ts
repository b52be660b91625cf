// Handles for the browser tests of the body record, installed only in the "e2e" build. Until the
// Progress tab opens the screen, the tests open it here, through the app's navigator, on a registry
// over the app's own database whose clock they can fix.

import { createRegistry } from "../application/create-registry";
import { ProfileController } from "../application/profile-controller";
import { nowProvider } from "../application/registry";
import { UserActions } from "../application/user-actions";
import { newId } from "../core/utils";
import type { Database } from "../data/db/driver";
import { ActivityLevel, Gender, PhaseGoal, WeightUnit } from "../domain/enums";
import { UserProfile } from "../domain/models";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { appNavigator } from "../presentation/navigation";
import { expedienteRoute } from "../presentation/screens/body-record/expediente-screen";

export interface ProgressTestHooks {
  /** Stores a profile unless there is one. */
  createProfile(): Promise<void>;
  /** Stores today's weigh-in (by the hooks' clock). */
  logWeight(kg: number): Promise<void>;
  /** Fixes the clock at the time (any text `new Date` reads), or lets it run again with null. */
  setClock(time: string | null): void;
  openBodyRecord(): void;
  query(sql: string): Promise<unknown[]>;
  /** Names of the files in a documents folder. */
  listDocuments(folder: string): Promise<string[]>;
}

declare global {
  interface Window {
    __zarvelonProgress?: ProgressTestHooks;
  }
}

export function installProgressTestHooks(db: Database): void {
  let fixed: Date | null = null;
  const clock = () => (fixed === null ? new Date() : new Date(fixed.getTime()));
  const registry = createRegistry({ database: db, clock });
  const profiles = new ProfileController(registry);
  window.__zarvelonProgress = {
    async createProfile() {
      if ((await profiles.value) !== null) return;
      await profiles.save(
        new UserProfile({
          id: newId("usr"),
          name: "Ana",
          age: 30,
          gender: Gender.female,
          heightCm: 165,
          activityLevel: ActivityLevel.moderate,
          phaseGoal: PhaseGoal.recompDeficit,
          weightUnit: WeightUnit.kg,
          createdAt: clock(),
        }),
      );
    },
    logWeight: (kg) => new UserActions(registry, clock).logBodyMetric(kg),
    setClock(time) {
      fixed = time === null ? null : new Date(time);
      registry.set(nowProvider);
    },
    openBodyRecord() {
      void appNavigator.push(expedienteRoute(registry));
    },
    query: (sql) => db.all(sql),
    async listDocuments(folder) {
      return (await new OpfsDocumentsStore().list(folder)).map((entry) => entry.name);
    },
  };
}
