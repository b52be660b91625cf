import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, withApp } from "./harness";

const KIT = "/#/kit";

async function openKit(page: Page): Promise<void> {
  await page.locator('[data-testid="kit-page"]').waitFor();
}

const logLines = (page: Page): Promise<string[]> => page.locator("[data-log-line]").allTextContents();

/** The browser's own back, as the system back button gives it. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

describe("widget kit", () => {
  it("renders every element in the Barlow fonts", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const fonts = await page.evaluate(async () => {
          await document.fonts.ready;
          const loaded = [...document.fonts]
            .filter((f) => f.status === "loaded")
            .map((f) => `${f.family.replace(/"/g, "")} ${f.weight}`);
          return {
            loaded: [...new Set(loaded)].sort(),
            bodyFamily: getComputedStyle(document.body).fontFamily,
            displayFamily: getComputedStyle(document.querySelector('[data-style="displayLarge"]') as Element)
              .fontFamily,
            tnum: getComputedStyle(document.querySelector('[data-style="displayLarge"]') as Element)
              .fontVariantNumeric,
          };
        });
        expect(fonts.loaded).toEqual(
          expect.arrayContaining([
            "Barlow 400",
            "Barlow 600",
            "Barlow 700",
            "Barlow Condensed 700",
            "Barlow Condensed 800",
          ]),
        );
        expect(fonts.bodyFamily).toMatch(/^"?Barlow"?,/);
        expect(fonts.displayFamily).toMatch(/^"?Barlow Condensed"?,/);
        expect(fonts.tnum).toBe("tabular-nums");

        for (const section of [
          "navigation",
          "brand",
          "type",
          "palette",
          "controls",
          "motion",
          "common",
          "numpad",
        ]) {
          expect(await page.locator(`[data-kit-section="${section}"]`).count()).toBe(1);
        }
        // Both brand images decode, and the decoded symbol keeps its proportions at 18 px high.
        await expect
          .poll(() =>
            page.evaluate(() =>
              [...document.querySelectorAll<HTMLImageElement>('img[alt="Zarvelon Coach"]')].map(
                (img) => img.complete && img.naturalWidth > 0,
              ),
            ),
          )
          .toEqual([true, true]);
        const decoded = page.locator('[data-testid="decoded-symbol"] canvas');
        await decoded.waitFor();
        expect(await decoded.evaluate((c) => [c.clientWidth, c.clientHeight])).toEqual([18, 18]);

        // Let the entrances and the count-up finish before the picture.
        await page.waitForTimeout(1400);
        expect(
          await page.locator('[data-kit-section="motion"] .MuiTypography-displayMedium').textContent(),
        ).toBe("1234");
        await screenshot(page, "kit-phone");
      },
      { path: KIT },
    );
  });

  it("closes a sheet and then the route under it with the browser's back, resolving both", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const baseLength = await page.evaluate(() => history.length);
        await page.locator('[data-testid="open-route"]').click();
        await page.locator('[data-testid="kit-route"]').waitFor();
        await page.locator('[data-testid="route-open-sheet"]').click();
        await page.locator('[data-testid="kit-sheet"]').waitFor();
        expect(await page.evaluate(() => history.length)).toBe(baseLength + 2);
        await screenshot(page, "kit-route-sheet");

        await back(page);
        await page.locator('[data-testid="kit-sheet"]').waitFor({ state: "detached" });
        expect(await page.locator('[data-testid="kit-route"]').isVisible()).toBe(true);
        expect(await logLines(page)).toEqual(["hoja(ruta): nada"]);

        await back(page);
        await page.locator('[data-testid="kit-route"]').waitFor({ state: "detached" });
        expect(await logLines(page)).toEqual(["hoja(ruta): nada", "ruta: nada"]);
        expect(page.url()).toMatch(/#\/kit$/);
        expect(await page.locator('[data-testid="kit-page"]').isVisible()).toBe(true);
      },
      { path: KIT },
    );
  });

  it("resolves answers given in code and takes their history entries back out", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const depth = () =>
          page.evaluate(() => (history.state as { zvLayerDepth?: number } | null)?.zvLayerDepth ?? 0);

        await page.locator('[data-testid="open-route"]').click();
        await page.locator('[data-testid="route-done"]').click();
        await page.locator('[data-testid="kit-route"]').waitFor({ state: "detached" });
        await expect.poll(depth).toBe(0);

        await page.locator('[data-testid="open-sheet"]').click();
        await page.locator('[data-testid="sheet-accept"]').click();
        await page.locator('[data-testid="kit-sheet"]').waitFor({ state: "detached" });
        await expect.poll(depth).toBe(0);

        await page.locator('[data-testid="open-dialog"]').click();
        await page.locator('[data-testid="dialog-yes"]').click();
        await page.locator('[data-testid="dialog-yes"]').waitFor({ state: "detached" });

        await page.locator('[data-testid="open-dialog"]').click();
        await page.locator('[data-testid="dialog-yes"]').waitFor();
        await back(page);
        await page.locator('[data-testid="dialog-yes"]').waitFor({ state: "detached" });

        expect(await logLines(page)).toEqual([
          "ruta: hecho",
          "hoja(kit): aceptada",
          "diálogo: sí",
          "diálogo: nada",
        ]);
        await expect.poll(depth).toBe(0);
      },
      { path: KIT },
    );
  });

  it("dismisses a sheet dragged down by its handle, or by Escape", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        await page.locator('[data-testid="open-sheet"]').click();
        await page.locator('[data-testid="kit-sheet"]').waitFor();
        await page.waitForTimeout(300);
        const handle = await page.locator("[data-drag-handle]").boundingBox();
        if (!handle) throw new Error("no drag handle");
        const x = handle.x + handle.width / 2;
        const y = handle.y + handle.height / 2;
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 40);
        await page.mouse.up();
        await page.locator('[data-testid="kit-sheet"]').waitFor({ state: "detached" });

        await page.locator('[data-testid="open-sheet"]').click();
        await page.locator('[data-testid="kit-sheet"]').waitFor();
        await page.keyboard.press("Escape");
        await page.locator('[data-testid="kit-sheet"]').waitFor({ state: "detached" });
        expect(await logLines(page)).toEqual(["hoja(kit): nada", "hoja(kit): nada"]);
      },
      { path: KIT },
    );
  });

  it("types through the numeric pad with the editing rule and ignores a disabled point", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const pads = page.locator('[data-kit-section="numpad"]');
        const first = pads.locator(".MuiBox-root:has(> .MuiBox-root > [data-key])").first();
        for (const key of ["0", "1", ".", "2", "5", "7"])
          await first.locator(`[data-key="${key}"]`).first().click();
        expect(await page.locator('[data-testid="numpad-text"]').textContent()).toBe("1.25");

        const second = pads.locator('[data-key="."]').nth(1);
        expect(await second.isDisabled()).toBe(true);
        await second.click({ force: true });
        expect(await page.locator('[data-testid="numpad-text"]').textContent()).toBe("1.25");

        await pads.locator('[data-key="+5"]').click();
        await pads.locator('[data-key="-2.5"]').click();
        expect(await page.locator('[data-testid="numpad-delta"]').textContent()).toBe("Cambio: 2.5");
      },
      { path: KIT },
    );
  });

  it("shrinks a pressable while pressed and brings it back when the pointer slides off", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const card = page.locator('[data-testid="pressable-card"]');
        await card.scrollIntoViewIfNeeded();
        const scale = () =>
          card.evaluate((el) => {
            const t = getComputedStyle(el.parentElement as Element).transform;
            return t === "none" ? 1 : new DOMMatrix(t).a;
          });
        const box = await card.boundingBox();
        if (!box) throw new Error("no card");
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(200);
        expect(await scale()).toBeCloseTo(0.94, 3);
        await page.mouse.move(box.x + 20, box.y - 200);
        await page.waitForTimeout(500);
        expect(await scale()).toBeCloseTo(1, 3);
        await page.mouse.up();
      },
      { path: KIT },
    );
  });

  it("draws a confetti burst on the canvas and clears it afterwards", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const painted = () =>
          page.evaluate(() => {
            const canvas = document.querySelector<HTMLCanvasElement>('[data-kit-section="motion"] canvas');
            const ctx = canvas?.getContext("2d");
            if (!canvas || !ctx || canvas.width === 0) return 0;
            const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
            let count = 0;
            for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) count++;
            return count;
          });
        await page.locator('[data-testid="confetti"]').click();
        await page.waitForTimeout(150);
        expect(await painted()).toBeGreaterThan(0);
        await page.waitForTimeout(1200);
        expect(await painted()).toBe(0);
      },
      { path: KIT },
    );
  });
});
