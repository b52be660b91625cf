/*
 * Tests the whole creation flow, from opening the dialog to the stored row, without rendering
 * React. A real `NavigatorStore` holds the dialog layer; the tests take the dialog element's props
 * from it and call `onCreate` or `onCancel` as the buttons would. The outcome is then read from
 * the returned promise, the database and the snack bar.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { flaky } from "../../../application/flaky-database.fixture";
import { programmeFixture } from "../../../application/programme/programme.fixture";
import { dataVersionProvider } from "../../../application/registry";
import { freshDatabaseEachTest } from "../../../data/repositories/memory-database.fixture";
import { ExerciseCategory, MovementPattern, Muscle } from "../../../domain/enums";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import { draftFrom } from "./exercise-picker-model";
import { createExercise, type NewExerciseDialogProps } from "./new-exercise-dialog";

/**
 * `db` is a function: call it inside a test to get that test's own database.
 */
const db = freshDatabaseEachTest();

/**
 * Builds the top dialog's element with the layer's own handle and returns its props, so calling
 * `onCreate` really closes that layer and lets `createExercise` go on.
 */
function dialogOf(navigator: NavigatorStore): NewExerciseDialogProps {
  const layer = navigator.topOpen();
  if (layer?.kind !== "dialog") throw new Error("no dialog is open");
  const content = layer.content as unknown as (
    handle: LayerHandle<unknown>,
  ) => ReactElement<NewExerciseDialogProps>;
  return content(layer.handle).props;
}

const customRows = () =>
  db().all(
    "SELECT name, category, primary_muscle, movement_pattern, secondary_muscles FROM exercises WHERE is_custom = 1",
  );

describe("creating a custom exercise", () => {
  it("starts the dialog from the picker's search and muscle, stores the answer with its name trimmed, and answers it", async () => {
    const fx = await programmeFixture(db());
    const navigator = new NavigatorStore();
    // Outer blanks, both kinds of quote and SQL text in one name: all but the blanks must reach
    // the row as ordinary characters.
    const name = `  Curl d'Ana "x"); DELETE FROM exercises; -- `;
    // Not awaited yet: the call runs up to its wait for the dialog, which is therefore already
    // open on the next line. Awaiting here would hang, as nobody has answered.
    const created = createExercise({ navigator }, fx.registry, draftFrom(name, Muscle.biceps));
    const dialog = dialogOf(navigator);
    expect(dialog.start).toEqual({
      name,
      muscle: Muscle.biceps,
      category: ExerciseCategory.isolation,
      pattern: MovementPattern.isolationArm,
    });
    // Read before the answer, so the later check proves that one creation raises the version by
    // exactly one.
    const version = fx.registry.get(dataVersionProvider);
    dialog.onCreate({
      ...dialog.start,
      category: ExerciseCategory.machine,
      pattern: MovementPattern.isolationShoulder,
    });
    const exercise = await created;
    expect(exercise?.id).toMatch(/^ex_custom_[0-9a-f]{12}$/);
    expect(exercise?.isCustom).toBe(true);
    // Comparing the full list also proves that a single custom row was written.
    expect(await customRows()).toEqual([
      {
        name: name.trim(),
        category: "machine",
        primary_muscle: "biceps",
        movement_pattern: "isolation_shoulder",
        secondary_muscles: expect.anything(),
      },
    ]);
    expect(fx.registry.get(dataVersionProvider)).toBe(version + 1);
    const catalog = await fx.registry.get(exerciseCatalogProvider);
    expect(catalog.get(exercise?.id ?? "")?.name).toBe(name.trim());
    expect(catalog.size).toBe(353);
  });

  // A blank name does close the dialog with an answer, which `canCreate` then rejects; the other
  // two close it without one.
  it.each([
    ["a blank name", (p: NewExerciseDialogProps) => p.onCreate({ ...p.start, name: "   " })],
    ["Cancelar", (p: NewExerciseDialogProps) => p.onCancel()],
    ["a dismissed dialog", (_p: NewExerciseDialogProps, navigator: NavigatorStore) => navigator.dismissTop()],
  ])("stores nothing and says nothing after %s", async (_, close) => {
    const fx = await programmeFixture(db());
    const navigator = new NavigatorStore();
    const created = createExercise({ navigator }, fx.registry, draftFrom("", null));
    close(dialogOf(navigator), navigator);
    expect(await created).toBeNull();
    expect(await customRows()).toEqual([]);
    expect(navigator.getSnapshot().snackBar).toBeNull();
  });

  it("shows a failed store and answers nothing", async () => {
    const broken = flaky(db());
    const fx = await programmeFixture(broken.db);
    const navigator = new NavigatorStore();
    const created = createExercise({ navigator }, fx.registry, draftFrom("Curl Inverso", null));
    // Switched on only after the fixture is set up and the dialog is open, so the failure hits the
    // store step alone.
    broken.state.failing = true;
    dialogOf(navigator).onCreate(draftFrom("Curl Inverso", null));
    expect(await created).toBeNull();
    expect(navigator.getSnapshot().snackBar?.message).toBe("No se pudo crear el ejercicio: disco lleno");
    // The database must work again before the query can show that no row was left behind.
    broken.state.failing = false;
    expect(await customRows()).toEqual([]);
  });
});
