// Time to filter the exercise catalogue (352 exercises) for what the picker's search field holds
// while typing: a two-token query, with and without a muscle filter, on the catalogue's index (built
// once per catalogue) and, for comparison, with the index built anew.
// `npm run bench`, or `npx vitest bench --run --config vitest.bench.config.ts bench/exercise-picker.bench.ts`.

import { bench, describe } from "vitest";
import { buildExerciseCatalog } from "../src/data/seed/exercise-catalog";
import { Muscle } from "../src/domain/enums";
import type { Exercise } from "../src/domain/models";
import {
  matchExercises,
  pickerIndex,
} from "../src/presentation/widgets/exercise-picker/exercise-picker-model";
import { median } from "./median";

const exercises = buildExerciseCatalog();
const catalog = (): Map<string, Exercise> => new Map(exercises.map((e) => [e.id, e]));
const shown = catalog();
const QUERIES = ["press banca", "curl mancuerna", "remo polea", "sentadilla bulgara", "extension triceps"];
const RUNS = 2000;

function medianMs(run: (i: number) => unknown): number {
  for (let i = 0; i < 200; i++) run(i);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run(i);
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const query = (i: number) => QUERIES[i % QUERIES.length] as string;
const warm = medianMs((i) => matchExercises(pickerIndex(shown), query(i), null));
const filtered = medianMs((i) => matchExercises(pickerIndex(shown), query(i), Muscle.triceps));
const cold = medianMs((i) => matchExercises(pickerIndex(catalog()), query(i), null));
console.log(
  `Median time to filter ${exercises.length} exercises for a two-token query: ${warm.toFixed(3)} ms ` +
    `(with a muscle filter ${filtered.toFixed(3)} ms; index built anew each time ${cold.toFixed(3)} ms; target 4 ms)`,
);

let next = 0;
describe("matchExercises", () => {
  bench("two-token query on the catalogue's index", () => {
    matchExercises(pickerIndex(shown), query(next++), null);
  });
  bench("two-token query and a muscle filter", () => {
    matchExercises(pickerIndex(shown), query(next++), Muscle.triceps);
  });
});
