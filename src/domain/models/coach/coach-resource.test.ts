/*
 * Checks which resources CoachResource.tryParse keeps, drops or refuses. Unusable content, such as
 * a bad link or an oversized file, gives null, while a value of the wrong JSON type throws. The
 * cases run through one helper with a fixed clock and cover links, files, names and titles, dates
 * and finally the written form.
 */
import { describe, expect, it } from "vitest";
import { CoachFormatError, encodeLocalDateTime } from "./coach-json";
import { CoachResource, ResourceKind } from "./coach-resource";

/**
 * The date expected for resources without addedAt; fixing it allows an exact comparison.
 */
const now = new Date(2025, 2, 10, 12, 0);
const parse = (json: Record<string, unknown>) => CoachResource.tryParse(json, now);

describe("ResourceKind", () => {
  it("reads codes, with note for unknown or missing ones", () => {
    expect(ResourceKind.fromCode("link")).toBe(ResourceKind.link);
    // "video" is not a resource kind, so it falls back to note just as a missing code does.
    expect(ResourceKind.fromCode("video")).toBe(ResourceKind.note);
    expect(ResourceKind.fromCode(null)).toBe(ResourceKind.note);
    expect(ResourceKind.values.map((k) => k.label)).toEqual(["Nota", "Enlace", "Archivo"]);
  });
});

describe("CoachResource.tryParse", () => {
  // The address is stored trimmed, not merely accepted. Fields that belong to files stay empty on
  // a link: data is null and mimeType is an empty text.
  it("keeps a link with blanks around a valid address, trimmed", () => {
    const r = parse({ kind: "link", url: "  https://example.com/guia  ", title: " Guía " });
    expect(r?.url).toBe("https://example.com/guia");
    expect(r?.title).toBe("Guía");
    expect(r?.data).toBeNull();
    expect(r?.mimeType).toBe("");
  });

  it.each(["ftp://example.com", "/relativo", "https://", "javascript:alert(1)", ""])(
    "drops the link %j",
    (url) => {
      expect(parse({ kind: "link", url })).toBeNull();
    },
  );

  // Only the check ignores case; the stored address keeps its capitals.
  it("accepts a scheme in capitals", () => {
    expect(parse({ kind: "link", url: "HTTP://EXAMPLE.COM" })?.url).toBe("HTTP://EXAMPLE.COM");
  });

  // The type comes from the file name, so the "text/html" given for foto.png is ignored. With no
  // title given, the kind's label takes its place.
  it.each([
    [{ fileName: "Plan.PDF", data: "QQ==" }, "application/pdf"],
    [{ fileName: "foto.png", data: "QQ==", mimeType: "text/html" }, "image/png"],
  ])("keeps the file %j with the type of its name", (json, mime) => {
    const r = parse({ kind: "file", ...json });
    expect(r?.mimeType).toBe(mime);
    expect(r?.data).toBe("QQ==");
    expect(r?.title).toBe("Archivo");
  });

  // A file needs both an accepted extension and data. The last row is estimated at 11,184,812 * 3
  // / 4 = 8,388,609 bytes, one over the limit. The title shows the row's index because printing
  // that data would flood the output.
  it.each([
    { fileName: "notas", data: "QQ==" },
    { fileName: "video.mp4", data: "QQ==" },
    { fileName: "plan.pdf" },
    { fileName: "plan.pdf", data: null },
    { fileName: "plan.pdf", data: "A".repeat(11_184_812) },
  ])("drops the file %#", (json) => {
    expect(parse({ kind: "file", ...json })).toBeNull();
  });

  // Two characters fewer than the dropped file: 8,388,607.5 rounds down to 8,388,607, which is
  // within the limit.
  it("keeps a file whose data is just under the limit", () => {
    expect(parse({ kind: "file", fileName: "a.pdf", data: "A".repeat(11_184_810) })).not.toBeNull();
  });

  // Both separators count whatever the platform, so folder names from the sending device are not
  // kept.
  it("keeps only the last segment of a path as file name, for every kind", () => {
    expect(parse({ kind: "file", fileName: "C:\\docs\\plan.pdf", data: "QQ==" })?.fileName).toBe("plan.pdf");
    expect(parse({ kind: "note", fileName: "/a/b/c.txt" })?.fileName).toBe("c.txt");
  });

  // An unknown kind becomes a note and loses its url and data, since those belong to links and
  // files. The text keeps its blanks, unlike the title.
  it("gives the kind's label to an empty or blank title and reads an unknown kind as a note", () => {
    expect(parse({ kind: "note", title: "   " })?.title).toBe("Nota");
    const r = parse({ kind: "poster", title: "", text: "  texto  ", url: "https://x.com", data: "QQ==" });
    expect(r?.kind).toBe(ResourceKind.note);
    expect(r?.title).toBe("Nota");
    expect(r?.text).toBe("  texto  ");
    expect(r?.url).toBe("");
    expect(r?.data).toBeNull();
  });

  it("dates a resource without addedAt now and keeps a given one", () => {
    expect(parse({})?.addedAt.getTime()).toBe(now.getTime());
    expect(parse({ addedAt: "2024-01-02T03:04:05.000" })?.addedAt.getTime()).toBe(
      new Date(2024, 0, 2, 3, 4, 5).getTime(),
    );
  });

  // The url and data rows have no kind and so would read as notes, yet a wrong type there still
  // fails: the fields are type-checked even when the kind does not use them.
  it.each([{ title: 5 }, { url: 5 }, { kind: 1 }, { data: [] }])(
    "fails on a value of the wrong type %j",
    (json) => {
      expect(() => parse(json)).toThrow(CoachFormatError);
    },
  );

  it("writes all nine keys in order and reads them back equal", () => {
    const r = new CoachResource({
      id: "rec_1",
      title: "Plan",
      kind: ResourceKind.file,
      fileName: "plan.pdf",
      mimeType: "application/pdf",
      data: "QQ==",
      addedAt: new Date(2025, 1, 3, 4, 5),
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "title",
      "kind",
      "text",
      "url",
      "fileName",
      "mimeType",
      "data",
      "addedAt",
    ]);
    expect(json.kind).toBe("file");
    expect(json.addedAt).toBe(encodeLocalDateTime(r.addedAt));
    // The sample already has a trimmed title, a plain file name and a matching type, so tryParse
    // has nothing to normalise and equality can hold.
    expect(parse(json)).toEqual(r);
    // A note writes data as null rather than undefined, because JSON.stringify would leave out an
    // undefined key.
    expect(
      new CoachResource({ id: "n", title: "N", kind: ResourceKind.note, addedAt: now }).toJson().data,
    ).toBeNull();
  });
});
