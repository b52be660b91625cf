import { it } from "vitest";
import { writeFileSync } from "node:fs";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { ExerciseRules } from "./exercise-rules";
import { ProgressionChains } from "./progression-chains";
import { RestTimerPolicy } from "./rest-timer-policy";
import { SetTimerPolicy } from "./set-timer-policy";
it("dump", () => {
  const r = new ExerciseRules(); const c = new ProgressionChains(); const rest = new RestTimerPolicy(); const st = new SetTimerPolicy();
  const lines = buildExerciseCatalog().map((e) => [e.id, e.name, e.category.key, e.primaryMuscle.key, e.secondaryMuscles.map((m) => m.key).join("+"), e.movementPattern.key, e.defaultRestSeconds, [...r.requiredEquipment(e)].map((q) => q.key).join("+") || "-", e.equipment === null ? "inf" : "own", r.isMultiJoint(e) ? "MJ" : "1J", e.isHold ? "HOLD" : "", c.stepOf(e.id) ?? "", rest.baseRestSeconds(e), st.secondsFor(e, 10)].join("\t"));
  writeFileSync("/tmp/pg/catalog.tsv", lines.join("\n"));
});
