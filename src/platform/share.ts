// The share sheet: Web Share with a file where the browser can share it, otherwise a download of
// the file. The call completes when the sheet has closed, whatever the user chose there.

export interface ShareFileRequest {
  name: string;
  mimeType: string;
  data: Uint8Array | string | Blob;
  /** Heading of the sheet; used when there is no subject. */
  title?: string;
  /** What the receiving app shows as subject (the sheet has one title, so this one wins). */
  subject?: string;
  /**
   * The same bytes under other names and types, offered in order when the browser refuses to
   * share the first (browsers share JSON files only as "text/plain" ".txt").
   */
  alternatives?: readonly { name: string; mimeType: string }[];
}

/** "dismissed": the user closed the sheet without choosing; the file was offered all the same. */
export type ShareOutcome = "shared" | "dismissed" | "downloaded";

export type FileSharer = (request: ShareFileRequest) => Promise<ShareOutcome>;

export interface ShareEnvironment {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download(blob: Blob, name: string): void;
}

export function browserShareEnvironment(): ShareEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    canShare: typeof nav?.canShare === "function" ? (data) => nav.canShare(data) : undefined,
    share: typeof nav?.share === "function" ? (data) => nav.share(data) : undefined,
    download: downloadBlob,
  };
}

/** Offers the file through the share sheet, or downloads it where the browser cannot share it. */
export async function shareFile(
  request: ShareFileRequest,
  env: ShareEnvironment = browserShareEnvironment(),
): Promise<ShareOutcome> {
  const blob =
    request.data instanceof Blob
      ? request.data
      : new Blob([request.data as BlobPart], { type: request.mimeType });
  const title = request.subject ?? request.title;
  if (env.share && env.canShare) {
    const forms = [{ name: request.name, mimeType: request.mimeType }, ...(request.alternatives ?? [])];
    for (const form of forms) {
      const file = new File([blob], form.name, { type: form.mimeType });
      const data: ShareData = title === undefined ? { files: [file] } : { files: [file], title };
      let accepted = false;
      try {
        accepted = env.canShare(data);
      } catch {
        accepted = false;
      }
      if (!accepted) continue;
      try {
        await env.share(data);
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "dismissed";
        // Refused (no user gesture left, a blocked type, another share open): the download below
        // still hands over the file.
        break;
      }
    }
  }
  env.download(blob, request.name);
  return "downloaded";
}

function isAbort(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

/** Saves the blob under `name` through a temporary link to an object URL. */
export function downloadBlob(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers; a minute is plenty to start it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
