/*
 * Checks how exercise videos are named, replaced, read and deleted, over an in-memory store that
 * can be told to fail at a given step. Each test starts with an empty store and compares both the
 * returned path and the full list of files, so a stray or lost file shows up. The failure tests
 * depend on the order inside write: validate, list the folder, write the new file, then delete
 * older versions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ExerciseVideoFiles } from "./exercise-video-files";
import { bytes, FailingDocuments } from "./failing-documents.fixture";
import { MediaFileError } from "./media-files";

let documents: FailingDocuments;
let videos: ExerciseVideoFiles;

beforeEach(() => {
  documents = new FailingDocuments();
  videos = new ExerciseVideoFiles(documents);
});

describe("ExerciseVideoFiles.write", () => {
  // Unsafe characters are replaced one for one and leading dots afterwards: "../x" becomes ".._x"
  // and then "___x". The extension loses one leading point and is lowercased, so ".mp4" and "MP4"
  // both end as "mp4".
  it.each([
    ["ex_press_banca_barra", "mp4", "entrenador/videos/ex_press_banca_barra.mp4"],
    ["press banca/barra", "mp4", "entrenador/videos/press_banca_barra.mp4"],
    ["../x", "mov", "entrenador/videos/___x.mov"],
    ["a\\b:c", "webm", "entrenador/videos/a_b_c.webm"],
    ["Ñandú Press", "MP4", "entrenador/videos/_and__Press.mp4"],
    [".oculto", ".mp4", "entrenador/videos/_oculto.mp4"],
    ["ex_a", "3gp", "entrenador/videos/ex_a.3gp"],
    ["ex_a", "M4V", "entrenador/videos/ex_a.m4v"],
  ])("stores %j with extension %j as %s, inside the owner's folder", async (name, extension, path) => {
    expect(await videos.write("entrenador", name, extension, bytes(1, 2))).toBe(path);
    expect(await documents.files()).toEqual([path]);
    expect(await videos.read(path)).toEqual(bytes(1, 2));
  });

  // The whole extension is compared with the accepted list, so "mp4/../x" does not pass for
  // starting with "mp4".
  it.each([[""], ["html"], ["exe"], ["mp4/../x"], ["avi"]])(
    "refuses the extension %j and writes nothing",
    async (extension) => {
      await expect(videos.write("entrenador", "ex_a", extension, bytes(1))).rejects.toBeInstanceOf(
        MediaFileError,
      );
      expect(await documents.files()).toEqual([]);
    },
  );

  // An owner is refused rather than cleaned up: "mi entrenador" would otherwise turn into
  // "mi_entrenador" and share that owner's folder.
  it.each([[""], [".."], ["a/b"], [".oculta"], ["mi entrenador"]])("refuses the owner %j", async (owner) => {
    await expect(videos.write(owner, "ex_a", "mp4", bytes(1))).rejects.toBeInstanceOf(MediaFileError);
    expect(await documents.files()).toEqual([]);
  });

  // Older versions are matched by the exact name without its last extension: "ex_a.b.mp4" gives
  // "ex_a.b" and "ex_a_2.mp4" gives "ex_a_2", so neither counts as a version of "ex_a". Another
  // owner's "ex_a" lies in a folder that is not listed.
  it("replaces the exercise's video stored with another extension, and keeps other exercises' videos", async () => {
    await videos.write("mi_entrenador", "ex_a", "mov", bytes(1));
    await videos.write("mi_entrenador", "ex_a.b", "mp4", bytes(2));
    await videos.write("mi_entrenador", "ex_a_2", "mp4", bytes(3));
    await videos.write("entrenador", "ex_a", "webm", bytes(4));
    expect(await videos.write("mi_entrenador", "ex_a", "mp4", bytes(5))).toBe(
      "mi_entrenador/videos/ex_a.mp4",
    );
    expect(await documents.files()).toEqual([
      "entrenador/videos/ex_a.webm",
      "mi_entrenador/videos/ex_a.b.mp4",
      "mi_entrenador/videos/ex_a.mp4",
      "mi_entrenador/videos/ex_a_2.mp4",
    ]);
    // The same name and extension again: the new bytes replace the old.
    await videos.write("mi_entrenador", "ex_a", "mp4", bytes(6));
    // A file with the target's own name is left out of the older versions; otherwise the write
    // would be followed by deleting what it had just stored.
    expect(await videos.read("mi_entrenador/videos/ex_a.mp4")).toEqual(bytes(6));
  });

  it("keeps the old version when writing the new one fails", async () => {
    await videos.write("entrenador", "ex_a", "mov", bytes(1));
    // The old version is deleted only after the write succeeds, so this failure leaves the mov
    // untouched.
    documents.fail.write = true;
    await expect(videos.write("entrenador", "ex_a", "mp4", bytes(2))).rejects.toThrow("disco lleno");
    expect(await documents.files()).toEqual(["entrenador/videos/ex_a.mov"]);
    expect(await videos.read("entrenador/videos/ex_a.mov")).toEqual(bytes(1));
  });

  it("writes nothing when the folder cannot be listed", async () => {
    documents.fail.list = true;
    await expect(videos.write("entrenador", "ex_a", "mp4", bytes(1))).rejects.toThrow("sin permiso");
    // The listing comes before the write, so its failure stops the call before the store receives
    // any bytes.
    expect(documents.writes).toEqual([]);
  });
});

describe("ExerciseVideoFiles.read and delete", () => {
  it("reads null and deletes nothing where there is no file, and nothing at all for null", async () => {
    expect(await videos.read("entrenador/videos/ex_nada.mp4")).toBeNull();
    await videos.delete("entrenador/videos/ex_nada.mp4");
    // Null returns before the path check, which would refuse a path that is not in a video folder.
    await videos.delete(null);
    expect(await documents.files()).toEqual([]);
  });

  it("deletes a stored video", async () => {
    const path = await videos.write("entrenador", "ex_a", "mp4", bytes(1));
    await videos.delete(path);
    expect(await documents.files()).toEqual([]);
  });

  // A valid path has exactly three segments: owner, "videos" and a file name that safeText leaves
  // unchanged. "entrenador/ex_a.mp4" has two, the "sub" row has four, and "ex a.mp4" changes under
  // safeText.
  it.each([
    ["expediente/med_1.jpg"],
    ["entrenador/ex_a.mp4"],
    ["entrenador/videos/sub/ex_a.mp4"],
    ["entrenador/videos/../../backups/b.json"],
    ["/entrenador/videos/ex_a.mp4"],
    ["../entrenador/videos/ex_a.mp4"],
    ["entrenador/videos/ex a.mp4"],
    ["entrenador/videos"],
  ])("refuses to read or delete %s, which is not a file of a video folder", async (path) => {
    // Two of the refused paths name files that exist, so a missing check would return bytes or
    // delete a file instead of just finding nothing.
    await documents.write("expediente/med_1.jpg", bytes(9));
    await documents.write("entrenador/ex_a.mp4", bytes(9));
    await expect(videos.read(path)).rejects.toBeInstanceOf(MediaFileError);
    await expect(videos.delete(path)).rejects.toBeInstanceOf(MediaFileError);
    expect(await documents.files()).toEqual(["entrenador/ex_a.mp4", "expediente/med_1.jpg"]);
  });
});
