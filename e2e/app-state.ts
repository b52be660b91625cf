// Seeding app state the way the app itself writes it: through the e2e build's handles on the app's
// own registry, repositories and preferences (see src/app/e2e-handle.ts).

import type { Page } from "playwright-core";
import { waitForOpenDatabase } from "./harness";

export const ATHLETE_ID = "usr_e2e0000001";

/** Stores a role name through the app's role store, as a choice does. */
export async function storeRole(page: Page, role: string): Promise<void> {
  await waitForOpenDatabase(page);
  await page.evaluate(async (name) => {
    const hooks = window.__zarvelon;
    if (!hooks) throw new Error("no test hooks");
    await hooks.registry.get(hooks.providers.roleStoreProvider).saveRole(name);
  }, role);
}

/** The role name the app's role store holds, or null. */
export async function storedRole(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const hooks = window.__zarvelon;
    if (!hooks) throw new Error("no test hooks");
    return hooks.registry.get(hooks.providers.roleStoreProvider).role();
  });
}

/** The athlete role and a stored profile, so the app root shows the home shell. */
export async function seedAthlete(page: Page): Promise<void> {
  await storeRole(page, "user");
  await page.evaluate(async (id) => {
    const hooks = window.__zarvelon;
    if (!hooks) throw new Error("no test hooks");
    const { models, enums, providers, registry } = hooks;
    await registry.get(providers.profileRepositoryProvider).saveUser(
      new models.UserProfile({
        id,
        name: "Ana",
        age: 31,
        gender: enums.Gender.female,
        heightCm: 166,
        activityLevel: enums.ActivityLevel.moderate,
        phaseGoal: enums.PhaseGoal.maintenance,
        weightUnit: enums.WeightUnit.kg,
        createdAt: new Date(),
      }),
    );
  }, ATHLETE_ID);
}
