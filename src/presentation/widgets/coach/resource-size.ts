// The size text of a trainer's file resource, estimated from its base64 text as the records do.

import { fileSizeText } from "../../../core/utils/file-size";

/** "" without data, else the size of the bytes the base64 text holds ("1 KB", "1.5 MB"). */
export function resourceSize(data: string | null): string {
  return fileSizeText(data === null ? 0 : Math.floor((data.length * 3) / 4));
}
