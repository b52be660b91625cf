// The questions a plan import asks before it writes anything.

import type { NavigatorStore } from "../../navigation/navigator-store";
import { confirm } from "../../widgets/confirm-dialog";

/** A plan addressed to another name than the user's. */
export function askOtherStudent(navigator: NavigatorStore, student: string): Promise<boolean> {
  return confirm(navigator, {
    title: `Este plan es para ${student}. ¿Importarlo igualmente?`,
    paragraphs: ['Si lo importas, sus días llegan a "Mis rutinas" como los de un plan tuyo.'],
    confirm: "Importar",
    emphasis: "filled",
  });
}

/** A plan imported before: its routines are replaced by the file's. */
export function askReplacePlan(navigator: NavigatorStore, planName: string): Promise<boolean> {
  return confirm(navigator, {
    title: `¿Reemplazar "${planName}"?`,
    paragraphs: [
      'Ya importaste esta rutina. Sus días en "Mis rutinas" se cambian por los de este archivo y conservan el día de la semana que les diste.',
    ],
    confirm: "Reemplazar",
    emphasis: "filled",
  });
}
