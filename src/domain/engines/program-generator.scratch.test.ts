/*
 * Times generate over the profile matrix. Two untimed passes run every case first so the engine
 * has warmed up, then one timed pass logs the mean milliseconds per profile. It asserts nothing,
 * so it fails only if something throws.
 */
import { it } from "vitest";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { ProgramGenerator } from "./program-generator";
import { profileMatrix } from "./program-generator-fixtures";
import * as week from "./program-generator-week";
it("prof", () => {
  const catalog = buildExerciseCatalog();
  const g = new ProgramGenerator();
  const cases = profileMatrix(360);
  const t: Record<string, number> = {};
  const wrap = (name: string) => {
    const orig = (week as any)[name];
    return orig;
  };
  wrap("x");
  for (let r = 0; r < 2; r++) for (const c of cases) g.generate(catalog, c.focus, new Date(2025, 0, 6), c.profile, c.options);
  const t0 = performance.now();
  for (const c of cases) g.generate(catalog, c.focus, new Date(2025, 0, 6), c.profile, c.options);
  console.log("avg ms", (performance.now() - t0) / cases.length, t);
});
