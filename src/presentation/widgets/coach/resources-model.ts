// What the trainer's resource block shows and adds, as plain values.

import { isSafeUrl } from "../../../domain/models/coach/coach-media-rules";
import { CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import { resourceSize } from "./resource-size";

export const NO_RESOURCES_HINT =
  'Deja a tu alumno su plan de comidas en PDF, enlaces a vídeos o indicaciones. Se envían con la próxima rutina o con "Enviar perfil y recursos".';
export const LINK_ERROR = "Debe empezar por https://";

/** The items of the add menu, in order. */
export const RESOURCE_MENU: readonly { readonly kind: ResourceKind; readonly label: string }[] = [
  { kind: ResourceKind.note, label: "Nota (indicaciones, plan escrito)" },
  { kind: ResourceKind.link, label: "Enlace (vídeo, artículo)" },
  { kind: ResourceKind.file, label: "Archivo PDF o imagen" },
];

/** The kind's label, then a file's size or a link's address, leaving out empty parts. */
export function resourceSubtitle(resource: CoachResource): string {
  const detail =
    resource.kind === ResourceKind.file
      ? resourceSize(resource.data)
      : resource.kind === ResourceKind.link
        ? resource.url
        : "";
  return [resource.kind.label, detail].filter((part) => part !== "").join(" · ");
}

/** A link needs a web address we open; a note needs some text. The title is never required. */
export function resourceValid(kind: ResourceKind, body: string): boolean {
  return kind === ResourceKind.link ? isSafeUrl(body) : body.trim() !== "";
}

/** Whether the body field shows the link error: only for a typed link we would not open. */
export function showsLinkError(kind: ResourceKind, body: string): boolean {
  return kind === ResourceKind.link && body !== "" && !isSafeUrl(body);
}

export interface NewResourceInput {
  kind: ResourceKind;
  title: string;
  body: string;
  id: string;
  now: Date;
}

/** The new note or link of the dialog; the title falls back to "Nota" or "Enlace". */
export function newResource({ kind, title, body, id, now }: NewResourceInput): CoachResource {
  const isLink = kind === ResourceKind.link;
  const trimmed = title.trim();
  return new CoachResource({
    id,
    title: trimmed === "" ? (isLink ? "Enlace" : "Nota") : trimmed,
    kind: isLink ? ResourceKind.link : ResourceKind.note,
    text: isLink ? "" : body.trim(),
    url: isLink ? body.trim() : "",
    fileName: "",
    mimeType: "",
    data: null,
    addedAt: now,
  });
}

/** The question before a resource is removed from the student's list. */
export function removeResourceQuestion(resource: CoachResource): { title: string; text: string } {
  return {
    title: `¿Quitar "${resource.title}"?`,
    text: "Se borra de los recursos de este alumno y no irá en el próximo envío.",
  };
}
