// Base64 of the largest exercise video a plan file may carry (25 MiB), both ways, and reading a
// plan file that holds it. `npx vitest bench --run --config vitest.bench.config.ts bench/base64.bench.ts`.

import { afterAll, bench, describe } from "vitest";
import { decodeBase64, encodeBase64 } from "../src/core/utils/base64";
import { VIDEO_MAX_BYTES } from "../src/domain/models/coach/coach-media-rules";
import { PlanFile } from "../src/domain/models/coach/plan-file";
import { reportFigure } from "./figures";
import { median } from "./median";

const video = new Uint8Array(VIDEO_MAX_BYTES);
// 31 is odd, so the bytes run through all 256 values before repeating: index 8 gives 248, index 9
// gives 279 & 255 = 23.
for (let i = 0; i < video.length; i++) video[i] = (i * 31) & 255;
const text = encodeBase64(video);
/**
 * Serialized once up front, so the plan-file bench times parsing and reading but not building the
 * text.
 */
const planText = JSON.stringify({
  format: "zarvelon-plan",
  plan: { id: "plan_1", days: [{ exercises: [{ exerciseId: "ex_a" }] }] },
  videos: [{ exerciseId: "ex_a", fileName: "a.mp4", data: text }],
});
const now = new Date(2025, 0, 6, 7, 0);

const RUNS = { iterations: 12, warmupIterations: 2 };
let recording = false;
const samples = new Map<string, number[]>();

/**
 * Only for synchronous work: a returned promise would not be awaited. The sample is stored after
 * the span is taken, so copying the list doesn't count.
 */
function timed(key: string, run: () => unknown): () => void {
  return () => {
    const started = performance.now();
    run();
    const ms = performance.now() - started;
    if (recording) samples.set(key, [...(samples.get(key) ?? []), ms]);
  };
}

const options = {
  ...RUNS,
  time: 0,
  warmupTime: 0,
  // Runs before each phase; warmup timings are dropped.
  setup: (_task: unknown, mode: "warmup" | "run") => {
    recording = mode === "run";
  },
};

afterAll(() => {
  // Walks only the keys that have samples, so the median never gets an empty list.
  for (const [key, list] of samples) reportFigure({ key, median: median(list), samples: list.length });
});

describe("base64 of a 25 MiB video", () => {
  bench(
    "encode",
    timed("base64.encode", () => encodeBase64(video)),
    options,
  );
  bench(
    "decode",
    timed("base64.decode", () => decodeBase64(text)),
    options,
  );
  bench(
    "parse and read a plan file holding it",
    timed("base64.plan-file", () => PlanFile.tryParse(JSON.parse(planText), now)),
    options,
  );
});
