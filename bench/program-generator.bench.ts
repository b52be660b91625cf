// Time to generate one weekly plan over a deterministic sample of interview answers (days 1 to 7,
// 10 to 240 minutes, every experience, location, equipment set, style, restriction set and cardio
// wish). `npm run bench`, or `npx vitest bench --run bench/program-generator.bench.ts`.

import { bench, describe } from "vitest";
import { buildExerciseCatalog } from "../src/data/seed/exercise-catalog";
import { ProgramGenerator } from "../src/domain/engines/program-generator";
import { type MatrixCase, profileMatrix } from "../src/domain/engines/program-generator.fixture";
import { reportFigure } from "./figures";
import { median } from "./median";

const catalog = buildExerciseCatalog();
const generator = new ProgramGenerator();
const cases = profileMatrix(360);
const NOW = new Date(2025, 0, 6, 7, 0);
const RUNS_PER_PROFILE = 5;

const generate = (c: MatrixCase) =>
  generator.generate({ catalog, focus: c.focus, now: NOW, profile: c.profile, options: c.options });

// The runner's table has no median, so it is measured here first: each profile's median over a few
// runs, then the median over the matrix, so that slow and fast profiles weigh alike.
for (const c of cases) generate(c);
const perProfile = cases.map((c) => {
  const runs: number[] = [];
  for (let i = 0; i < RUNS_PER_PROFILE; i++) {
    const start = performance.now();
    generate(c);
    runs.push(performance.now() - start);
  }
  return median(runs);
});
const slowest = perProfile.reduce((worst, ms, i) => (ms > (perProfile[worst] ?? 0) ? i : worst), 0);
reportFigure({ key: "plan.generate", median: median(perProfile), samples: cases.length });
console.log(
  `Median time to generate a plan over ${cases.length} profiles: ${median(perProfile).toFixed(2)} ms ` +
    `(slowest ${perProfile[slowest]?.toFixed(2)} ms: ${cases[slowest]?.label})`,
);

let next = 0;
describe("ProgramGenerator.generate", () => {
  bench(
    `one plan, cycling through ${cases.length} profiles`,
    () => {
      generate(cases[next % cases.length] as MatrixCase);
      next += 1;
    },
    { time: 2000, warmupTime: 200 },
  );
});
