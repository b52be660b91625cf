// What the "Mi entrenador" screen shows of the stored trainer link, as plain values.

import { type CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import type { ExerciseVideo } from "../../../domain/models/coach/exercise-video";
import type { TrainerBrand } from "../../../domain/models/coach/trainer-brand";
import { resourceSize } from "../../widgets/coach/resource-size";

export const MY_TRAINER_TITLE = "Mi entrenador";
export const NO_LINK =
  "Cuando importes una rutina de tu entrenador verás aquí su contacto, los recursos y los vídeos que te deje.";
/** The plans imported from the trainer, newest first, each with its indications. */
export const PLANS_TITLE = "Tus rutinas";
export const NO_RESOURCES = "Tu entrenador aún no te ha dejado recursos.";
export const VIDEOS_TITLE = "Vídeos de tus ejercicios";
export const VIDEOS_NOTE = "También salen en el entreno, debajo de la técnica de cada ejercicio.";
export const CANNOT_OPEN = "No se pudo abrir en este teléfono.";

const CHAT_BASE = "https://wa.me/";
const PROFILE_BASE = "https://www.instagram.com/";

export interface ContactButton {
  readonly kind: "chat" | "profile";
  readonly label: string;
  readonly url: string;
}

/** The chat button when the brand has a phone (its digits only), the profile button when it has a handle. */
export function contactButtons(brand: TrainerBrand): ContactButton[] {
  const buttons: ContactButton[] = [];
  if (brand.phone !== "") {
    buttons.push({ kind: "chat", label: "WhatsApp", url: CHAT_BASE + brand.phone.replace(/[^0-9]/g, "") });
  }
  if (brand.instagram !== "") {
    buttons.push({
      kind: "profile",
      label: "Instagram",
      url: PROFILE_BASE + encodeURIComponent(brand.instagram),
    });
  }
  return buttons;
}

/** The resource row's second line: the link of a link, name and size of a file; none for a note. */
export function resourceSubtitle(resource: CoachResource): string | null {
  if (resource.kind === ResourceKind.link) return resource.url;
  if (resource.kind === ResourceKind.file) return `${resource.fileName} · ${resourceSize(resource.data)}`;
  return null;
}

export interface VideoRow {
  readonly video: ExerciseVideo;
  readonly title: string;
  readonly subtitle: string;
  readonly isLink: boolean;
}

/** The videos by title in character-code order (an empty title first, capitals before small letters). */
export function videoRows(videos: Iterable<ExerciseVideo>): VideoRow[] {
  return [...videos]
    .sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0))
    .map((video) => ({
      video,
      title: video.title === "" ? video.exerciseId : video.title,
      subtitle: video.isLink ? video.url : "Vídeo guardado en el teléfono",
      isLink: video.isLink,
    }));
}
