import type { NavigatorStore } from "../navigation/navigator-store";
import { confirm } from "./confirm-dialog";

/** Asks before something is deleted: "Cancelar" or "Borrar"; true when the user confirms. */
export function confirmDelete(navigator: NavigatorStore, question: string, detail: string): Promise<boolean> {
  return confirm(navigator, { title: question, paragraphs: [detail], confirm: "Borrar", emphasis: "filled" });
}
