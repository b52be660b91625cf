import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { expectNoSeriousA11yViolations, screenshot, withApp } from "./harness";
import { threeYearHistory } from "./support/scenarios";

const panel = (page: Page, tab: string) => page.locator(`[data-tab="${tab}"]`);

const query = <T>(page: Page, sql: string) =>
  page.evaluate((text) => window.__zarvelon?.db.all(text) ?? Promise.resolve([]), sql) as Promise<T[]>;

describe("the other tabs, built ahead after the start", () => {
  it("are ready with their values before the first tap, which only shows them", async () => {
    await withApp(async ({ page }) => {
      const userId = await threeYearHistory(page);
      expect(userId).not.toBe("");
      await page.locator('[data-screen="today"]').waitFor();

      // Before any tap: each tab is there, hidden, with what it shows once its values are in.
      const ahead: Array<[string, string]> = [
        ["Rutinas", '[data-screen="routines"] [data-routine]'],
        ["Comida", '[data-part="plan-summary"]'],
        ["Progreso", '[data-table="load-progress"] li'],
      ];
      for (const [tab, mark] of ahead) {
        await panel(page, tab).locator(mark).first().waitFor({ state: "attached", timeout: 20_000 });
        expect(await panel(page, tab).getAttribute("hidden")).not.toBeNull();
      }

      await page
        .getByRole("navigation", { name: "Secciones" })
        .getByRole("button", { name: "Progreso" })
        .tap();
      const progress = panel(page, "Progreso");
      expect(await progress.getAttribute("hidden")).toBeNull();
      expect(await progress.locator('[aria-busy="true"]').count()).toBe(0);
      await expect
        .poll(() => page.getByRole("region", { name: "Cuánto has subido en cada ejercicio" }).isVisible())
        .toBe(true);

      // The load progress table, read from the summaries, names the exercises the sets hold.
      const rows = await progress.locator('[data-table="load-progress"] li .name').allTextContents();
      const trained = await query<{ n: number }>(
        page,
        `SELECT COUNT(DISTINCT cs.exercise_id) AS n FROM completed_sets cs
           JOIN workout_sessions ws ON ws.session_id = cs.session_id
          WHERE ws.user_id = '${userId}' AND ws.end_time IS NOT NULL
            AND cs.set_type IN ('effective', 'failure', 'rest_pause')`,
      );
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(Math.min(40, trained[0]?.n ?? 0));
      await expectNoSeriousA11yViolations(page, '[data-tab="Progreso"]');
      await screenshot(page, "tabs-ahead-progress", { fullPage: false });
    });
  });

  it("are built one at a time, each in its own commit, so that a tap meanwhile is not held up", async () => {
    await withApp(
      async ({ page }) => {
        await threeYearHistory(page);
        await page.locator('[data-screen="today"]').waitFor();
        await panel(page, "Rutinas").waitFor({ state: "attached", timeout: 20_000 });
        const batches = await page.evaluate(() => window.__tabBatches ?? []);
        // Today comes with the shell; the others come one per batch of changes, the one slowest to
        // draw at a tap first.
        expect(batches.filter((batch) => !batch.includes("Hoy"))).toEqual([
          ["Progreso"],
          ["Comida"],
          ["Rutinas"],
        ]);

        await page
          .getByRole("navigation", { name: "Secciones" })
          .getByRole("button", { name: "Comida" })
          .tap();
        expect(await panel(page, "Comida").getAttribute("hidden")).toBeNull();
      },
      {
        beforeOpen: (context) =>
          context.addInitScript(() => {
            const batches: string[][] = [];
            window.__tabBatches = batches;
            new MutationObserver((records) => {
              const added = records.flatMap((r) =>
                [...r.addedNodes].flatMap((node) =>
                  node instanceof HTMLElement && node.dataset.tab !== undefined ? [node.dataset.tab] : [],
                ),
              );
              if (added.length > 0) batches.push(added);
            }).observe(document, { childList: true, subtree: true });
          }),
      },
    );
  });
});

declare global {
  interface Window {
    __tabBatches?: string[][];
  }
}
