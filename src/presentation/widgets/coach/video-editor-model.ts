// What the trainer's exercise-video panel shows, as plain values.

import { fileSizeText } from "../../../core/utils/file-size";
import type { ExerciseVideo } from "../../../domain/models/coach/exercise-video";

export const NO_VIDEO_TEXT =
  "Graba cómo lo haces tú: tu alumno lo verá en el entreno, sin internet. Sirve para todas tus rutinas con este ejercicio.";
export const BAD_LINK = "Pega un enlace web que empiece por https://";

/** The grey line: the invitation, the link, or the file name with its size (KB below 1 MB). */
export function videoLine(video: ExerciseVideo | null): string {
  if (video === null) return NO_VIDEO_TEXT;
  if (video.isLink) return video.url;
  return video.size > 0 ? `${video.fileName} · ${fileSizeText(video.size)}` : video.fileName;
}

/** "Cambiar vídeo" for a stored file, "Elegir vídeo" otherwise. */
export function pickVideoLabel(video: ExerciseVideo | null): string {
  return video !== null && !video.isLink ? "Cambiar vídeo" : "Elegir vídeo";
}

/** The link dialog's first text: the stored link, or empty. */
export function linkDialogText(video: ExerciseVideo | null): string {
  return video?.isLink === true ? video.url : "";
}
