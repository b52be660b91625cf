import { it } from "vitest";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { BlockFocus } from "../enums";
import { ProgramGenerator } from "./program-generator";
import { athlete, profileMatrix } from "./program-generator-fixtures";
it("x", () => {
  const catalog = buildExerciseCatalog();
  const g = new ProgramGenerator();
  let n = 0;
  for (const c of profileMatrix(360)) {
    const plan = g.generate(catalog, c.focus, new Date(2025, 0, 6), c.profile, c.options);
    const note = plan.notes.find((x) => x.includes("reforzamos"));
    if (note) { n++; if (n < 6) console.log(c.label, "|", note); }
  }
  console.log("count", n);
  for (const [d, m] of [[2, 60], [2, 90], [3, 45], [4, 45], [6, 45], [5,60]]) {
    const plan = g.generate(catalog, BlockFocus.hypertrophy, new Date(2025, 0, 6), athlete({ daysPerWeek: d, sessionMinutes: m }));
    console.log(d, m, plan.notes.slice(2).join(" / "));
  }
});
