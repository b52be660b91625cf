// The food tab's writes: each one `UserActions` call, its failure shown as "No se pudo guardar: …".
// Sheets answer later, so their result goes to the day selected when it arrives.

import { Provider, useStore } from "jotai";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { mexicanDishesByIdProvider } from "../../../application/nutrition/mexican-dish-providers";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { errorMessage } from "../../../core/utils/errors";
import { MacroSplit, type SmaeSubgroup } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import { useAtomValue } from "../../widgets/use-atom-value";
import { DishSheet } from "./dish-sheet";
import { mealForNow } from "./equivalent-pad-model";
import { EquivalentSheet } from "./equivalent-sheet";
import { type SupplementChip, WATER_STEP_LITERS, WHEY_SHAKE } from "./food-screen-model";
import type { EquivalentSheetResult, MealSheetResult } from "./food-sheets-model";
import { MealSheet } from "./meal-sheet";
import type { FoodDay } from "./use-food-day";

/** The day a sheet's answer goes to: the one selected when it arrives. */
function useSelectedDay(day: Date): RefObject<Date> {
  // A function waiting for a sheet keeps the `day` it was created with. The ref is one object
  // across renders, so reading `current` after the wait gives the newer day.
  const selected = useRef(day);
  useEffect(() => {
    selected.current = day;
  }, [day]);
  return selected;
}

/**
 * `day` and `read` come from the current render. Actions without a sheet use that `day` directly;
 * the ones that open a sheet go through `selectedDay`.
 */
export function useFoodActions(day: Date, read: FoodDay) {
  const registry = useStore();
  const navigator = useNavigator();
  const clock = useAtomValue(clockProvider);
  const actions = useAtomValue(userActionsProvider);
  const selectedDay = useSelectedDay(day);

  /** Runs a write; a failure is shown and passed on. */
  const save = (write: () => Promise<unknown>): Promise<unknown> =>
    write().catch((error: unknown) => {
      navigator.showSnackBar(`No se pudo guardar: ${errorMessage(error)}`);
      // Thrown again so that a caller holding the promise, as with `deleteMeal`, can still react
      // after the message is shown.
      throw error;
    });
  const fire = (write: () => Promise<unknown>): void => {
    // `save` has already shown the message; swallowing the error here prevents an unhandled
    // rejection, as nobody awaits this promise.
    save(write).catch(() => undefined);
  };

  // The content gets its own Provider with this hook's store, so its atoms share their values with
  // the tab wherever the layer is mounted. The comma in `<T,>` keeps the parser from reading a JSX
  // tag.
  const sheet = <T,>(label: string, content: (close: (value: T) => void) => ReactNode) =>
    navigator.showSheet<T>(
      (layer) => <Provider store={registry}>{content((value) => layer.close(value))}</Provider>,
      { fullHeight: true, label },
    );

  const openSubgroup = async (subgroup: SmaeSubgroup): Promise<void> => {
    // The count and the target are taken once, on opening, and stay fixed while the sheet is up.
    const done = read.equivalents.countOf(subgroup.id);
    // Without a target this is 0, the value for which `remainingLine` gives no text.
    const targetPortions = read.target?.countOf(subgroup.id) ?? 0;
    const result = await sheet<EquivalentSheetResult>(subgroup.label, (close) => (
      <EquivalentSheet
        subgroup={subgroup}
        done={done}
        target={targetPortions}
        initialMeal={mealForNow(clock())}
        onRegister={close}
      />
    ));
    // Undefined means the sheet closed without an answer, so nothing is written.
    if (result === undefined) return;
    fire(() =>
      actions.addEquivalents({
        day: selectedDay.current,
        meal: result.meal,
        subgroupId: subgroup.id,
        portions: result.count,
        foodId: result.foodId,
      }),
    );
  };

  const addMeal = async (): Promise<void> => {
    const result = await sheet<MealSheetResult>("Añadir comida", (close) => <MealSheet onSave={close} />);
    if (result === undefined) return;
    fire(() => actions.addMeal(selectedDay.current, result.name, result.macros));
  };

  const addDishes = async (): Promise<void> => {
    const result = await sheet<Map<string, number>>("Platillos", (close) => <DishSheet onAdd={close} />);
    // An empty map is an answer too, but holds nothing to add.
    if (result === undefined || result.size === 0) return;
    // Read once before the writes, so that choosing another day while they run can't split the
    // dishes over two days.
    const forDay = selectedDay.current;
    const dishes = registry.get(mexicanDishesByIdProvider);
    fire(async () => {
      // Adds the dishes one after another in the map's order. The first rejection ends the loop,
      // and the whole run shows a single message.
      for (const [id, portions] of result) {
        const dish = dishes.get(id);
        // An id missing from the catalogue is skipped, and the remaining dishes are still added.
        if (dish !== undefined) await actions.addDish(forDay, dish, portions);
      }
    });
  };

  const takeSupplement = (chip: SupplementChip): void => {
    // No sheet is involved, so the day is the one rendered at the tap, and the supplement and its
    // shake share it.
    const forDay = day;
    fire(async () => {
      await actions.addSupplement(forDay, chip.name, chip.unit, chip.dosage);
      // A shake also counts as a meal with its macros. It is written after the supplement, so if
      // that fails no meal is added.
      if (chip.shake) {
        await actions.addMeal(
          forDay,
          WHEY_SHAKE.name,
          new MacroSplit({ proteinG: WHEY_SHAKE.proteinG, carbsG: WHEY_SHAKE.carbsG, fatG: WHEY_SHAKE.fatG }),
        );
      }
    });
  };

  return {
    openSubgroup,
    addMeal,
    addDishes,
    takeSupplement,
    // The quick way without a sheet: one portion, no specific food, in the meal that `mealForNow`
    // picks for the current time.
    addPortion: (subgroup: SmaeSubgroup) =>
      fire(() =>
        actions.addEquivalents({
          day,
          meal: mealForNow(clock()),
          subgroupId: subgroup.id,
          portions: 1,
          foodId: null,
        }),
      ),
    deletePortion: (id: string) => fire(() => actions.deleteEquivalent(id)),
    // Uses `save` where the other writes use `fire`, so the caller receives the promise and learns
    // of a failure, as `SwipeToDelete` needs to bring its row back.
    deleteMeal: (meal: Parameters<typeof actions.deleteMeal>[0]) => save(() => actions.deleteMeal(meal)),
    addWater: (liters: number) => fire(() => actions.addWater(day, liters)),
    deleteSupplement: (intake: Parameters<typeof actions.deleteSupplement>[0]) =>
      fire(() => actions.deleteSupplement(intake)),
    waterStep: WATER_STEP_LITERS,
  };
}

export type FoodActions = ReturnType<typeof useFoodActions>;
