import { beforeEach, describe, expect, it } from "vitest";
import { Base64FormatError } from "../../core/utils/base64";
import { CoachResource, ResourceKind } from "../../domain/models/coach/coach-resource";
import { MemoryDocumentsStore } from "../../platform/documents";
import { FakePicker, FakeSharer } from "./coach-doubles.fixture";
import { COACH_MEDIA_MESSAGES, CoachMediaException, CoachMediaService } from "./coach-media-service";

const now = new Date(2025, 2, 10, 12, 0);
let documents: MemoryDocumentsStore;
let sharer: FakeSharer;
let picker: FakePicker;
let service: CoachMediaService;

beforeEach(() => {
  documents = new MemoryDocumentsStore();
  sharer = new FakeSharer();
  picker = new FakePicker();
  service = new CoachMediaService(documents, sharer.share, picker.pick, () => now);
});

async function rejection(promise: Promise<unknown>): Promise<CoachMediaException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(CoachMediaException);
  return error as CoachMediaException;
}

describe("CoachMediaService.pickResourceFile", () => {
  it("makes a file resource of a picked PDF, titled by its name without extension", async () => {
    picker.willPick("Plan de la semana 1.pdf", new Uint8Array([37, 80, 68, 70]));
    const r = await service.pickResourceFile();
    expect(r).toMatchObject({
      title: "Plan de la semana 1",
      kind: ResourceKind.file,
      text: "",
      url: "",
      fileName: "Plan de la semana 1.pdf",
      mimeType: "application/pdf",
      data: "JVBERg==",
    });
    expect(r?.id).toMatch(/^rec_[0-9a-f]{12}$/);
    expect(r?.addedAt.getTime()).toBe(now.getTime());
    expect(picker.asked[0]?.accept).toContain(".pdf");
  });

  it("accepts exactly 8 MiB and refuses one byte more, before reading it", async () => {
    picker.willPick("foto.jpg", new Uint8Array(8_388_608));
    expect((await service.pickResourceFile())?.data?.length).toBe(11_184_812);
    picker.willPick("foto.jpg", new Uint8Array(0), 8_388_609);
    picker.readCount = 0;
    expect((await rejection(service.pickResourceFile())).message).toBe(
      "El archivo pasa de 8 MB: es demasiado para mandarlo por WhatsApp.",
    );
    expect(picker.readCount).toBe(0);
    picker.willPick("foto.jpg", new Uint8Array(8_388_609), 10);
    expect((await rejection(service.pickResourceFile())).message).toBe(COACH_MEDIA_MESSAGES.resourceTooLarge);
  });

  it("refuses a file of a type the students' phones would drop", async () => {
    picker.willPick("programa.exe", new Uint8Array(3));
    expect((await rejection(service.pickResourceFile())).message).toBe(
      "Ese archivo no se puede mandar: elige un PDF, JPG, PNG o TXT.",
    );
  });

  it("answers nothing when the user cancels", async () => {
    expect(await service.pickResourceFile()).toBeNull();
  });
});

describe("CoachMediaService.pickVideoFile", () => {
  it("accepts an extension in capitals and answers the bytes and name", async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    picker.willPick("Sentadilla.MOV", bytes);
    expect(await service.pickVideoFile()).toEqual({ bytes, name: "Sentadilla.MOV" });
    expect(picker.asked[0]?.accept).toEqual(
      expect.arrayContaining([".mp4", ".mov", ".m4v", ".3gp", ".webm"]),
    );
  });

  it.each(["video", "video.avi", "foto.jpg"])("refuses %j as no video, before reading it", async (name) => {
    picker.willPick(name, new Uint8Array(3));
    expect((await rejection(service.pickVideoFile())).message).toBe(
      "Ese archivo no es un vídeo (MP4, MOV, 3GP o WebM).",
    );
    expect(picker.readCount).toBe(0);
  });

  it("accepts exactly 25 MiB and refuses one byte more", async () => {
    picker.willPick("a.mp4", new Uint8Array(0), 26_214_400);
    expect(await service.pickVideoFile()).not.toBeNull();
    picker.willPick("a.mp4", new Uint8Array(0), 26_214_401);
    expect((await rejection(service.pickVideoFile())).message).toBe(
      "El vídeo pasa de 25 MB. Recórtalo a 30-60 s o pega un enlace de YouTube.",
    );
  });

  it("answers nothing when the user cancels", async () => {
    expect(await service.pickVideoFile()).toBeNull();
  });
});

describe("CoachMediaService.openResourceFile", () => {
  const file = (fileName: string, data: string | null = "aG9sYQ==") =>
    new CoachResource({
      id: "rec_1",
      title: "Mi guía",
      kind: ResourceKind.file,
      fileName,
      mimeType: "text/plain",
      data,
      addedAt: now,
    });

  it("saves the file in mi_entrenador under a safe name and shares it with its type and title", async () => {
    await service.openResourceFile(file("Guía #2 semana.txt"));
    expect(await documents.readText("mi_entrenador/rec_1_Gu_a__2_semana.txt")).toBe("hola");
    expect(sharer.shared).toEqual([
      {
        name: "rec_1_Gu_a__2_semana.txt",
        mimeType: "text/plain",
        data: new TextEncoder().encode("hola"),
        title: "Mi guía",
        subject: "Mi guía",
      },
    ]);
    await service.openResourceFile(file("Guía #2 semana.txt", "YWRpw7Nz"));
    expect(await documents.readText("mi_entrenador/rec_1_Gu_a__2_semana.txt")).toBe("adiós");
    expect((await documents.list("mi_entrenador")).map((e) => e.name)).toEqual(["rec_1_Gu_a__2_semana.txt"]);
  });

  it("writes and opens nothing for a note, a link or a file without data", async () => {
    await service.openResourceFile(
      new CoachResource({ id: "n", title: "Nota", kind: ResourceKind.note, text: "x", addedAt: now }),
    );
    await service.openResourceFile(
      new CoachResource({ id: "l", title: "L", kind: ResourceKind.link, url: "https://x.com", addedAt: now }),
    );
    await service.openResourceFile(file("a.txt", null));
    expect(sharer.shared).toEqual([]);
    expect(await documents.list("mi_entrenador")).toEqual([]);
  });

  it("fails with a Spanish error on data that is not base64 and writes nothing", async () => {
    await expect(service.openResourceFile(file("a.txt", "no es base64!"))).rejects.toThrow(Base64FormatError);
    expect(await documents.list("mi_entrenador")).toEqual([]);
  });

  it("never makes a hidden name out of an odd id", async () => {
    await service.openResourceFile(new CoachResource({ ...file("a.txt"), id: ".." }));
    expect((await documents.list("mi_entrenador")).map((e) => e.name)).toEqual(["_._a.txt"]);
  });
});
