import { expect, it } from "vitest";
import { screenshot, waitForOpenDatabase, withApp } from "./harness";

it("shows the rest-end notification through the service worker once the permission is granted", async () => {
  await withApp(async ({ page, context, origin }) => {
    await context.grantPermissions(["notifications"], { origin });
    await waitForOpenDatabase(page);
    await page.waitForFunction(() => window.__zarvelon !== undefined);
    // A rest starts from a screen: the app's own start-up work is done by then.
    await page.locator("[data-screen]").first().waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // The alarm is a timer of the page: what became of the page is said if it never shows.
    const happened: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning") happened.push(m.text());
    });
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) happened.push(`navigated to ${frame.url()}`);
    });

    expect(await page.evaluate(() => window.__zarvelon?.notifications.requestPermission())).toBe(true);
    await page.evaluate(() =>
      window.__zarvelon?.notifications.showRestEnd({ label: "Remo con barra · serie 2", seconds: 1 }),
    );

    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const notifications = await registration.getNotifications();
        return notifications.map((n) => ({ tag: n.tag, title: n.title, body: n.body }));
      });
    await expect
      .poll(shown, { timeout: 10_000 })
      .toContainEqual({ tag: "rest_alert", title: "¡Descanso terminado!", body: "Remo con barra · serie 2" })
      .catch((error: Error) => {
        throw new Error(`${error.message}\nmeanwhile: ${happened.join(" | ") || "nothing"}`);
      });
    expect(await shown()).toContainEqual({
      tag: "rest_timer",
      title: "Remo con barra · serie 2",
      body: "Descanso en curso",
    });
    await screenshot(page, "notifications-rest-end");
  });
});
