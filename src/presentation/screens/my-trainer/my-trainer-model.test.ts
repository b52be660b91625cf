/*
 * Checks the plain functions that turn a stored trainer link into what the screen displays.
 * Contact buttons and resource subtitles are table-driven, each row pairing a built domain object
 * with its expected output, while the video rows are checked in one call with three clips. Nothing
 * is rendered, so a failure points to the model functions or the domain code they read.
 */
import { describe, expect, it } from "vitest";
import { CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import { ExerciseVideo } from "../../../domain/models/coach/exercise-video";
import { TrainerBrand } from "../../../domain/models/coach/trainer-brand";
import { contactButtons, resourceSubtitle, videoRows } from "./my-trainer-model";

const AT = new Date(2025, 2, 1);

describe("contactButtons", () => {
  it.each([
    [new TrainerBrand("", "", ""), []],
    [new TrainerBrand("", "+52 (55) 12-34 56", ""), [["WhatsApp", "https://wa.me/5255123456"]]],
    [
      new TrainerBrand("", "55", "entrena ñandú"),
      [
        ["WhatsApp", "https://wa.me/55"],
        ["Instagram", "https://www.instagram.com/entrena%20%C3%B1and%C3%BA"],
      ],
    ],
    [new TrainerBrand("", "", "a/b?c"), [["Instagram", "https://www.instagram.com/a%2Fb%3Fc"]]],
  ])("%o", (brand, buttons) => {
    // The kind field is left out of the comparison; label, url and button order are what the table
    // fixes.
    expect(contactButtons(brand).map((b) => [b.label, b.url])).toEqual(buttons);
  });
});

describe("resourceSubtitle", () => {
  const resource = (kind: ResourceKind, more: Partial<ConstructorParameters<typeof CoachResource>[0]> = {}) =>
    new CoachResource({ id: "r", title: "t", kind, addedAt: AT, ...more });
  // The last row has no data: the separator and its trailing space stay, and the size part is
  // empty.
  it.each([
    [resource(ResourceKind.note, { text: "hola" }), null],
    [resource(ResourceKind.link, { url: "https://a.com/x" }), "https://a.com/x"],
    [resource(ResourceKind.file, { fileName: "plan.pdf", data: "AAAA" }), "plan.pdf · 1 KB"],
    [resource(ResourceKind.file, { fileName: "plan.pdf" }), "plan.pdf · "],
  ])("%#", (r, subtitle) => {
    expect(resourceSubtitle(r)).toBe(subtitle);
  });
});

describe("videoRows", () => {
  it("orders by title in character-code order and names untitled videos by their exercise", () => {
    // A clip without a url gets a file name instead, which is how the rows below come to expect
    // isLink false.
    const video = (exerciseId: string, title: string, url = "") =>
      new ExerciseVideo({
        exerciseId,
        title,
        url,
        fileName: url === "" ? "v.mp4" : "",
        path: "p",
        addedAt: AT,
      });
    const rows = videoRows([
      video("ex_press", "press banca"),
      video("ex_sq", "Sentadilla", "https://youtu.be/sq"),
      video("ex_peso", ""),
    ]);
    // Capital S (83) sorts before small p (112), so "Sentadilla" precedes "press banca"; a
    // locale-aware sort would swap them.
    expect(rows.map((r) => [r.title, r.subtitle, r.isLink])).toEqual([
      ["ex_peso", "Vídeo guardado en el teléfono", false],
      ["Sentadilla", "https://youtu.be/sq", true],
      ["press banca", "Vídeo guardado en el teléfono", false],
    ]);
  });
});
