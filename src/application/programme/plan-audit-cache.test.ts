import { beforeEach, describe, expect, it } from "vitest";
import { testExercise, testMesocycle, testRoutine } from "../../domain/engines/engine-records.fixture";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { BlockFocus, Equipment, ExerciseCategory, MovementPattern, Muscle } from "../../domain/enums";
import type { Exercise } from "../../domain/models";
import { PlanAudit, type PlanAuditInput } from "./plan-audit";
import { type AuditStore, cachedPlanAudit, PLAN_AUDIT_CACHE_KEY, planAuditKey } from "./plan-audit-cache";

beforeEach(() => {
  expect.hasAssertions();
});

const press = testExercise({ id: "ex_press", name: "Press" });
const catalog = new Map<string, Exercise>([[press.id, press]]);

function input(changes: Partial<PlanAuditInput> = {}): PlanAuditInput {
  return {
    athlete: athlete({ sessionMinutes: 45 }),
    block: testMesocycle({ focus: BlockFocus.hypertrophy }),
    routines: [testRoutine({ id: "rt_a", exercises: [{ exerciseId: press.id, sets: 3 }] })],
    catalog,
    now: new Date(2025, 2, 5, 9, 30),
    ...changes,
  };
}

const found = new PlanAudit({
  missingMuscles: ["pecho"],
  nonMachineExercises: [],
  shortRoutines: 1,
  regenerate: true,
});
const clean = new PlanAudit({
  missingMuscles: [],
  nonMachineExercises: [],
  shortRoutines: 0,
  regenerate: false,
});

function memoryStore(
  failing: { get?: boolean; set?: boolean } = {},
): AuditStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    async getString(key) {
      if (failing.get) throw new Error("sin almacenamiento");
      return values.get(key) ?? null;
    },
    async setString(key, value) {
      if (failing.set) throw new Error("sin almacenamiento");
      values.set(key, value);
    },
  };
}

describe("the audit of the plan kept between starts", () => {
  it("audits once and answers the stored audit while nothing it depends on changed", async () => {
    const store = memoryStore();
    let audits = 0;
    const audit = () => {
      audits += 1;
      return found;
    };
    const first = await cachedPlanAudit(store, input(), audit);
    const again = await cachedPlanAudit(store, input({ now: new Date(2025, 2, 5, 21, 0) }), audit);
    expect(audits).toBe(1);
    expect(again).toEqual(first);
    expect(again.needsUpdate).toBe(true);
  });

  it.each<[string, Partial<PlanAuditInput>]>([
    ["another day", { now: new Date(2025, 2, 6, 9, 30) }],
    ["another athlete profile", { athlete: athlete({ sessionMinutes: 60 }) }],
    ["no block", { block: null }],
    [
      "another routine",
      { routines: [testRoutine({ id: "rt_b", exercises: [{ exerciseId: press.id, sets: 4 }] })] },
    ],
    [
      "a changed catalogue",
      { catalog: new Map([[press.id, testExercise({ id: press.id, name: "Press inclinado" })]]) },
    ],
    [
      "other equipment of the athlete",
      { athlete: athlete({ sessionMinutes: 45, equipment: [Equipment.dumbbells] }) },
    ],
    ["an excluded exercise", { athlete: athlete({ sessionMinutes: 45, excludedExercises: [press.id] }) }],
    [
      "an exercise's equipment",
      {
        catalog: new Map([
          [press.id, testExercise({ id: press.id, name: "Press", equipment: [Equipment.barbell] })],
        ]),
      },
    ],
  ])("audits again for %s", async (_, changes) => {
    const store = memoryStore();
    await cachedPlanAudit(store, input(), () => found);
    expect(await planAuditKey(input(changes))).not.toBe(await planAuditKey(input()));
    expect((await cachedPlanAudit(store, input(changes), () => clean)).needsUpdate).toBe(false);
  });

  it.each<[string, Parameters<typeof testExercise>[0]]>([
    ["category", { category: ExerciseCategory.isolation }],
    ["primary muscle", { primary: Muscle.espalda }],
    ["secondary muscles", { secondary: [Muscle.triceps] }],
    ["movement pattern", { pattern: MovementPattern.verticalPush }],
    ["rest", { rest: 90 }],
    ["technique cue", { cue: "Espalda neutra" }],
  ])("takes an exercise's %s into the digest", async (_, changed) => {
    const other = new Map([[press.id, testExercise({ id: press.id, name: "Press", ...changed })]]);
    expect(await planAuditKey(input({ catalog: other }))).not.toBe(await planAuditKey(input()));
  });

  it.each([
    ["not JSON", "{"],
    ["another shape", JSON.stringify({ key: 1, regenerate: "sí" })],
  ])("audits again when the stored answer is %s", async (_, text) => {
    const store = memoryStore();
    store.values.set(PLAN_AUDIT_CACHE_KEY, text);
    expect(await cachedPlanAudit(store, input(), () => clean)).toBe(clean);
  });

  it("audits every time when the store cannot be read or written", async () => {
    for (const failing of [{ get: true }, { set: true }]) {
      const store = memoryStore(failing);
      let audits = 0;
      const audit = () => {
        audits += 1;
        return clean;
      };
      await cachedPlanAudit(store, input(), audit);
      await cachedPlanAudit(store, input(), audit);
      expect(audits).toBe(2);
    }
  });
});
