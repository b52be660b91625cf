/*
 * Checks the way of a progress photo or video from the picker into the "expediente" folder, and
 * that reading and deleting stay inside that folder. A fake picker records what it was asked and
 * hands over a prepared file, while an in-memory store shows what was written. Both are made anew
 * for each test, so requests, read counts and files start from nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakePicker } from "../coach/coach-doubles.fixture";
import { bytes, FailingDocuments } from "./failing-documents.fixture";
import { MediaFileError } from "./media-files";
import { MediaService } from "./media-service";

let documents: FailingDocuments;
let picker: FakePicker;
let media: MediaService;

beforeEach(() => {
  documents = new FailingDocuments();
  picker = new FakePicker();
  media = new MediaService(documents, picker.pick);
});

describe("MediaService.capture", () => {
  it("asks the camera for the back lens and the gallery without it, for photos or videos", async () => {
    await media.capture("med_1", "camera", false);
    await media.capture("med_2", "gallery", false);
    await media.capture("med_3", "camera", true);
    // The entries with a point are built from the extension lists in media-files, so a change to
    // those lists changes this expectation too.
    expect(picker.asked).toEqual([
      { accept: ["image/*", ".jpg", ".jpeg", ".png", ".webp", ".heic"], capture: "environment" },
      { accept: ["image/*", ".jpg", ".jpeg", ".png", ".webp", ".heic"] },
      { accept: ["video/*", ".mp4", ".webm", ".mov"], capture: "environment" },
    ]);
  });

  it("answers null and touches no folder when nothing is picked", async () => {
    expect(await media.capture("med_1", "gallery", false)).toBeNull();
    // A null pick ends capture before store runs, so not even the folder appears.
    expect(await documents.list()).toEqual([]);
  });

  // The stored name comes from the media id, and only the extension comes from the picked file,
  // lowercased. A name without a point falls back to jpg or, for a video, mp4.
  it.each([
    ["IMG_0001.JPG", false, "expediente/med_1.jpg"],
    ["foto.heic", false, "expediente/med_1.heic"],
    ["captura.webp", false, "expediente/med_1.webp"],
    ["sin extension", false, "expediente/med_1.jpg"],
    ["giro.MOV", true, "expediente/med_1.mov"],
    ["video", true, "expediente/med_1.mp4"],
  ])("copies %j (video: %s) to %s", async (name, video, path) => {
    picker.willPick(name, bytes(7, 8, 9));
    expect(await media.capture("med_1", "gallery", video)).toBe(path);
    expect(await documents.files()).toEqual([path]);
    expect(await media.read(path)).toEqual(bytes(7, 8, 9));
  });

  // The extension must fit the requested kind: "giro.mp4" would be accepted as a video but is
  // refused as a photo.
  it.each([
    [
      "pagina.html",
      false,
      'El archivo "pagina.html" no es una foto que se pueda guardar (JPG, JPEG, PNG, WEBP o HEIC).',
    ],
    [
      "giro.mp4",
      false,
      'El archivo "giro.mp4" no es una foto que se pueda guardar (JPG, JPEG, PNG, WEBP o HEIC).',
    ],
    ["foto.png", true, 'El archivo "foto.png" no es un vídeo que se pueda guardar (MP4, WEBM o MOV).'],
  ])("refuses %j (video: %s) unread, with a Spanish message", async (name, video, message) => {
    picker.willPick(name, "<html></html>");
    // Both rejection checks await this one promise, so the capture runs only once.
    const capture = media.capture("med_1", "gallery", video);
    await expect(capture).rejects.toBeInstanceOf(MediaFileError);
    await expect(capture).rejects.toThrow(message);
    // The extension is checked before the file's bytes are requested, so a refused file is never
    // loaded into memory.
    expect(picker.readCount).toBe(0);
    expect(await documents.files()).toEqual([]);
  });

  it("passes on a failed write, leaving nothing behind", async () => {
    picker.willPick("foto.jpg", bytes(1));
    documents.fail.write = true;
    await expect(media.capture("med_1", "camera", false)).rejects.toThrow("disco lleno");
    expect(await documents.files()).toEqual([]);
  });
});

describe("MediaService.read and delete", () => {
  it("deletes a stored file, and a missing one without an error", async () => {
    picker.willPick("foto.jpg", bytes(1));
    // The cast drops the null that capture returns when nothing is picked; a file was prepared
    // above.
    const path = (await media.capture("med_1", "camera", false)) as string;
    await media.delete(path);
    await media.delete(path);
    expect(await media.read(path)).toBeNull();
    expect(await documents.files()).toEqual([]);
  });

  // A valid path has exactly two segments, "expediente" and a file name that safeText leaves
  // unchanged. "expediente" alone has one, the "sub" row has three, and the space in "med 1.jpg"
  // would become "_".
  it.each([
    ["backups/gym_backup_20250305.json"],
    ["expediente/../backups/gym_backup_20250305.json"],
    ["expediente/sub/med_1.jpg"],
    ["/data/user/0/app/expediente/med_1.jpg"],
    ["expediente"],
    ["expediente/med 1.jpg"],
  ])("refuses to read or delete %s, outside the folder", async (path) => {
    // Written straight to the store, since the service writes only to its own folder; the final
    // check shows that the refused deletes left it in place.
    await documents.write("backups/gym_backup_20250305.json", "{}");
    await expect(media.read(path)).rejects.toBeInstanceOf(MediaFileError);
    await expect(media.delete(path)).rejects.toThrow(`La ruta "${path}" no está en la carpeta "expediente".`);
    expect(await documents.files()).toEqual(["backups/gym_backup_20250305.json"]);
  });
});
