/*
 * Drives the app's main screen in a real page and checks its tabs, the button back to a running
 * workout, the touch feedback and what happens on a return to the foreground. Most tests pass
 * openShell a function that replaces parts of the app's registry before its root view starts. The
 * replacements record into a global on window, because the test runs in another process and can
 * only read them back through page.evaluate. Each test gets its own withApp call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedAthlete } from "./app-state";
import { expectNoSeriousA11yViolations, screenshot, waitForOpenDatabase, withApp } from "./harness";

const TABS = ["Hoy", "Rutinas", "Comida", "Progreso"];

/**
 * Limited to the "Secciones" navigation, so a heading or button with the same label elsewhere on
 * the screen can't match.
 */
const navButton = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Secciones" }).getByRole("button", { name: label });

/** A seeded athlete, with `setUp` run on the registry before the root view of the next start. */
async function openShell(page: Page, setUp?: Parameters<Page["addInitScript"]>[0]): Promise<void> {
  await seedAthlete(page);
  // An init script runs only in documents loaded after it is added, so it has to be registered
  // before the reload.
  if (setUp !== undefined) await page.addInitScript(setUp);
  await page.reload();
  await waitForOpenDatabase(page);
  await page.locator('[data-screen="home-shell"]').waitFor();
}

describe("home shell", () => {
  it("has four tabs with their top-bar titles, a settings button and no workout button while none runs", async () => {
    await withApp(async ({ page }) => {
      await openShell(page);
      for (const label of TABS) expect(await navButton(page, label).isVisible()).toBe(true);
      expect(await navButton(page, "Hoy").getAttribute("aria-current")).toBe("page");
      // "Hoy" has no title.
      expect(await page.getByRole("banner").getByRole("heading").count()).toBe(0);
      expect(await page.getByRole("button", { name: "Ajustes" }).isVisible()).toBe(true);
      // Nothing has put a start time into the running workout slot here.
      expect(await page.getByText(/Volver a la rutina/).count()).toBe(0);
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "shell-hoy");

      // "Hoy" is left out because it has no heading to wait for. Waiting for the heading comes
      // before the aria-current checks, which read the attribute only once.
      for (const label of ["Rutinas", "Comida", "Progreso"]) {
        await navButton(page, label).click();
        await page.getByRole("banner").getByRole("heading", { name: label }).waitFor();
        expect(await navButton(page, label).getAttribute("aria-current")).toBe("page");
        expect(await navButton(page, "Hoy").getAttribute("aria-current")).toBeNull();
        await expectNoSeriousA11yViolations(page);
        await screenshot(page, `shell-${label.toLowerCase()}`);
      }
      await navButton(page, "Hoy").click();
      await expect.poll(() => page.getByRole("banner").getByRole("heading").count()).toBe(0);
    });
  });

  it("shows the time since the running workout's start on the button back to it, which reopens it", async () => {
    await withApp(async ({ page }) => {
      await openShell(page, () => {
        // This function is sent to the page as source text, so it can't use variables of the test.
        // The counter therefore lives on window.
        window.__zarvelonBeforeRoot = ({ registry, providers }) => {
          const w = window as unknown as { resumed: number };
          w.resumed = 0;
          // The half minute is slack: 12.5 minutes shows as "12 min", and the label stays so for
          // about 30 seconds while the app starts.
          registry.set(providers.runningWorkoutStartSlot, new Date(Date.now() - 12.5 * 60_000));
          registry.set(providers.resumeWorkoutSlot, async () => {
            w.resumed++;
          });
        };
      });
      const button = page.getByRole("button", { name: "Volver a la rutina · 12 min" });
      await button.waitFor();
      await expectNoSeriousA11yViolations(page);
      await screenshot(page, "shell-running-workout");
      await button.click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { resumed: number }).resumed))
        .toBe(1);
    });
  });

  it("plays the tap cue once per touch at the stored level and follows a changed level without losing the tab", async () => {
    await withApp(async ({ page }) => {
      // The preference is written through the running app's hooks, then openShell reloads, so the
      // next start already finds "soft" stored.
      await waitForOpenDatabase(page);
      await page.evaluate(() => window.__zarvelon?.preferences.setString("vibration_level", "soft"));
      // Channels that record what the feedback service asks of them.
      await openShell(page, () => {
        window.__zarvelonBeforeRoot = ({ registry, providers }) => {
          const calls: unknown[] = [];
          (window as unknown as { calls: unknown[] }).calls = calls;
          const recording = (name: string) => ({
            name,
            // Each call is recorded with its channel name, so one list shows the order across both
            // channels.
            invokeMethod: async (method: string, args?: unknown) => {
              calls.push({ name, method, args });
              return true;
            },
          });
          // The real channels are read first and spread below, so those not replaced here keep
          // working.
          const real = registry.get(providers.nativeChannelsProvider);
          registry.set(providers.nativeChannelsProvider, {
            ...real,
            vibrate: recording("zarvelon/vibrate"),
            sound: recording("zarvelon/sound"),
          });
        };
      });
      const calls = () => page.evaluate(() => (window as unknown as { calls: unknown[] }).calls);
      // Empties the array in place. The recording channels hold on to this same array, so putting
      // a new one on window would leave them writing to the old one.
      const clear = () => page.evaluate(() => (window as unknown as { calls: unknown[] }).calls.splice(0));

      // Drops whatever was recorded before the touch, so the counts below belong to this tap
      // alone.
      await clear();
      await navButton(page, "Comida").tap();
      await expect.poll(calls).toHaveLength(2);
      // A second cue for the same touch would have come by now.
      await page.waitForTimeout(300);
      expect(await calls()).toEqual([
        { name: "zarvelon/sound", method: "play", args: { name: "tap", volume: 0.25 } },
        { name: "zarvelon/vibrate", method: "pattern", args: { timings: [0, 16], amplitudes: [0, 72] } },
      ]);

      // The change goes through the live controller, without a reload, and is awaited inside the
      // page so that the stored value can be read right after.
      await page.evaluate(async () => {
        const hooks = window.__zarvelon;
        if (!hooks) throw new Error("no test hooks");
        await hooks.registry
          .get(hooks.providers.hapticsControllerProvider)
          .setVibration(hooks.enums.VibrationLevel.off);
      });
      expect(await page.evaluate(() => localStorage.getItem("vibration_level"))).toBe("off");
      // "Comida" was opened by the tap above; a shell rebuilt from scratch would be back on "Hoy".
      expect(await navButton(page, "Comida").getAttribute("aria-current")).toBe("page");

      await clear();
      await navButton(page, "Progreso").tap();
      // With vibration off only the sound is left, at the same volume as before: the two are set
      // separately.
      await expect.poll(calls).toHaveLength(1);
      // A length of 1 would also be reached by the first of two calls, so a late vibration gets
      // time to show up.
      await page.waitForTimeout(300);
      expect(await calls()).toEqual([
        { name: "zarvelon/sound", method: "play", args: { name: "tap", volume: 0.25 } },
      ]);
    });
  });

  it("forwards each return to the foreground to the rest timer and the watch, and starts the watch sync once", async () => {
    await withApp(async ({ page }) => {
      await openShell(page, () => {
        window.__zarvelonBeforeRoot = ({ registry, providers }) => {
          const counts = { start: 0, republish: 0, checkNow: 0 };
          (window as unknown as { counts: typeof counts }).counts = counts;
          registry.set(providers.watchSyncSlot, {
            start: () => counts.start++,
            republish: () => counts.republish++,
          });
          registry.set(providers.restTimerCheckSlot, { checkNow: () => counts.checkNow++ });
        };
      });
      const counts = () => page.evaluate(() => (window as unknown as { counts: unknown }).counts);
      // Opening the shell starts the sync but counts as no return to the foreground.
      await expect.poll(counts).toEqual({ start: 1, republish: 0, checkNow: 0 });
      // A dispatched event leaves the document's visibility state as it is, which is visible, so
      // the app takes each one as a return. Two events give two republishes and two timer checks,
      // while start stays at 1.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await expect.poll(counts).toEqual({ start: 1, republish: 2, checkNow: 2 });
    });
  });
});

describe("web forms of the feedback channels", () => {
  it("synthesises cue sounds after a touch and hands vibration patterns to the browser", async () => {
    await withApp(async ({ page }) => {
      await openShell(page);
      // Browsers hold back audio until the user has interacted with the page; this tap is that
      // interaction.
      await navButton(page, "Rutinas").tap();
      const answers = await page.evaluate(async () => {
        const hooks = window.__zarvelon;
        if (!hooks) throw new Error("no test hooks");
        const channels = hooks.registry.get(hooks.providers.nativeChannelsProvider);
        const feedback = hooks.registry.get(hooks.providers.feedbackServiceProvider);
        await feedback.success();
        // "toString" is a name every plain object inherits, so it checks that the sound lookup
        // accepts only its own cues. For vibration only the type is returned, since the answer
        // itself depends on the browser. The media call is expected to reject, and its error is
        // reduced to its name to be compared outside the page.
        return {
          sound: await channels.sound.invokeMethod("play", { name: "done", volume: 0.5 }),
          unknownSound: await channels.sound.invokeMethod("play", { name: "toString", volume: 0.5 }),
          vibrate: typeof (await channels.vibrate.invokeMethod("pattern", {
            timings: [0, 20],
            amplitudes: [0, 200],
          })),
          media: await channels.media.invokeMethod("playPause").catch((e: Error) => e.name),
          missing: { sound: feedback.soundChannelMissing, vibrate: feedback.vibrateChannelMissing },
        };
      });
      expect(answers).toEqual({
        sound: true,
        unknownSound: false,
        vibrate: "boolean",
        media: "MissingPluginError",
        missing: { sound: false, vibrate: false },
      });
    });
  });
});
