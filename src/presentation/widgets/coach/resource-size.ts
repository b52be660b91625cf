// The size text of a trainer's file resource, estimated from its base64 text as the records do.

/** "" without data, whole kilobytes rounded up below 1 MiB ("1 KB" for one byte), else "1.5 MB". */
export function resourceSize(data: string | null): string {
  const bytes = data === null ? 0 : Math.floor((data.length * 3) / 4);
  if (bytes < 1) return "";
  if (bytes < 1_048_576) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
