/*
 * Checks the subtitle of a resource row, when the dialog's input is valid or shows the link error,
 * and which resource its values turn into. It works on plain values with one fixed date, so
 * nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import { newResource, resourceSubtitle, resourceValid, showsLinkError } from "./resources-model";

const NOW = new Date(2025, 2, 10, 12);
/**
 * The spread comes last, so a case can add fields or replace the defaults.
 */
const resource = (kind: ResourceKind, init: Partial<ConstructorParameters<typeof CoachResource>[0]> = {}) =>
  new CoachResource({ id: "rec_1", title: "T", kind, addedAt: NOW, ...init });

describe("the resource rows", () => {
  // "AAAA" is 4 characters, so 3 bytes, shown as "1 KB". A file without data has an empty size,
  // and the separator is dropped with it.
  it.each([
    [resource(ResourceKind.note, { text: "come bien" }), "Nota"],
    [resource(ResourceKind.link, { url: "https://x.es/v" }), "Enlace · https://x.es/v"],
    [resource(ResourceKind.file, { fileName: "plan.pdf", data: "AAAA" }), "Archivo · 1 KB"],
    [resource(ResourceKind.file, { fileName: "plan.pdf", data: "A".repeat(1_398_104) }), "Archivo · 1.0 MB"],
    [resource(ResourceKind.file, { fileName: "plan.pdf" }), "Archivo"],
  ])("subtitle %#", (r, subtitle) => {
    expect(resourceSubtitle(r)).toBe(subtitle);
  });
});

describe("the resource dialog", () => {
  // Valid and error are not opposites: an empty link is invalid yet shows no error, so a dialog
  // just opened doesn't complain. Blanks around an address don't make it invalid, since
  // newResource trims them.
  it.each([
    [ResourceKind.link, "", false, false],
    [ResourceKind.link, "ejemplo.com", false, true],
    [ResourceKind.link, "ftp://ejemplo.com/a", false, true],
    [ResourceKind.link, "https://ejemplo.com/a", true, false],
    [ResourceKind.link, "  HTTP://ejemplo.com  ", true, false],
    [ResourceKind.note, "", false, false],
    [ResourceKind.note, "   \n ", false, false],
    [ResourceKind.note, "3 comidas", true, false],
  ])("%s %j: valid %s, error shown %s", (kind, body, valid, error) => {
    expect([resourceValid(kind, body), showsLinkError(kind, body)]).toEqual([valid, error]);
  });

  // A title of blanks counts as none, so the note is called "Nota". The field of the other kind
  // stays "": a note has no url, a link no text.
  it("builds a note or a link with trimmed texts and a title of the kind when none is typed", () => {
    const note = newResource({
      kind: ResourceKind.note,
      title: "  ",
      body: "  Desayuno fuerte \n",
      id: "rec_a",
      now: NOW,
    });
    expect([note.title, note.kind, note.text, note.url, note.data, note.addedAt]).toEqual([
      "Nota",
      ResourceKind.note,
      "Desayuno fuerte",
      "",
      null,
      NOW,
    ]);
    const link = newResource({
      kind: ResourceKind.link,
      title: " Técnica ",
      body: " https://x.es/v ",
      id: "rec_b",
      now: NOW,
    });
    expect([link.id, link.title, link.kind, link.text, link.url]).toEqual([
      "rec_b",
      "Técnica",
      ResourceKind.link,
      "",
      "https://x.es/v",
    ]);
    expect(
      newResource({ kind: ResourceKind.link, title: "", body: "https://x.es", id: "rec_c", now: NOW }).title,
    ).toBe("Enlace");
  });
});
