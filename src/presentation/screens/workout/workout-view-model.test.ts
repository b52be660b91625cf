/*
 * Pins the texts the workout view shows, mostly as tables of inputs and the exact Spanish wording
 * expected. The functions are called directly with plain values or fixture items, so nothing is
 * rendered. Rows sit on both sides of a limit where a text changes, or cover none, one and several
 * where the wording depends on a count.
 */
import { describe, expect, it } from "vitest";
import { SetDraft } from "../../../application/workout/active-workout-state";
import { ghost, testItem, testState } from "../../../application/workout/workout-builders.fixture";
import {
  ExerciseCategory,
  MovementPattern,
  SetType,
  TrainingIntensity,
  WeightUnit,
} from "../../../domain/enums";
import { MUSIC_CONTROL_FAILED } from "../../../services/music-control-service";
import {
  discardDialogText,
  feelingOfRir,
  finishChoiceLabel,
  intensityLine,
  introSummaryLine,
  motivationText,
  musicStatus,
  pendingWarning,
  removeDialogText,
  removedMessage,
  techniqueTag,
} from "./workout-view-model";

describe("motivation", () => {
  // Each limit belongs to the text above it: 0.19 still gets the first message and 0.2 the second,
  // 0.44 the second and 0.45 the third. The closing text needs the full 1, since 0.99 is not
  // enough.
  it.each([
    [0, "Arrancamos"],
    [0.19, "Arrancamos"],
    [0.2, "Vas muy bien"],
    [0.44, "Vas muy bien"],
    [0.45, "Pasaste la mitad"],
    [0.7, "Ya casi terminas"],
    [0.88, "Último empujón"],
    [0.99, "Último empujón"],
    [1, "¡Lo lograste!"],
  ])("progress %s: %s", (progress, text) => {
    expect(motivationText(progress)).toBe(text);
  });

  it.each([
    [TrainingIntensity.normal, null],
    [TrainingIntensity.soft, "Intensidad suave"],
    [TrainingIntensity.hard, "Intensidad intensa"],
  ])("intensity %s: %s", (intensity, line) => {
    expect(intensityLine(intensity)).toBe(line);
  });
});

describe("exit sheet", () => {
  // Each pending set costs 5 XP, so 3 sets give 15 in both the warning and the button. With none
  // pending there is no warning and the button names no deduction.
  it.each([
    [0, null, "Terminar ahora y ver resultados"],
    [
      1,
      "Te faltan 1 serie del plan. Si lo dejas aquí se descuentan 5 XP; lo que ya hiciste se cuenta igual.",
      "Terminar aquí (−5 XP)",
    ],
    [
      3,
      "Te faltan 3 series del plan. Si lo dejas aquí se descuentan 15 XP; lo que ya hiciste se cuenta igual.",
      "Terminar aquí (−15 XP)",
    ],
  ])("%s pending sets", (pending, warning, finish) => {
    expect(pendingWarning(pending)).toBe(warning);
    expect(finishChoiceLabel(pending)).toBe(finish);
  });
});

describe("removing an exercise", () => {
  const fromRoutine = testItem({ exercise: { name: "Remo" } });
  // Has the same name as the routine exercise, so the differing sentence in the dialog can come
  // only from the `routineId`.
  const addedToday = testItem({ exercise: { name: "Remo" }, prescription: { routineId: "" } });

  // The body is compared as an ordered list, one entry per sentence. With no logged sets the
  // sentence about deleting them is left out altogether, not shown with a 0.
  it.each([
    [
      "a routine exercise with two logged sets",
      fromRoutine,
      2,
      [
        "Desaparece de la sesión de hoy.",
        "Se borran también las 2 series registradas: no contarán como trabajo hecho.",
        "Tu rutina guardada no cambia: la semana que viene seguirá ahí.",
        "Quitarlo no resta puntos; dejarlo a medias y salir, sí.",
      ],
    ],
    [
      "one added today with one set",
      addedToday,
      1,
      [
        "Desaparece de la sesión de hoy.",
        "Se borran también las 1 serie registrada: no contarán como trabajo hecho.",
        "Lo añadiste hoy a mano, así que no estaba en tu rutina.",
        "Quitarlo no resta puntos; dejarlo a medias y salir, sí.",
      ],
    ],
    [
      "one not started",
      fromRoutine,
      0,
      [
        "Desaparece de la sesión de hoy.",
        "Tu rutina guardada no cambia: la semana que viene seguirá ahí.",
        "Quitarlo no resta puntos; dejarlo a medias y salir, sí.",
      ],
    ],
  ])("%s", (_name, item, sets, body) => {
    expect(removeDialogText(item, sets)).toEqual({ title: "¿Quitar Remo?", body });
  });

  it.each([
    [0, "Remo fuera de la sesión de hoy."],
    [1, "Remo fuera, con sus 1 serie."],
    [3, "Remo fuera, con sus 3 series."],
  ])("snack bar after removing %s sets", (removed, message) => {
    expect(removedMessage("Remo", removed)).toBe(message);
  });

  // The verb changes with the count as well as the noun: "perderá 1 serie" but "perderán 14
  // series".
  it.each([
    [1, "Se perderá 1 serie."],
    [14, "Se perderán 14 series."],
  ])("deleting the workout with %s sets asks first, naming them", (sets, body) => {
    expect(discardDialogText(sets)).toEqual({ title: "¿Borrar este entreno?", body });
  });
});

describe("next-exercise intro line", () => {
  const kg = WeightUnit.kg;
  // What the number of a row means depends on the exercise: minutes for cardio, seconds for
  // mobility and agility. For a hold, 10 is read as units of 4 s and shown as 40 s, while 45 is
  // already seconds. In the loaded case the warm-up row is skipped for the count, the reps and the
  // load, so three rows read as 2 series of 8 at 60 kg, not 5 at 40.
  it.each([
    [
      "cardio: rows × minutes",
      testItem({ exercise: { pattern: MovementPattern.cardio }, ghosts: [ghost(0, 10, 0), ghost(0, 10, 0)] }),
      "2 × 10 min",
    ],
    [
      "mobility: rows × seconds",
      testItem({ exercise: { pattern: MovementPattern.mobility }, ghosts: [ghost(0, 45, 0)] }),
      "1 × 45 s",
    ],
    [
      "agility: rows × seconds",
      testItem({
        exercise: { pattern: MovementPattern.agility },
        ghosts: [ghost(0, 20, 0), ghost(0, 20, 0)],
      }),
      "2 × 20 s",
    ],
    [
      "a hold of 10 counts 4-second units",
      testItem({ exercise: { id: "ex_plancha_frontal" }, ghosts: [ghost(0, 10, 0), ghost(0, 10, 0)] }),
      "2 × 40 s",
    ],
    [
      "a hold above 20 is seconds",
      testItem({ exercise: { id: "ex_plancha_frontal" }, ghosts: [ghost(0, 45, 0)] }),
      "1 × 45 s",
    ],
    [
      "loaded: volume rows, reps of the first volume row and its load",
      testItem({ ghosts: [ghost(40, 5, 4, SetType.warmup), ghost(60, 8, 2), ghost(60, 8, 2)] }),
      "2 series × 8 · 60 kg",
    ],
    [
      "without a load: no load part",
      testItem({ exercise: { category: ExerciseCategory.bodyweight }, ghosts: [ghost(0, 12, 2)] }),
      "1 serie × 12",
    ],
  ])("%s", (_name, item, line) => {
    expect(introSummaryLine(testState([item]), item, kg)).toBe(line);
  });

  it("takes the pre-filled values and the unit", () => {
    const item = testItem({ ghosts: [ghost(60, 8, 2)] });
    // The draft for set 1 wins over the ghost of 60 kg × 8: its 62.5 kg is about 137.8 lb, shown
    // as 138, and its 6 reps replace the 8.
    const state = testState([item], [], { drafts: new Map([["ex_prueba#1", new SetDraft(62.5, 6, 2)]]) });
    expect(introSummaryLine(state, item, WeightUnit.lb)).toBe("1 serie × 6 · 138 lb");
  });
});

describe("technique chip", () => {
  const plain = testItem({ exercise: { id: "ex_a" } });
  const first = testItem({ exercise: { id: "ex_b" }, prescription: { supersetWithNext: true } });
  const partner = testItem({ exercise: { id: "ex_c" }, prescription: { dropSets: 2 } });
  const drops = testItem({ exercise: { id: "ex_d" }, prescription: { dropSets: 1 } });
  // Order matters, because a superset link points at whatever item comes next. The third item has
  // drop sets of its own but is tagged as the second half of the superset, so the pair takes
  // precedence; the fourth follows an unlinked item and shows its drop set.
  const items = [plain, first, partner, drops];
  it.each([
    [0, null],
    [1, "SUPERSERIE · 1/2"],
    [2, "SUPERSERIE · 2/2"],
    [3, "DROPSET ×1"],
  ])("page %s", (index, tag) => {
    expect(techniqueTag(items, index)).toBe(tag);
  });

  it("a superset link on the last exercise has no partner", () => {
    expect(techniqueTag([plain, first], 1)).toBeNull();
  });
});

describe("small texts", () => {
  // 3 or more in reserve is too easy, 1 and 2 are right, and 0 or below is too hard, so a negative
  // value still picks a chip.
  it.each([
    [5, "tooEasy"],
    [3, "tooEasy"],
    [2, "right"],
    [1, "right"],
    [0, "tooHard"],
    [-1, "tooHard"],
  ])("reps in reserve %s pick the chip %s", (rir, chip) => {
    expect(feelingOfRir(rir)).toBe(chip);
  });

  // Null, neither playing nor paused, gives the bare word. A failure replaces the state even while
  // music is playing.
  it.each([
    [null, false, "Música"],
    [true, false, "Música sonando"],
    [false, false, "Música en pausa"],
    [true, true, MUSIC_CONTROL_FAILED],
  ])("music playing %s, failed %s: %s", (playing, failed, text) => {
    expect(musicStatus(playing, failed, MUSIC_CONTROL_FAILED)).toBe(text);
  });
});
