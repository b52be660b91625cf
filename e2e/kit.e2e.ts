import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";

const KIT = "/#/kit";

async function openKit(page: Page): Promise<void> {
  await page.locator('[data-testid="kit-page"]').waitFor();
}

const logLines = (page: Page): Promise<string[]> => page.locator("[data-log-line]").allTextContents();

/** The browser's own back, as the system back button gives it. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

const C = {
  background: "rgb(6, 9, 15)",
  surface: "rgb(15, 22, 27)",
  surfaceHigh: "rgb(23, 33, 40)",
  outline: "rgb(36, 49, 57)",
  accent: "rgb(107, 236, 170)",
  amber: "rgb(226, 174, 78)",
  text: "rgb(242, 243, 245)",
  textMuted: "rgb(160, 167, 177)",
  textFaint: "rgb(128, 136, 147)",
  iconMuted: "rgb(93, 100, 110)",
} as const;

/** Computed style properties of the first element matching the selector. */
function styleOf(page: Page, selector: string, props: string[]): Promise<Record<string, string>> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, names) => {
      const cs = getComputedStyle(el);
      return Object.fromEntries(names.map((n) => [n, cs.getPropertyValue(n)]));
    }, props);
}

const TOUCH_PX = 44;

/**
 * Every element a user can operate under `scope`, checked by hit testing: a tap anywhere on the
 * 44 × 44 px square around the centre of the control must reach it. The hidden input of a switch,
 * checkbox or radio is centred on the control it stands for; a slider is reached through its whole
 * rail, not only its thumb. Answers how many were measured and the ones that fall short.
 */
function touchAreas(page: Page, scope = "body"): Promise<{ measured: number; short: string[] }> {
  return page.evaluate(
    ({ scope, size }) => {
      const selector = [
        "button",
        "a[href]",
        'input:not([type="hidden"])',
        "select",
        "textarea",
        '[role="button"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="slider"]',
        '[role="tab"]',
        '[tabindex]:not([tabindex="-1"])',
      ].join(", ");
      const root = document.querySelector(scope);
      if (!root) throw new Error(`nothing matches ${scope}`);
      const short: string[] = [];
      let measured = 0;
      for (const element of root.querySelectorAll<HTMLElement>(selector)) {
        if (element.getClientRects().length === 0) continue;
        const slider = element instanceof HTMLInputElement && element.type === "range";
        const target = (slider && element.closest<HTMLElement>(".MuiSlider-root")) || element;
        const control =
          element.closest<HTMLElement>(".MuiSwitch-root, .MuiCheckbox-root, .MuiRadio-root") ?? target;
        control.scrollIntoView({ block: "center", inline: "center" });
        // A disabled control lets taps through; measure the area it has when enabled.
        const { pointerEvents } = target.style;
        target.style.pointerEvents = "auto";
        const box = control.getBoundingClientRect();
        const cx = box.left + box.width / 2;
        const cy = box.top + box.height / 2;
        const d = size / 2 - 0.5;
        const missed = [-d, 0, d]
          .flatMap((dx) => [-d, 0, d].map((dy) => [cx + dx, cy + dy] as const))
          .filter(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return !(hit && (hit === target || target.contains(hit)));
          });
        target.style.pointerEvents = pointerEvents;
        measured += 1;
        if (missed.length > 0) {
          const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
          short.push(
            `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      return { measured, short };
    },
    { scope, size: TOUCH_PX },
  );
}

/**
 * Waits until the element and everything around it is fully opaque and in its place (no transform
 * left): its entrance has ended.
 */
async function entered(page: Page, selector: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          let opacity = 1;
          let moved = false;
          for (let node: Element | null = el; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            opacity *= Number(style.opacity);
            if (style.transform !== "none" && !new DOMMatrix(style.transform).isIdentity) moved = true;
          }
          return { opacity, moved };
        }),
    )
    .toEqual({ opacity: 1, moved: false });
}

const firstFamily = (family: string): string => (family.split(",")[0] ?? "").trim().replace(/"/g, "");
/** Letter spacing in px; Chromium reports a spacing of 0 as "normal". */
const spacingPx = (value: string): number => (value === "normal" ? 0 : Number.parseFloat(value));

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

  it("names every control and gives each a touch area of at least 44 × 44 px, in the page and its layers", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        await page.evaluate(() => document.fonts.ready);
        const onPage = await touchAreas(page);
        expect(onPage.short).toEqual([]);
        expect(onPage.measured).toBeGreaterThan(40);
        await page.evaluate(() => window.scrollTo(0, 0));
        await expectNoSeriousA11yViolations(page);

        await page.locator('[data-testid="open-dialog"]').click();
        await page.locator('[data-testid="dialog-yes"]').waitFor();
        await entered(page, '[data-testid="dialog-yes"]');
        const dialog = await touchAreas(page, '[role="dialog"]');
        expect(dialog).toEqual({ measured: 2, short: [] });
        await expectNoSeriousA11yViolations(page);
        await page.locator('[data-testid="dialog-yes"]').click();
        await page.locator('[data-testid="dialog-yes"]').waitFor({ state: "detached" });

        await page.locator('[data-testid="open-sheet"]').click();
        await page.locator('[data-testid="kit-sheet"]').waitFor();
        await entered(page, '[data-testid="kit-sheet"]');
        expect((await touchAreas(page, '[data-testid="kit-sheet"]')).short).toEqual([]);
        await expectNoSeriousA11yViolations(page);
      },
      { path: KIT },
    );
  });

  it("sets every text style of the type scale", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        await page.evaluate(() => document.fonts.ready);
        const condensed = "Barlow Condensed";
        const barlow = "Barlow";
        // style, family, size, weight, letter spacing, line height (× size) or null, colour, tabular
        const table: [string, string, number, number, number, number | null, string, boolean][] = [
          ["displayLarge", condensed, 64, 800, 0, 1.0, C.text, true],
          ["displayMedium", condensed, 52, 800, 0, 1.0, C.text, true],
          ["displaySmall", condensed, 44, 700, 0, 1.0, C.text, true],
          ["headlineMedium", condensed, 28, 700, 0.2, null, C.text, false],
          ["headlineSmall", condensed, 24, 700, 0.2, null, C.text, false],
          ["titleLarge", barlow, 19, 700, 0, null, C.text, false],
          ["titleMedium", barlow, 16, 600, 0, null, C.text, false],
          ["titleSmall", barlow, 13, 600, 0.8, null, C.textMuted, false],
          ["bodyLarge", barlow, 16, 400, 0, 1.35, C.text, false],
          ["bodyMedium", barlow, 14, 400, 0, 1.35, C.text, false],
          ["bodySmall", barlow, 12, 400, 0, 1.3, C.textMuted, false],
          ["labelLarge", barlow, 15, 700, 0.3, null, C.text, false],
          ["labelMedium", barlow, 12, 600, 0.6, null, C.textMuted, false],
        ];
        for (const [name, family, size, weight, spacing, lineHeight, color, tabular] of table) {
          const cs = await styleOf(page, `[data-style="${name}"]`, [
            "font-family",
            "font-size",
            "font-weight",
            "letter-spacing",
            "line-height",
            "color",
            "font-variant-numeric",
          ]);
          const where = `${name}: ${JSON.stringify(cs)}`;
          expect(firstFamily(cs["font-family"] ?? ""), where).toBe(family);
          expect(cs["font-size"], where).toBe(`${size}px`);
          expect(cs["font-weight"], where).toBe(String(weight));
          expect(spacingPx(cs["letter-spacing"] ?? ""), where).toBeCloseTo(spacing, 3);
          if (lineHeight !== null) {
            expect(Number.parseFloat(cs["line-height"] ?? ""), where).toBeCloseTo(size * lineHeight, 1);
          }
          expect(cs.color, where).toBe(color);
          expect(cs["font-variant-numeric"], where).toBe(tabular ? "tabular-nums" : "normal");
        }
        // The page body carries no letter spacing of its own for unstyled text to inherit.
        expect(spacingPx((await styleOf(page, "body", ["letter-spacing"]))["letter-spacing"] ?? "")).toBe(0);
      },
      { path: KIT },
    );
  });

  it("gives the components their theme settings", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        const check = async (selector: string, expected: Record<string, string>): Promise<void> => {
          const cs = await styleOf(page, selector, Object.keys(expected));
          expect(cs, selector).toEqual(expected);
        };
        await check('[data-testid="button-filled"]', {
          "background-color": C.accent,
          color: C.background,
          "border-radius": "14px",
          "min-height": "52px",
          "font-size": "18px",
          "font-weight": "700",
          "letter-spacing": "0.8px",
        });
        // Disabled filled buttons show surfaceHigh with no accent.
        await check('[data-testid="button-disabled"]', {
          "background-color": C.surfaceHigh,
          color: C.iconMuted,
        });
        await check('[data-testid="button-outlined"]', {
          color: C.text,
          "border-radius": "14px",
          "min-height": "48px",
          "box-shadow": `${C.outline} 0px 0px 0px 1px inset`,
          "font-size": "15px",
          "font-weight": "600",
          "letter-spacing": "0.3px",
        });
        await check('[data-testid="button-text"]', {
          color: C.accent,
          "font-size": "15px",
          "font-weight": "600",
          "letter-spacing": "0.3px",
        });
        await check('[data-testid="chip"]', {
          "background-color": C.surfaceHigh,
          "border-top-color": C.outline,
          "border-top-width": "1px",
          "border-radius": "10px",
          "box-sizing": "border-box",
          color: C.text,
          "font-size": "13px",
          "font-weight": "600",
        });
        await check('[data-testid="chip-selected"]', {
          "background-color": "rgb(107, 236, 170)",
          color: C.background,
        });
        await check('[data-testid="card"]', {
          "background-color": C.surface,
          "border-radius": "14px",
          "box-shadow": "none",
          "margin-top": "0px",
        });
        await check('[data-testid="kit-page"] .MuiAppBar-root', {
          "background-color": C.background,
          "box-shadow": "none",
        });
        await check('[data-testid="kit-page"] .MuiToolbar-root > .MuiTypography-root', {
          "font-size": "24px",
          "font-weight": "700",
          "letter-spacing": "0.3px",
          color: C.text,
          "text-align": "left",
        });
        await check(".MuiBottomNavigation-root", { height: "64px", "background-color": C.surface });
        await check(".MuiBottomNavigationAction-root.Mui-selected", { color: C.accent });
        await check(".MuiBottomNavigationAction-root.Mui-selected .MuiSvgIcon-root", {
          "background-color": "rgba(107, 236, 170, 0.14)",
        });
        await check(".MuiBottomNavigationAction-root.Mui-selected .MuiBottomNavigationAction-label", {
          color: C.text,
          "font-size": "11px",
          "font-weight": "600",
          "letter-spacing": "0.4px",
        });
        await check(".MuiBottomNavigationAction-root:not(.Mui-selected)", { color: C.textFaint });
        await check(".MuiBottomNavigationAction-root:not(.Mui-selected) .MuiBottomNavigationAction-label", {
          color: C.textFaint,
        });
        await check(".MuiLinearProgress-root", { "background-color": C.surfaceHigh });
        await check(".MuiLinearProgress-bar", { "background-color": C.accent });
        await check(".MuiSwitch-switchBase.Mui-checked", { color: C.background });
        await check(".MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track", {
          "background-color": C.accent,
          opacity: "1",
        });
        await check(".MuiSwitch-switchBase:not(.Mui-checked)", { color: C.textFaint });
        await check(".MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track", {
          "background-color": C.surfaceHigh,
        });
        await check(".MuiSlider-rail", { "background-color": C.surfaceHigh });
        await check(".MuiSlider-track", { "background-color": C.accent });
        await check(".MuiSlider-thumb", { "background-color": C.accent });
        await check(".MuiDivider-root", { "border-bottom-color": C.outline, "border-bottom-width": "1px" });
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
        // A short, slow pull springs back and keeps the sheet open.
        await page.mouse.move(x, y);
        await page.mouse.down();
        for (let i = 1; i <= 4; i++) {
          await page.mouse.move(x, y + i * 15);
          await page.waitForTimeout(40);
        }
        await page.mouse.up();
        await page.waitForTimeout(400);
        expect(
          await page.locator('[role="dialog"]:has([data-drag-handle])').evaluate((el) => el.style.transform),
        ).toBe("translateY(0px)");
        await page.locator('[data-testid="kit-sheet"]').waitFor();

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

        const colorOf = (key: string, nth: number) =>
          pads
            .locator(`[data-key="${key}"]`)
            .nth(nth)
            .evaluate((el) => getComputedStyle(el).color);
        expect(await colorOf(".", 0)).toBe(C.text);
        expect(await colorOf(".", 1)).toBe(C.iconMuted);
        expect(await colorOf("+5", 0)).toBe(C.accent);
        expect(await colorOf("-2.5", 0)).toBe(C.amber);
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

        // A cancelled gesture (the page took over the touch to scroll) also brings it back.
        await page.mouse.move(box.x + 20, box.y + box.height / 2);
        await page.mouse.down();
        await page.waitForTimeout(200);
        expect(await scale()).toBeCloseTo(0.94, 3);
        await card.dispatchEvent("pointercancel", { bubbles: true, pointerId: 1, isPrimary: true });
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

  it("restarts a burst from the origin when it fires again mid-burst", async () => {
    await withApp(
      async ({ page }) => {
        await openKit(page);
        await page.locator('[data-testid="confetti"]').click();
        await page.waitForTimeout(550);
        // Fire again, then measure after two frames how far the painted particles are from the
        // origin (centre, 70 % down the area) against how far a burst that young can reach.
        const spread = await page.evaluate(async () => {
          const canvas = document.querySelector<HTMLCanvasElement>('[data-kit-section="motion"] canvas');
          const button = document.querySelector<HTMLButtonElement>('[data-testid="confetti"]');
          if (!canvas || !button) throw new Error("no confetti");
          const started = performance.now();
          button.click();
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          const elapsed = performance.now() - started;
          const ctx = canvas.getContext("2d");
          if (!ctx) throw new Error("no context");
          const scale = canvas.width / canvas.clientWidth;
          const w = canvas.clientWidth;
          const h = canvas.clientHeight;
          const ox = w / 2;
          const oy = 0.7 * h;
          const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          let farthest = 0;
          let count = 0;
          for (let y = 0; y < canvas.height; y++) {
            for (let x = 0; x < canvas.width; x++) {
              if ((data[(y * canvas.width + x) * 4 + 3] ?? 0) === 0) continue;
              count++;
              farthest = Math.max(farthest, Math.hypot(x / scale - ox, y / scale - oy));
            }
          }
          const t = Math.min(1, elapsed / 1100);
          const reach = Math.min(w, h) * 1.15 * t + 0.9 * h * t * t + 8;
          return { count, farthest, reach };
        });
        expect(spread.count).toBeGreaterThan(0);
        expect(spread.farthest).toBeLessThanOrEqual(spread.reach);
      },
      { path: KIT },
    );
  });
});
