import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { SHIPPED_ANIMATIONS, SHIPPED_VOICE_CLIPS } from "./shipped-media";

const ASSETS = resolve(import.meta.dirname, "../../../public/assets");

/** The names in `folder` under public/assets that end in `ext`, without it; none when it is absent. */
function filesIn(folder: string, ext: string): string[] {
  const dir = join(ASSETS, folder);
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith(ext))
    .map((name) => name.slice(0, -ext.length));
}

describe("the list of shipped exercise media", () => {
  it("names exactly the technique clips in public/assets/exercise_voice", () => {
    expect([...SHIPPED_VOICE_CLIPS].sort()).toEqual(filesIn("exercise_voice", ".mp3").sort());
  });

  it("names exactly the animations in public/assets/exercise_anim/<model>", () => {
    const onDisk = ["male", "female"].flatMap((model) =>
      filesIn(join("exercise_anim", model), ".webp").map((key) => `${model}/${key}`),
    );
    expect([...SHIPPED_ANIMATIONS].sort()).toEqual(onDisk.sort());
  });
});
