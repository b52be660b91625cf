import { describe, expect, it } from "vitest";
import type { DocumentsStore } from "../platform/documents";
import type { PickedFile } from "../platform/file-picker";
import { BackupFileService, NOT_READABLE, NOT_UTF8 } from "./backup-file-service";

function serviceFor(picked: PickedFile | null): { service: BackupFileService; reads: () => number } {
  let reads = 0;
  const file = picked && {
    ...picked,
    bytes: () => {
      reads += 1;
      return picked.bytes();
    },
  };
  const service = new BackupFileService(
    {} as DocumentsStore,
    async () => "shared",
    async () => file,
  );
  return { service, reads: () => reads };
}

const picked = (bytes: Uint8Array, size = bytes.length): PickedFile => ({
  name: "gym_backup_20250305.json",
  size,
  type: "application/json",
  bytes: async () => bytes,
});

describe("picking a backup file", () => {
  it("reads the text, skipping a byte-order mark", async () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...new TextEncoder().encode('{"a":"ñ"}')]);
    expect(await serviceFor(picked(bytes)).service.pickBackup()).toBe('{"a":"ñ"}');
  });

  it("answers null when nothing was picked", async () => {
    expect(await serviceFor(null).service.pickBackup()).toBeNull();
  });

  it("refuses a file past 50 MB without reading it", async () => {
    const { service, reads } = serviceFor(picked(new Uint8Array(0), 50 * 1024 * 1024 + 1));
    await expect(service.pickBackup()).rejects.toThrow(
      "El archivo supera el tamaño máximo de un backup (50 MB).",
    );
    expect(reads()).toBe(0);
  });

  it("refuses bytes that are no UTF-8", async () => {
    await expect(serviceFor(picked(new Uint8Array([0xff, 0xfe, 0x00]))).service.pickBackup()).rejects.toThrow(
      NOT_UTF8,
    );
  });

  it("says in Spanish that a file it cannot read cannot be read", async () => {
    const gone: PickedFile = {
      ...picked(new Uint8Array(0)),
      bytes: () =>
        Promise.reject(new DOMException("The requested file could not be read", "NotReadableError")),
    };
    await expect(serviceFor(gone).service.pickBackup()).rejects.toThrow(NOT_READABLE);
  });
});
