// A file's size as a person reads it.

const KIB = 1024;
const MIB = 1024 * 1024;

/** "" for no bytes; whole kilobytes rounded up below 1 MB ("1 KB" for one byte, "4 KB"); else "1.5 MB". */
export function fileSizeText(bytes: number): string {
  if (!(bytes >= 1)) return "";
  if (bytes < MIB) return `${Math.ceil(bytes / KIB)} KB`;
  return `${(bytes / MIB).toFixed(1)} MB`;
}
