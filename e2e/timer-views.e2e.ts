import { mkdir } from "node:fs/promises";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";

const KIT = "/#/kit";

/** Moves the kit's fake clock on and lets a few frames run. */
async function advance(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => {
    const kit = window.__timerKit;
    if (!kit) throw new Error("The kit's timer clock is missing");
    kit.advance(by);
  }, ms);
}

/** The lines a dial shows, as a user reads them. */
const linesOf = async (dial: Locator): Promise<string[]> =>
  (await dial.innerText())
    .split("\n")
    .map((l) => l.trim())
    .filter(Boolean);

/** The cues fired so far, of one dial ("descanso" or "serie"). */
const cueLog = async (page: Page, dial: "descanso" | "serie"): Promise<string[]> =>
  (await page.locator("[data-timer-cue]").allTextContents()).filter((line) => line.startsWith(`${dial}:`));

// The other kit sections are checked by their own tests; this one looks at the timers only.
const TIMERS = '[data-kit-section="timers"]';

async function expectLines(dial: Locator, lines: string[]): Promise<void> {
  await expect.poll(() => linesOf(dial), { timeout: 3000 }).toEqual(lines);
}

async function openTimers(page: Page) {
  await page.locator('[data-testid="kit-page"]').waitFor();
  const section = page.locator('[data-kit-section="timers"]');
  await section.scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  return {
    section,
    rest: page.getByTestId("kit-rest-timer"),
    set: page.getByTestId("kit-set-timer"),
  };
}

describe("timer dials", () => {
  it("counts a rest down with its captions, pauses on a tap and cues the last seconds once", async () => {
    await withApp(
      async ({ page }) => {
        const { rest, section } = await openTimers(page);
        await expectLines(rest, ["00:16", "Descansa", "Inhala…", "Toca para pausar"]);
        await advance(page, 5_000);
        await expectLines(rest, ["00:11", "Descansa", "Exhala…", "Toca para pausar"]);
        expect(await cueLog(page, "descanso")).toEqual([]);

        await advance(page, 1_000);
        await expectLines(rest, ["00:10", "¡Prepárate!", "Toca para pausar"]);
        await expect.poll(() => cueLog(page, "descanso")).toEqual(["descanso: fase"]);

        await rest.getByRole("button", { name: "Pausar temporizador" }).click();
        await expectLines(rest, ["00:10", "En pausa", "Toca para seguir"]);
        await advance(page, 4_000);
        await expectLines(rest, ["00:10", "En pausa", "Toca para seguir"]);
        await expectNoSeriousA11yViolations(page, TIMERS);
        await rest.getByRole("button", { name: "Reanudar temporizador" }).click();
        await expectLines(rest, ["00:10", "¡Prepárate!", "Toca para pausar"]);

        // 30 s more: the phase cue comes again at 10 s left, then 3, 2, 1 once each.
        await section.getByRole("button", { name: "+30 s" }).click();
        await expectLines(rest, ["00:40", "Descansa", "Inhala…", "Toca para pausar"]);
        await advance(page, 30_000);
        await expectLines(rest, ["00:10", "¡Prepárate!", "Toca para pausar"]);
        for (const [by, lines] of [
          [7_000, ["00:03", "¡Prepárate!"]],
          [100, ["00:03", "¡Prepárate!"]],
          [1_000, ["00:02", "¡Prepárate!"]],
          [1_000, ["00:01", "¡Prepárate!"]],
          // Nothing is cued at zero; the prompt is back (50.6 s into the 8 s breathing cycle).
          [1_500, ["00:00", "Descansa", "Inhala…"]],
        ] as const) {
          await advance(page, by);
          await expectLines(rest, [...lines, "Toca para pausar"]);
        }
        expect(await cueLog(page, "descanso")).toEqual([
          "descanso: fase",
          "descanso: fase",
          "descanso: cuenta",
          "descanso: cuenta",
          "descanso: cuenta",
        ]);
      },
      { path: KIT },
    );
  });

  it("a new second of the rest covers the old one inside the number's own box: no ghost over the caption", async () => {
    await withApp(
      async ({ page }) => {
        const { rest } = await openTimers(page);
        await expectLines(rest, ["00:16", "Descansa", "Inhala…", "Toca para pausar"]);
        // Caught during the change, while both numbers are on the dial: watched from before the
        // clock moves, so that a slow machine cannot miss the moment.
        await rest.evaluate((dial) => {
          const seen = dial as HTMLElement & { changing?: unknown };
          const observer = new MutationObserver(() => {
            const box = dial.querySelector<HTMLElement>('[data-part="sliding-number"]');
            const caption = [...dial.querySelectorAll("span")].find((s) => s.textContent === "Descansa");
            if (!box || !caption || box.children.length < 2) return;
            observer.disconnect();
            seen.changing = {
              layers: box.children.length,
              clipped: getComputedStyle(box).overflow,
              overlap: caption.getBoundingClientRect().top < box.getBoundingClientRect().bottom - 0.5,
            };
          });
          observer.observe(dial, { childList: true, subtree: true });
        });
        await advance(page, 1_000);
        const during = () => rest.evaluate((dial) => (dial as HTMLElement & { changing?: unknown }).changing);
        await expect.poll(during).toEqual({ layers: 2, clipped: "hidden", overlap: false });
        await rest.screenshot({ path: resolve(import.meta.dirname, "artifacts", "timer-rest-changing.png") });
        await expectLines(rest, ["00:15", "Descansa", "Inhala…", "Toca para pausar"]);
      },
      { path: KIT },
    );
  });

  it("runs a timed set through its phases and past its end without a burst of stale cues", async () => {
    await withApp(
      async ({ page }) => {
        const { set, section } = await openTimers(page);
        await expectLines(set, ["En pausa", "00:05", "Toca para seguir"]);
        await set.getByRole("button", { name: "Reanudar temporizador" }).click();
        await expectLines(set, ["Colócate", "00:05", "Toca para pausar"]);

        await advance(page, 2_000);
        await expectLines(set, ["Colócate", "00:03", "Toca para pausar"]);
        await expect.poll(() => cueLog(page, "serie")).toEqual(["serie: cuenta"]);

        await advance(page, 3_000);
        await expectLines(set, ["¡Vamos!", "00:30", "Rep 1 de 10", "BAJA", "Toca para pausar"]);
        await expect
          .poll(() => cueLog(page, "serie"))
          .toEqual(["serie: cuenta", "serie: vamos", "serie: metrónomo"]);
        await advance(page, 2_000);
        await expectLines(set, ["¡Vamos!", "00:28", "Rep 1 de 10", "SUBE", "Toca para pausar"]);
        await advance(page, 1_000);
        await expectLines(set, ["¡Vamos!", "00:27", "Rep 2 de 10", "BAJA", "Toca para pausar"]);

        await screenshot(page, "timer-dials");
        await mkdir(resolve(import.meta.dirname, "artifacts"), { recursive: true });
        await section.screenshot({
          path: resolve(import.meta.dirname, "artifacts", "timer-dials-section.png"),
        });

        // As after the page was in the background for half a minute: one frame, one cue.
        await advance(page, 30_000);
        await expectLines(set, ["¡Tiempo!", "+00:03", "Toca para pausar"]);
        await expect
          .poll(() => cueLog(page, "serie"))
          .toEqual([
            "serie: cuenta",
            "serie: vamos",
            "serie: metrónomo",
            "serie: metrónomo",
            "serie: tiempo",
          ]);
        await advance(page, 5_000);
        await expectLines(set, ["¡Tiempo!", "+00:08", "Toca para pausar"]);

        await set.getByRole("button", { name: "Pausar temporizador" }).click();
        await expectLines(set, ["En pausa", "+00:08", "Toca para seguir"]);
        await expectNoSeriousA11yViolations(page, TIMERS);
        await section.screenshot({
          path: resolve(import.meta.dirname, "artifacts", "timer-dials-overtime.png"),
        });
        expect((await cueLog(page, "serie")).filter((l) => l === "serie: tiempo")).toHaveLength(1);
      },
      { path: KIT },
    );
  });

  it("backs the dial with device pixels: 260 css px at ratio 3 is 780 pixels wide", async () => {
    await withApp(
      async ({ page }) => {
        const { rest } = await openTimers(page);
        const canvas = rest.locator('canvas[data-dial-layer="base"]');
        expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientWidth])).toEqual([
          780, 780, 260,
        ]);
        expect(
          await rest.locator('canvas[data-dial-layer="glow"]').evaluate((c: HTMLCanvasElement) => c.width),
        ).toBe(130);
        // The arc is painted: the pixel at 12 o'clock on the track is not the page's background.
        // Read through a copy: the layer may be shown by a bitmap renderer, which has no 2D context.
        const painted = await canvas.evaluate((c: HTMLCanvasElement) => {
          const copy = document.createElement("canvas");
          copy.width = c.width;
          copy.height = c.height;
          const ctx = copy.getContext("2d");
          ctx?.drawImage(c, 0, 0);
          const y = Math.round(0.085 * 260 * 3);
          return Array.from(ctx?.getImageData(390, y, 1, 1).data ?? []);
        });
        expect(painted[3]).toBe(255);
        expect(painted.slice(0, 3)).not.toEqual([6, 9, 15]);
      },
      { path: KIT },
    );
  });
});
