/*
 * Reads entries out of registries made by `createRegistry` and checks how long their objects live
 * and who shares them. Without a database the repositories must fail with the override message;
 * with one, a repository is kept within its registry but not shared between two, whereas the
 * engines are shared by all registries. The last group bumps the change counter and counts how
 * often read models recompute. Every test makes its own registry, so counters and overrides do not
 * carry over, and the tests that open a real test database close it in `finally`.
 */
import { atom } from "jotai";
import { describe, expect, it } from "vitest";
import type { Database } from "../data/db/driver";
import { insertUser, openTestDatabase } from "../data/repositories/memory-database.fixture";
import { buildExerciseCatalog } from "../data/seed/exercise-catalog";
import { LeverProgressionEngine } from "../domain/engines/lever-progression-engine";
import { MealType } from "../domain/enums";
import { ExtraActivity, MacroSplit } from "../domain/models";
import { BrowserNotificationPort } from "../services/browser-notification-port";
import { NotificationService } from "../services/notification-service";
import { createRegistry } from "./create-registry";
import * as providers from "./providers";
import {
  type DataArea,
  DataVersion,
  databaseProvider,
  dataVersionProvider,
  NotImplementedError,
  watchData,
} from "./registry";

/**
 * Kept by hand, unlike the engine list further down, which is filtered from the exports: a new
 * repository entry is covered only once its name is added here.
 */
const repositoryEntries = [
  "profileRepositoryProvider",
  "exerciseRepositoryProvider",
  "routineRepositoryProvider",
  "workoutRepositoryProvider",
  "programRepositoryProvider",
  "loadRepositoryProvider",
  "nutritionRepositoryProvider",
  "smaeRepositoryProvider",
  "rewardRepositoryProvider",
  "progressRepositoryProvider",
  "activityRepositoryProvider",
  "girthRepositoryProvider",
  "bodyCompositionRepositoryProvider",
] as const;

/**
 * The cast gives every export the type of the profile entry, just so that one lookup can serve all
 * names. It is good for reading and comparing objects, not for calling repository methods.
 */
const entryNamed = new Map(Object.entries(providers)) as Map<
  string,
  typeof providers.profileRepositoryProvider
>;
/**
 * A misspelt name raises its own error. In the test without a database that message does not match
 * the expected one, so the typo fails the test instead of passing as the missing database.
 */
const entry = (name: string) => {
  const found = entryNamed.get(name);
  if (found === undefined) throw new Error(`no entry ${name}`);
  return found;
};

describe("registry without the database", () => {
  it("fails on the database entry and on every repository with the override message", () => {
    const registry = createRegistry();
    expect(() => registry.get(databaseProvider)).toThrow(NotImplementedError);
    expect(() => registry.get(databaseProvider)).toThrow("databaseProvider debe sobrescribirse");
    for (const name of repositoryEntries) {
      // The second argument of `expect` labels the failure with the entry's name, since the loop
      // runs the same assertion for all of them.
      expect(() => registry.get(entry(name)), name).toThrow("databaseProvider debe sobrescribirse");
    }
  });

  it("still builds what does not need the database", () => {
    const registry = createRegistry();
    expect(registry.get(providers.volumeEngineProvider)).toBeDefined();
    expect(registry.get(providers.notificationServiceProvider)).toBeInstanceOf(NotificationService);
  });
});

describe("registry with the database", () => {
  it("builds each repository once, on the given database", async () => {
    const db = await openTestDatabase();
    try {
      const registry = createRegistry({ database: db });
      expect(registry.get(databaseProvider)).toBe(db);
      // `toBe` compares identity, so an entry that built a new repository on each read would fail
      // even if the two were equal in content.
      for (const name of repositoryEntries) {
        const first = registry.get(entry(name));
        expect(registry.get(entry(name)), name).toBe(first);
      }
      expect(await registry.get(providers.profileRepositoryProvider).currentUser()).toBeNull();
    } finally {
      await db.close();
    }
  });

  it("stamps what the repositories store with the registry's clock", async () => {
    const db = await openTestDatabase();
    // Given in UTC with milliseconds, so `toISOString()` returns exactly this text whatever the
    // time zone of the machine running the test.
    const at = new Date("2025-03-05T07:15:00.000Z");
    try {
      const registry = createRegistry({ database: db, clock: () => at });
      const user = await insertUser(db);
      await registry
        .get(providers.nutritionRepositoryProvider)
        .addMeal(user.id, at, MacroSplit.zero, "Avena");
      // Seeding has to finish before `add`, which names the subgroup "frutas"; hence the chained
      // `then` rather than two calls started together.
      await registry
        .get(providers.smaeRepositoryProvider)
        .ensureSeeded()
        .then(() =>
          registry
            .get(providers.smaeRepositoryProvider)
            .add({ date: at, mealType: MealType.desayuno, subgroupId: "frutas", userId: user.id, count: 1 }),
        );
      await registry
        .get(providers.activityRepositoryProvider)
        .add(
          new ExtraActivity({ id: "act_1", userId: user.id, date: at, name: "Paseo", kcal: 90, minutes: 20 }),
        );
      // The alias `t` gives the three rows one shape, although the column is `logged_at` in two
      // tables and `created_at` in the third.
      const stamps = [
        await db.get("SELECT logged_at AS t FROM meal_entries"),
        await db.get("SELECT logged_at AS t FROM daily_equivalent_logs"),
        await db.get("SELECT created_at AS t FROM extra_activities"),
      ];
      expect(stamps).toEqual([{ t: at.toISOString() }, { t: at.toISOString() }, { t: at.toISOString() }]);
    } finally {
      await db.close();
    }
  });

  it("gives two registries their own repositories", () => {
    // An empty object is enough because the entry only passes it to the constructor and no query
    // is run. Both registries get the same one, so the difference found below comes from the
    // registries and not from the database.
    const db = {} as Database;
    const a = createRegistry({ database: db });
    const b = createRegistry({ database: db });
    expect(a.get(providers.routineRepositoryProvider)).not.toBe(b.get(providers.routineRepositoryProvider));
  });
});

describe("notification service entry", () => {
  it("hands out the instance start-up gave, never a second one", () => {
    // `toBe` against this instance shows that the given value wins over the entry's fallback,
    // which would have built another service.
    const service = new NotificationService(new BrowserNotificationPort());
    const registry = createRegistry({ notificationService: service });
    expect(registry.get(providers.notificationServiceProvider)).toBe(service);
    expect(registry.get(providers.notificationServiceProvider)).toBe(service);
  });

  it("builds one uninitialised service when not given", () => {
    const registry = createRegistry();
    const service = registry.get(providers.notificationServiceProvider);
    expect(registry.get(providers.notificationServiceProvider)).toBe(service);
    expect(service.initialised).toBe(false);
    expect(service.exactAlarmsAllowed).toBe(false);
  });
});

describe("engine entries", () => {
  // Picks up new exports by itself and takes in `externalLinkServiceProvider` as well. The
  // notification entry is left out because it has its own group above; a new entry that needs the
  // database but lacks "Repository" in its name would fail here.
  const engineEntries = Object.entries(providers).filter(
    ([name]) =>
      name.endsWith("Provider") && !name.includes("Repository") && name !== "notificationServiceProvider",
  );

  it.each(engineEntries)("%s hands out one object for the registry's life", (_name, entry) => {
    const registry = createRegistry();
    const value = registry.get(entry as typeof providers.volumeEngineProvider);
    // Needed before the identity check: an entry that returned undefined twice would pass `toBe`.
    expect(value).toBeDefined();
    expect(registry.get(entry as typeof providers.volumeEngineProvider)).toBe(value);
  });
});

describe("engine constants", () => {
  it("are the same stateless objects in every registry", () => {
    const a = createRegistry();
    const b = createRegistry();
    expect(a.get(providers.programGeneratorProvider)).toBe(b.get(providers.programGeneratorProvider));
    expect(a.get(providers.leverProgressionEngineProvider)).toBe(
      b.get(providers.leverProgressionEngineProvider),
    );
  });

  it("answer like freshly built engines", () => {
    const registry = createRegistry();
    const lever = registry.get(providers.leverProgressionEngineProvider);
    // Built without arguments, so it relies on its own defaults, while the registry's engine was
    // given the shared rules and chains. Equal answers over the whole catalog show that the
    // sharing does not change results.
    const fresh = new LeverProgressionEngine();
    for (const exercise of buildExerciseCatalog()) {
      expect(lever.progressesByLever(exercise), exercise.id).toBe(fresh.progressesByLever(exercise));
    }
  });
});

describe("data version", () => {
  // The counter's atom is a module constant, but its value lives in each store: after the bump the
  // first registry reads 1 and a new one still reads 0.
  it("starts at 0 in every registry", () => {
    const first = createRegistry();
    new DataVersion(first).bump();
    expect(first.get(dataVersionProvider)).toBe(1);
    expect(createRegistry().get(dataVersionProvider)).toBe(0);
  });

  it("two bumps in a row raise it by 2 and notify the watchers each time", () => {
    const registry = createRegistry();
    const seen: number[] = [];
    // The listener receives no value and has to read the counter itself. Each bump notifies before
    // it returns, so the reads give 1 and then 2; a single notification after both bumps would
    // leave only [2].
    const stop = registry.sub(dataVersionProvider, () => seen.push(registry.get(dataVersionProvider)));
    const version = new DataVersion(registry);
    version.bump();
    version.bump();
    stop();
    expect(version.state).toBe(2);
    expect(seen).toEqual([1, 2]);
  });

  describe("areas", () => {
    /** A read model of `areas` that counts its computations. */
    function counted(...areas: DataArea[]) {
      let runs = 0;
      const model = atom((get) => {
        watchData(get, ...areas);
        runs += 1;
        return runs;
      });
      // `runs` is returned as a function because the number itself would be copied here, while it
      // is still 0.
      return { model, runs: () => runs };
    }

    // The expected numbers include the first computation, so 1 means untouched and 2 means
    // recomputed once. After a rewards bump only `every` reaches 2, as the overall count rises
    // with any bump. After a bump of two areas `both` is at 2 and not 3, because the two counts
    // change in a single update.
    it.each<[string, DataArea[], { training: number; nutrition: number; both: number; every: number }]>([
      ["a training bump", ["training"], { training: 2, nutrition: 1, both: 2, every: 2 }],
      ["a nutrition bump", ["nutrition"], { training: 1, nutrition: 2, both: 2, every: 2 }],
      ["a rewards bump", ["rewards"], { training: 1, nutrition: 1, both: 1, every: 2 }],
      ["a bump of two areas", ["training", "nutrition"], { training: 2, nutrition: 2, both: 2, every: 2 }],
      ["a global bump", [], { training: 2, nutrition: 2, both: 2, every: 2 }],
    ])("%s recomputes the read models of its areas only", (_case, areas, expected) => {
      const registry = createRegistry();
      const training = counted("training");
      const nutrition = counted("nutrition");
      const both = counted("training", "nutrition");
      let everyRuns = 0;
      const every = atom((get) => {
        get(dataVersionProvider);
        everyRuns += 1;
        return everyRuns;
      });
      const models = [training.model, nutrition.model, both.model, every];
      // Subscribing computes each model for the first time and keeps it mounted, so the bump that
      // follows acts on models already in use.
      const stops = models.map((m) => registry.sub(m, () => {}));
      // The global case spreads an empty list, which makes this a `bump()` without areas and
      // raises the count of all five.
      new DataVersion(registry).bump(...areas);
      for (const m of models) registry.get(m);
      for (const stop of stops) stop();
      expect({
        training: training.runs(),
        nutrition: nutrition.runs(),
        both: both.runs(),
        every: everyRuns,
      }).toEqual(expected);
      // One bump adds 1 to the overall counter however many areas it names, including none.
      expect(registry.get(dataVersionProvider)).toBe(1);
    });
  });
});
