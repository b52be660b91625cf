import { it } from "vitest";
import { writeFileSync } from "node:fs";
import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import { BodyArea, StylePreference, Equipment } from "../enums";
import { ExerciseRules } from "./exercise-rules";
import { ADVANCED_KEYWORDS } from "./program-generator-tables";
import { SetTimerPolicy } from "./set-timer-policy";
import { RestTimerPolicy } from "./rest-timer-policy";
it("table", () => {
  const r = new ExerciseRules(); const st = new SetTimerPolicy(); const rt = new RestTimerPolicy();
  const rows = buildExerciseCatalog().sort((a, b) => (a.id < b.id ? -1 : 1)).map((e) => [
    e.movementPattern.key, e.id, e.primaryMuscle.key, r.isMultiJoint(e) ? "MJ" : "1J", `L${e.name.length}/${Math.trunc(e.name.length / 12)}`,
    [...r.requiredEquipment(e)].map((q) => q.key).join("+") || "-", `mach${r.styleScore(e, StylePreference.machines)} free${r.styleScore(e, StylePreference.freeWeights)} cal${r.styleScore(e, StylePreference.calisthenics)}`,
    r.isMachineOnly(e) ? (r.isSmith(e) ? "MO-smith" : "MO") : "", e.isHold ? "HOLD" : "", ADVANCED_KEYWORDS.filter((k) => e.id.includes(k)).join(",") || "",
    BodyArea.values.filter((a) => !r.isAllowed(e, [a])).map((a) => a.key).join(","), e.category.key,
    `base${rt.baseRestSeconds(e)}`, `s8=${st.secondsFor(e, 8)} s10=${st.secondsFor(e, 10)} s12=${st.secondsFor(e, 12)} s15=${st.secondsFor(e, 15)}`, e.secondaryMuscles.map((m) => m.key).join("+"),
  ].join("\t"));
  writeFileSync("/tmp/pg/table.tsv", rows.sort().join("\n"));
});
