// Which unit the weights are shown in. The stored history stays in kilograms.

import { useStore } from "jotai";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { userActionsProvider } from "../../../application/user-actions";
import { errorMessage } from "../../../core/utils/errors";
import { WeightUnit } from "../../../domain/enums";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useAtomValue } from "../../widgets/use-atom-value";
import { Segmented } from "./segmented";
import { Explanation, Note } from "./settings-block";
import { unitNote } from "./settings-model";

/**
 * Shows the unit and passes a choice on to the user actions. It keeps no copy of the choice: the
 * control and the note below it both follow weightUnitProvider.
 */
export function UnitsSection() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const unit = useAtomValue(weightUnitProvider);

  // Nothing is set locally here, so after a failed write the control is still given the provider's
  // unit and there is no optimistic change to undo.
  const select = (next: WeightUnit): void => {
    registry
      .get(userActionsProvider)
      .setWeightUnit(next)
      .catch((failure: unknown) => {
        // The write may fail after the athlete has left the settings; the message is then dropped.
        if (alive()) navigator.showSnackBar(`No se pudo cambiar la unidad: ${errorMessage(failure)}`);
      });
  };

  return (
    <>
      <Explanation>En qué unidad quieres ver los pesos de los ejercicios y tu peso corporal.</Explanation>
      <Segmented
        label="Unidad de peso"
        options={WeightUnit.values}
        selected={unit}
        keyOf={(u) => u.key}
        textOf={(u) => u.label}
        onSelect={select}
      />
      <Note>{unitNote(unit)}</Note>
    </>
  );
}
