/*
 * Drives the built app in a real browser and checks what surrounds its screens: the database
 * connection, storage that outlives a page, one owner among tabs, offline loading, the manifest
 * and the kit route. Each test gets its page from `withApp`, and those that need the database
 * first wait for it to open. SQL then goes through the `window.__zarvelon` handle, so it runs on
 * the app's own connection rather than on a second one. The storage test alone passes a profile
 * directory, because its data must survive from one browser to the next.
 */
import { describe, expect, it } from "vitest";
import { newProfileDir, removeProfileDir, screenshot, waitForOpenDatabase, withApp } from "./harness";

const NOTICE = "Zarvelon Coach ya está abierto en otra pestaña.";
const ROLE_QUESTION = "¿Cómo vas a usar la app?";

describe("app shell", () => {
  it("opens the database through the worker, in WAL mode with exclusive locking", async () => {
    await withApp(async ({ page }) => {
      await waitForOpenDatabase(page);
      await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
      // The locking, foreign-key and synchronous settings belong to a connection, so they have to
      // be asked through the app's own handle. Were the handle absent, the values would be
      // undefined and the comparison below would fail.
      const pragmas = await page.evaluate(async () => {
        const db = window.__zarvelon?.db;
        return {
          journal: await db?.get("PRAGMA journal_mode"),
          locking: await db?.get("PRAGMA locking_mode"),
          foreignKeys: await db?.get("PRAGMA foreign_keys"),
          synchronous: await db?.get("PRAGMA synchronous"),
        };
      });
      // `synchronous` 2 is SQLite's FULL and `foreign_keys` 1 means enforced. SQLite can do
      // without shared memory for WAL only under exclusive locking, so the first two values belong
      // together.
      expect(pragmas).toEqual({
        journal: { journal_mode: "wal" },
        locking: { locking_mode: "exclusive" },
        foreignKeys: { foreign_keys: 1 },
        synchronous: { synchronous: 2 },
      });
      await screenshot(page, "start-role-choice");
    });
  });

  it("keeps data written through the worker across a reload and a browser restart", async () => {
    // Both browsers below start on this directory, one after the other. The `finally` removes it
    // even when an expectation fails.
    const profileDir = await newProfileDir();
    try {
      await withApp(
        async ({ page }) => {
          await waitForOpenDatabase(page);
          await page.evaluate(async () => {
            const db = window.__zarvelon?.db;
            await db?.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL)");
            // Both rows are written in one transaction, and the integer key numbers them in
            // insertion order, which `readNotes` sorts by.
            await db?.transaction(async (tx) => {
              await tx.run("INSERT INTO notes (body) VALUES (?)", ["sentadilla 100 kg"]);
              await tx.run("INSERT INTO notes (body) VALUES (?)", ["press 60 kg"]);
            });
          });
          // A reload ends the page and its worker, so the rows read next come from storage and not
          // from memory.
          await page.reload();
          await waitForOpenDatabase(page);
          expect(await readNotes(page)).toEqual(["sentadilla 100 kg", "press 60 kg"]);
        },
        { profileDir },
      );
      // A new browser on the same profile. The table is not created again here, so the read works
      // only if both the schema and the rows were kept.
      await withApp(
        async ({ page }) => {
          await waitForOpenDatabase(page);
          expect(await readNotes(page)).toEqual(["sentadilla 100 kg", "press 60 kg"]);
        },
        { profileDir },
      );
    } finally {
      await removeProfileDir(profileDir);
    }
  });

  it("shows only the one-owner notice in a second tab, and opens nothing there", async () => {
    await withApp(async ({ page, openTab }) => {
      await waitForOpenDatabase(page);
      const second = await openTab();
      await second.locator('[data-status="in-use"]').waitFor();
      // Compares the text of the whole body, so the role question or any other visible text beside
      // the notice would fail the test.
      expect((await second.locator("body").innerText()).trim()).toBe(NOTICE);
      expect(await second.evaluate(() => window.__zarvelon === undefined)).toBe(true);
      await screenshot(second, "second-tab");
      // The owner tab goes on working.
      expect(await page.evaluate(async () => window.__zarvelon?.db.get("SELECT 1 AS one"))).toEqual({
        one: 1,
      });
      // Once the owner tab is closed, the other one can take over.
      await page.close();
      // The second tab is loaded again after the owner has closed; the test does not expect it to
      // take over by itself.
      await second.reload();
      await waitForOpenDatabase(second);
      await second.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
    });
  });

  it("loads offline after the first visit", async () => {
    await withApp(async ({ page, context }) => {
      await waitForOpenDatabase(page);
      // `ready` resolves once a worker is active, which can come before that worker controls this
      // page. Without a controller the offline reload would go to the network and fail, so both
      // are awaited.
      await page.waitForFunction(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      });
      await context.setOffline(true);
      await page.reload();
      await waitForOpenDatabase(page);
      await page.getByRole("heading", { name: ROLE_QUESTION }).waitFor();
      // Confirms that the browser really was offline while the page loaded.
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    });
  });

  it("serves a manifest for a portrait, dark, installable app", async () => {
    await withApp(async ({ page, origin }) => {
      const href = await page.locator('link[rel="manifest"]').getAttribute("href");
      const response = await page.request.get(new URL(href ?? "", origin).href);
      expect(response.headers()["content-type"]).toContain("application/manifest+json");
      const manifest = await response.json();
      // Only the listed fields are compared; the manifest may hold others, and further icon sizes
      // are accepted below as well.
      expect(manifest).toMatchObject({
        name: "Zarvelon Coach",
        orientation: "portrait",
        background_color: "#06090F",
        theme_color: "#0F161B",
        display: "standalone",
      });
      expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
        expect.arrayContaining(["192x192", "512x512"]),
      );
      // The page's own colour equals the manifest's `background_color`, not its `theme_color`.
      expect(await page.locator('meta[name="theme-color"]').getAttribute("content")).toBe("#06090F");
    });
  });

  it("opens the widget kit instead of the app at #/kit", async () => {
    await withApp(
      async ({ page }) => {
        // `count()` answers at once, and zero would also be true of an empty page. Waiting for the
        // root's first child makes the check below speak of a rendered kit.
        await page.waitForFunction(() => (document.getElementById("root")?.childElementCount ?? 0) > 0);
        expect(await page.locator("[data-status], [data-screen]").count()).toBe(0);
      },
      { path: "/#/kit" },
    );
  });
});

/**
 * Answers the note bodies in id order, since SQL promises no order without the clause. A page
 * without the handle gives an empty list, which matches neither expectation.
 */
function readNotes(page: import("playwright-core").Page): Promise<string[]> {
  return page.evaluate(async () => {
    const rows =
      (await window.__zarvelon?.db.all<{ body: string }>("SELECT body FROM notes ORDER BY id")) ?? [];
    return rows.map((r) => r.body);
  });
}
