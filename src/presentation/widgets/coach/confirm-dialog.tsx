import type { NavigatorStore } from "../../navigation/navigator-store";
import { confirm } from "../confirm-dialog";

export interface ConfirmDeleteOptions {
  title: string;
  text: string;
  /** A red "BORRAR" for what cannot be brought back; the accent colour otherwise. */
  danger?: boolean;
}

/** Asks before a deletion: "Cancelar" or "BORRAR"; dismissing the dialog counts as no. */
export function confirmDelete(
  navigator: NavigatorStore,
  { title, text, danger = false }: ConfirmDeleteOptions,
): Promise<boolean> {
  return confirm(navigator, {
    title,
    paragraphs: [text],
    confirm: "BORRAR",
    emphasis: danger ? "danger" : "filled",
  });
}
