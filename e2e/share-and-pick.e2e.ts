import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { waitForOpenDatabase, withApp } from "./harness";

declare global {
  interface Window {
    __picked?: Promise<{ name: string; size: number; text: string } | null>;
  }
}

const request = {
  name: "rutina_José_Fuerza.json",
  mimeType: "application/json",
  data: '{"format":"zarvelon-plan"}',
  title: "rutina_José_Fuerza.json",
  subject: "Tu rutina de Zarvelon Coach",
  alternatives: [{ name: "rutina_José_Fuerza.txt", mimeType: "text/plain" }],
};

it("downloads a file where the browser has no share sheet, and shares it where it has one", async () => {
  await withApp(async ({ page }) => {
    await waitForOpenDatabase(page);
    const downloading = page.waitForEvent("download");
    const outcome = await page.evaluate((r) => window.__zarvelon?.shareFile(r), request);
    const download = await downloading;
    expect(outcome).toBe("downloaded");
    expect(download.suggestedFilename()).toBe("rutina_José_Fuerza.json");
    expect(await readFile(await download.path(), "utf8")).toBe('{"format":"zarvelon-plan"}');

    // A share sheet that takes only text files, then one the user closes.
    const shared = await page.evaluate(async (r) => {
      const seen: { name: string; type: string; title?: string }[] = [];
      Object.defineProperty(navigator, "canShare", {
        configurable: true,
        value: (d: ShareData) => d.files?.[0]?.type === "text/plain",
      });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (d: ShareData) => {
          const file = d.files?.[0] as File;
          seen.push({ name: file.name, type: file.type, title: d.title });
        },
      });
      const first = await window.__zarvelon?.shareFile(r);
      Object.defineProperty(navigator, "canShare", { configurable: true, value: () => true });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async () => {
          throw new DOMException("Share canceled", "AbortError");
        },
      });
      const second = await window.__zarvelon?.shareFile(r);
      return { first, second, seen };
    }, request);
    expect(shared).toEqual({
      first: "shared",
      second: "dismissed",
      seen: [{ name: "rutina_José_Fuerza.txt", type: "text/plain", title: "Tu rutina de Zarvelon Coach" }],
    });
  });
});

/** A button that starts the picker, so the click is a real user gesture. */
async function addPickButton(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement("button");
    button.id = "pick-test";
    button.textContent = "Elegir archivo";
    button.onclick = () => {
      window.__picked = window.__zarvelon
        ?.pickFile({ accept: [".json", ".txt", "application/json", "text/plain"] })
        .then(
          async (f) => f && { name: f.name, size: f.size, text: new TextDecoder().decode(await f.bytes()) },
        );
    };
    document.body.append(button);
  });
}

it("picks one file through a hidden file input and leaves no input behind", async () => {
  await withApp(async ({ page }) => {
    await waitForOpenDatabase(page);
    await addPickButton(page);
    const choosing = page.waitForEvent("filechooser");
    await page.click("#pick-test");
    const chooser = await choosing;
    expect(chooser.isMultiple()).toBe(false);
    expect(await chooser.element().getAttribute("accept")).toBe(".json,.txt,application/json,text/plain");
    await chooser.setFiles({ name: "rutina.txt", mimeType: "text/plain", buffer: Buffer.from('{"a":"ñ"}') });
    expect(await page.evaluate(() => window.__picked)).toEqual({
      name: "rutina.txt",
      size: 10,
      text: '{"a":"ñ"}',
    });
    expect(await page.locator('input[type="file"]').count()).toBe(0);
  });
});
