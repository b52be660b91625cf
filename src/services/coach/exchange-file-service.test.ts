/*
 * Checks the way of an exchange file out and back in: making a name part, writing and sharing the
 * JSON, and reading a picked file. The service works on an in-memory store with a fake sharer and
 * a fake picker, which record what they were asked and give the outcome a test sets. Sharing is
 * judged by the stored file as well as by the sharer's request, and picking by whether an object
 * or null comes back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryDocumentsStore } from "../../platform/documents";
import { FakePicker, FakeSharer } from "./coach-doubles.fixture";
import { ExchangeFileService } from "./exchange-file-service";

let documents: MemoryDocumentsStore;
let sharer: FakeSharer;
let picker: FakePicker;
let service: ExchangeFileService;

beforeEach(() => {
  documents = new MemoryDocumentsStore();
  sharer = new FakeSharer();
  picker = new FakePicker();
  // The fakes' functions are handed over detached, so they have to work without the fake as their
  // `this`.
  service = new ExchangeFileService(documents, sharer.share, picker.pick);
});

describe("ExchangeFileService.safeName", () => {
  // Trimming comes first, so outer blanks leave no "_", while two inner blanks become two. Dots
  // are dropped too ("f.json" ends as "fjson"), so this takes a part of a name and the extension
  // must be added afterwards. "ë" is outside the Spanish set, which turns "Zoë" into "Zo".
  it.each([
    ["José Pérez", "José_Pérez"],
    ["Fuerza 3 días", "Fuerza_3_días"],
    ["Ana  María", "Ana__María"],
    ["  Ñoño Güero  ", "Ñoño_Güero"],
    ["a/b\\c?d*e:f.json", "abcdefjson"],
    ["plan_semana-1", "plan_semana-1"],
    ["¿?¡!/.", "archivo"],
    ["   ", "archivo"],
    ["Zoë Café", "Zo_Café"],
  ])("%j → %j", (text, safe) => {
    expect(ExchangeFileService.safeName(text)).toBe(safe);
    expect(service.safeName(text)).toBe(safe);
  });
});

describe("ExchangeFileService.share", () => {
  it("writes the file indented into intercambio, shares it as JSON or text and answers its path", async () => {
    const path = await service.share(
      { format: "zarvelon-plan", n: [1] },
      "rutina_Ana_Fuerza.json",
      "Tu rutina de Zarvelon Coach",
    );
    expect(path).toBe("intercambio/rutina_Ana_Fuerza.json");
    const text = '{\n "format": "zarvelon-plan",\n "n": [\n  1\n ]\n}';
    expect(await documents.readText(path)).toBe(text);
    // The sharer gets the very text that was stored. The alternative name swaps the five
    // characters of ".json" for ".txt".
    expect(sharer.shared).toEqual([
      {
        name: "rutina_Ana_Fuerza.json",
        mimeType: "application/json",
        data: text,
        title: "rutina_Ana_Fuerza.json",
        subject: "Tu rutina de Zarvelon Coach",
        alternatives: [{ name: "rutina_Ana_Fuerza.txt", mimeType: "text/plain" }],
      },
    ]);
  });

  it("overwrites a file of the same name and answers the path whatever the user did in the sheet", async () => {
    // `share` does not look at the sharer's answer, and the file is written before the sheet
    // opens, so a dismissed sheet still leaves it in place.
    sharer.outcome = "dismissed";
    await service.share({ v: 1 }, "resultados_Ana.json", "s");
    sharer.outcome = "downloaded";
    expect(await service.share({ v: 2 }, "resultados_Ana.json", "s")).toMatch(/resultados_Ana\.json$/);
    expect(JSON.parse((await documents.readText("intercambio/resultados_Ana.json")) as string)).toEqual({
      v: 2,
    });
    expect((await documents.list("intercambio")).map((e) => e.name)).toEqual(["resultados_Ana.json"]);
  });
});

describe("ExchangeFileService.pick", () => {
  it("answers the object of a picked .json or .txt file", async () => {
    picker.willPick("rutina.txt", '{"format": "zarvelon-plan"}');
    expect(await service.pick()).toEqual({ format: "zarvelon-plan" });
    expect(picker.asked[0]?.accept).toEqual([".json", ".txt", "application/json", "text/plain"]);
  });

  // Valid JSON with another root, text that is not JSON and bad UTF-8 all end as
  // `UnreadableJsonError`, which `pick` turns into null. In the byte case 0xc3 opens a two-byte
  // character, but 0x7d cannot continue it.
  it.each([["[1,2]"], ["hola"], ["42"], [new Uint8Array([0x7b, 0xc3, 0x7d])], [""]])(
    "answers nothing for the content %j",
    async (content) => {
      picker.willPick("x.json", content);
      expect(await service.pick()).toBeNull();
    },
  );

  it("answers nothing when the picker is cancelled", async () => {
    picker.next = null;
    expect(await service.pick()).toBeNull();
  });
});
