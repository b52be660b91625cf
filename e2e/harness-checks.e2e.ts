// The checks the harness runs on every test: console errors and the hit area of controls.

import { describe, expect, it } from "vitest";
import { hitAreaMisses, withApp } from "./harness";

describe("the browser harness", () => {
  it("fails a test on a console error it did not allow", async () => {
    // The rejection comes from withApp's own check after the callback has succeeded, and the
    // pattern matches the label of that assertion. On this path withApp also saves a failure
    // screenshot.
    await expect(
      withApp(async ({ page }) => {
        await page.evaluate(() => console.error("algo falló"));
      }),
    ).rejects.toThrow(/console errors/);
    await withApp(
      async ({ page }) => {
        // The harness appends the source URL to the message when there is one, so the allowed
        // pattern is anchored only at its start.
        await page.evaluate(() => console.error("fallo provocado"));
        expect(true).toBe(true);
      },
      { allowedConsoleErrors: [/^fallo provocado/] },
    );
  });

  it("measures controls by their hit area: too small, too close, or wide enough", async () => {
    await withApp(async ({ page }) => {
      await page.setContent(`
        <body style="margin:0">
          <button aria-label="pequeño" style="position:absolute;left:40px;top:40px;width:30px;height:30px">x</button>
          <button aria-label="grande" style="position:absolute;left:40px;top:120px;width:48px;height:48px">x</button>
          <button aria-label="a" style="position:absolute;left:40px;top:220px;width:120px;height:32px">a</button>
          <button aria-label="b" style="position:absolute;left:40px;top:256px;width:120px;height:32px">b</button>
          <button aria-label="lejos" style="position:absolute;left:200px;top:220px;width:120px;height:48px">c</button>
          <button aria-label="vecino" style="position:absolute;left:200px;top:276px;width:120px;height:48px">d</button>
        </body>`);
      const misses = await hitAreaMisses(page);
      // The probes lie 21 px from the centre. The 30 px button reaches 15 px and misses on all
      // sides. "a" and "b" reach 16 px vertically and stand 4 px apart, under the 8 px that would
      // excuse hitting a neighbour. The 48 px buttons reach 24 px and pass.
      expect(misses.map((m) => [m.control, m.box, m.missed.map((s) => s.split(" ")[0])])).toEqual([
        ['button "pequeño"', "30×30", ["left", "right", "above", "below"]],
        ['button "a"', "120×32", ["above", "below"]],
        ['button "b"', "120×32", ["above", "below"]],
      ]);
    });
  });
});
