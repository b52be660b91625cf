// Object URLs of stored progress media for <img> and <video>: the whole file for the viewer, or a
// small re-encoded copy for a thumbnail. Each URL is revoked once nothing shows it.

import { useEffect, useRef, useState } from "react";
import { mediaServiceProvider } from "../../../application/media-providers";
import { errorMessage } from "../../../core/utils/errors";
import { mediaMimeType } from "../../../services/media/media-files";
import { useAtomValue } from "../../widgets/use-atom-value";

export type MediaUrl =
  | { readonly state: "loading" }
  | { readonly state: "ready"; readonly url: string }
  | { readonly state: "missing" }
  | { readonly state: "failed"; readonly message: string };

export interface MediaUrlOptions {
  /** Decode the photo at this width and keep only that copy (thumbnails). */
  readonly thumbnailWidth?: number;
}

export function useMediaUrl(path: string, { thumbnailWidth }: MediaUrlOptions = {}): MediaUrl {
  const media = useAtomValue(mediaServiceProvider);
  const [result, setResult] = useState<MediaUrl>({ state: "loading" });
  const made = useRef(new Set<string>());

  useEffect(() => {
    let cancelled = false;
    setResult({ state: "loading" });
    (async () => {
      const bytes = await media.read(path);
      if (bytes === null) return { state: "missing" } as const;
      const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaMimeType(path) });
      const shown = thumbnailWidth === undefined ? file : ((await thumbnail(file, thumbnailWidth)) ?? file);
      const url = URL.createObjectURL(shown);
      made.current.add(url);
      return { state: "ready", url } as const;
    })().then(
      (next) => {
        if (!cancelled) setResult(next);
        else if (next.state === "ready") revoke(made.current, next.url);
      },
      (error: unknown) => {
        if (!cancelled) setResult({ state: "failed", message: errorMessage(error) });
      },
    );
    return () => {
      cancelled = true;
    };
  }, [media, path, thumbnailWidth]);

  // A URL is revoked only once its element shows something else: revoked while an <img> still
  // loads it, the load fails.
  useEffect(() => {
    const current = result.state === "ready" ? result.url : null;
    for (const url of [...made.current]) if (url !== current) revoke(made.current, url);
  }, [result]);
  useEffect(() => {
    const urls = made.current;
    return () => {
      for (const url of [...urls]) revoke(urls, url);
    };
  }, []);

  return result;
}

function revoke(urls: Set<string>, url: string): void {
  URL.revokeObjectURL(url);
  urls.delete(url);
}

/**
 * A JPEG copy of the photo decoded at `width` pixels, so a strip of thumbnails never holds
 * full-size camera pictures in memory; null where the browser cannot decode or re-encode it (the
 * caller then shows the file itself, and its <img> tells whether it can be shown at all).
 */
async function thumbnail(file: Blob, width: number): Promise<Blob | null> {
  if (typeof createImageBitmap !== "function") return null;
  try {
    const bitmap = await createImageBitmap(file, { resizeWidth: width, resizeQuality: "medium" });
    try {
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.85));
    } finally {
      bitmap.close();
    }
  } catch {
    return null;
  }
}
