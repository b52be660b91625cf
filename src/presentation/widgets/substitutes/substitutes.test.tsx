/*
 * Tests the substitutes sheet from its pure answer up to the whole flow over a database. The
 * markup tests render the component with plain props. The flow tests start showSubstitutes without
 * awaiting it, take the props of the opened sheet from the navigator, act through them and only
 * then await the answer.
 */
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { exerciseCatalogProvider } from "../../../application/catalog-read-models";
import { flaky } from "../../../application/flaky-database.fixture";
import { interviewAnswers, programmeFixture } from "../../../application/programme/programme.fixture";
import { dataVersionProvider } from "../../../application/registry";
import { AppTheme } from "../../../core/theme";
import { freshDatabaseEachTest } from "../../../data/repositories/memory-database.fixture";
import { testExercise } from "../../../domain/engines/engine-records.fixture";
import { Equipment, TrainingLocation } from "../../../domain/enums";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import { NO_SUBSTITUTES, PERMANENT_LABEL, substituteChoice, substitutesIntro } from "./substitutes-model";
import { SubstitutesSheet, type SubstitutesSheetProps, showSubstitutes } from "./substitutes-sheet";

/**
 * A function, not a database: it is called inside the tests that need one.
 */
const db = freshDatabaseEachTest();
/**
 * A zero timeout lets the pending promises run before the next look at the navigator.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>);

/**
 * Waits until a layer is open, with no limit of its own, so it suits only calls that are expected
 * to open the sheet.
 */
async function sheetOf(navigator: NavigatorStore): Promise<SubstitutesSheetProps> {
  while (navigator.topOpen() === null) await flush();
  const layer = navigator.topOpen();
  if (!layer) throw new Error("nothing is open");
  const content = layer.content as unknown as (handle: LayerHandle<unknown>) => ReactElement<{
    children: ReactElement<SubstitutesSheetProps>;
  }>;
  // The content is a Provider with the sheet as its only child, hence the step through children.
  // Another wrapper around the sheet would need another step here.
  return content(layer.handle).props.children.props;
}

describe("the substitute's answer", () => {
  const bench = testExercise({ id: "ex_press_banca_mancuernas" });
  // All four combinations: the swap is permanent only when the switch is on and also offered, so a
  // switch left on does not count where it is not offered.
  it.each([
    ["switch on", true, true, true],
    ["switch off, or turned on and off again", false, true, false],
    ["switch on where it is not offered", true, false, false],
    ["switch off where it is not offered", false, false, false],
  ])("%s", (_, switchOn, offered, permanent) => {
    expect(substituteChoice(bench, switchOn, offered)).toEqual({ exercise: bench, permanent });
  });

  it("names the exercise between straight quotes", () => {
    expect(substitutesIntro("Remo en Polea")).toBe(
      'Haz uno de estos en lugar de "Remo en Polea". Trabajan el mismo músculo con el mismo movimiento; mantienes series, repeticiones y descanso.',
    );
  });
});

describe("the substitutes sheet", () => {
  // Defaults to an empty, not offered sheet with callbacks that do nothing; each test overrides
  // only what it is about.
  const props = (changes: Partial<SubstitutesSheetProps>): SubstitutesSheetProps => ({
    exercise: testExercise({ name: "Prensa" }),
    tiles: [],
    offerPermanent: false,
    onChoose: () => {},
    onGuide: () => {},
    pickOther: async () => undefined,
    ...changes,
  });

  it("without substitutes shows the empty line and the catalogue button, and the switch only when offered", () => {
    // No tiles in either render, so the only difference between the two is the offered switch.
    const plain = render(<SubstitutesSheet {...props({})} />);
    expect(plain).toContain(NO_SUBSTITUTES);
    expect(plain).toContain("Elegir otro del catálogo");
    expect(plain).not.toContain(PERMANENT_LABEL);
    const offered = render(<SubstitutesSheet {...props({ offerPermanent: true })} />);
    expect(offered).toContain(PERMANENT_LABEL);
    expect(offered).toContain("Si no, el cambio es sólo para hoy.");
  });

  it("opens with the substitutes for the athlete's kit, each with its equipment", async () => {
    const fx = await programmeFixture(db());
    // The home location with its default equipment decides the result: the barbell press is
    // answered with a dumbbell and a bodyweight exercise.
    await fx.program.completeInterview(
      interviewAnswers({
        athlete: { location: TrainingLocation.home, equipment: Equipment.defaultsFor(TrainingLocation.home) },
      }),
    );
    const navigator = new NavigatorStore();
    const bench = testExercise({ id: "ex_press_banca_barra" });
    const catalog = await fx.registry.get(exerciseCatalogProvider);
    // Not awaited, because it settles only once the sheet closes. The catalogue's own entry is
    // preferred to the bare test exercise.
    const shown = showSubstitutes({ navigator }, fx.registry, catalog.get(bench.id) ?? bench, true);
    const sheet = await sheetOf(navigator);
    expect(sheet.tiles.map((t) => [t.exercise.id, t.equipment])).toEqual([
      ["ex_press_banca_mancuernas", "Mancuernas"],
      ["ex_flexiones_estandar", "Peso corporal"],
    ]);
    const first = sheet.tiles[0]?.exercise;
    if (!first) throw new Error("no substitute");
    // Answers as a tapped tile would with the switch on; the callback must both deliver the choice
    // and close the layer.
    sheet.onChoose(substituteChoice(first, true, sheet.offerPermanent));
    expect(await shown).toEqual({ exercise: first, permanent: true });
    expect(navigator.depth).toBe(0);
  });

  it("answers nothing when dismissed, and opens nothing when the substitutes cannot be read", async () => {
    const broken = flaky(db());
    const fx = await programmeFixture(broken.db);
    await fx.program.completeInterview(interviewAnswers());
    const navigator = new NavigatorStore();
    const exercise = testExercise({ id: "ex_sentadilla_trasera" });
    const shown = showSubstitutes({ navigator }, fx.registry, exercise, false);
    // The sheet has to be open before it can be dismissed, and it opens only after the substitutes
    // are read.
    await sheetOf(navigator);
    navigator.dismissTop();
    expect(await shown).toBeUndefined();

    // Switched on only now, because the interview and the first sheet need a working database.
    broken.state.failing = true;
    fx.registry.set(dataVersionProvider);
    // A different exercise from the first half, so its substitutes were not already asked for
    // there.
    const other = testExercise({ id: "ex_remo_barra" });
    await expect(showSubstitutes({ navigator }, fx.registry, other, false)).rejects.toThrow("disco lleno");
    // The error reaches the caller and no layer is left behind.
    expect(navigator.depth).toBe(0);
  });
});
