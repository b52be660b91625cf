// The problems a backup reading refuses a file with, for the tests of the check and of the reader.

import { BackupFormatException } from "./backup-format";

/** The problems `read` refuses its file with; none when it reads. */
export function formatErrors(read: () => unknown): readonly string[] {
  try {
    read();
  } catch (error) {
    if (error instanceof BackupFormatException) return error.errors;
    throw error;
  }
  return [];
}
