// Base64 of the largest exercise video a plan file may carry (25 MiB), both ways, and reading a
// plan file that holds it. `npx vitest bench --run --config vitest.bench.config.ts bench/base64.bench.ts`.

import { bench, describe } from "vitest";
import { decodeBase64, encodeBase64 } from "../src/core/utils/base64";
import { VIDEO_MAX_BYTES } from "../src/domain/models/coach/coach-media-rules";
import { PlanFile } from "../src/domain/models/coach/plan-file";

const video = new Uint8Array(VIDEO_MAX_BYTES);
for (let i = 0; i < video.length; i++) video[i] = (i * 31) & 255;
const text = encodeBase64(video);
const planText = JSON.stringify({
  format: "zarvelon-plan",
  plan: { id: "plan_1", days: [{ exercises: [{ exerciseId: "ex_a" }] }] },
  videos: [{ exerciseId: "ex_a", fileName: "a.mp4", data: text }],
});
const now = new Date(2025, 0, 6, 7, 0);

describe("base64 of a 25 MiB video", () => {
  bench("encode", () => {
    encodeBase64(video);
  });
  bench("decode", () => {
    decodeBase64(text);
  });
  bench("parse and read a plan file holding it", () => {
    PlanFile.tryParse(JSON.parse(planText), now);
  });
});
