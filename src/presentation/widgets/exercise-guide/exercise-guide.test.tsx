/*
 * Covers the guide in two suites: the model functions are called directly and compared by value,
 * then the view is rendered to static HTML and matched as a string. A shared guide factory
 * supplies a complete guide without notes, and a render helper wraps the view in the app theme.
 * Static rendering runs no effects, so the view is never measured and the animation gets its
 * smallest size.
 */
import { ThemeProvider } from "@mui/material/styles";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { AppTheme } from "../../../core/theme";
import { testExercise } from "../../../domain/engines/engine-records.fixture";
import { Muscle } from "../../../domain/enums";
import { ExerciseGuide } from "../../../domain/models";
import { animationSize, closingBoxes, guideSections, musclesLine, variantBox } from "./exercise-guide-model";
import { ExerciseGuideView } from "./exercise-guide-view";

/**
 * The changes come last, so they replace defaults: passing variantNote adds a note, and passing
 * setup would swap the whole list.
 */
const guide = (changes: Partial<ConstructorParameters<typeof ExerciseGuide>[0]> = {}) =>
  new ExerciseGuide({
    summary: "Resumen.",
    setup: ["Colócate."],
    execution: ["Uno.", "Dos.", "Tres.", "Cuatro.", "Cinco."],
    breathing: "Respira.",
    mistakes: ["Error."],
    cues: ["Pecho arriba", "Codos a 45°"],
    ...changes,
  });

/** The markup without the style elements the theme writes in between. */
const render = (element: ReactElement) =>
  renderToStaticMarkup(<ThemeProvider theme={AppTheme.build()}>{element}</ThemeProvider>).replace(
    /<style[^>]*>.*?<\/style>/g,
    "",
  );

describe("guide sections", () => {
  it.each([
    ["without substitutes", [], ["setup", "execution", "breathing", "mistakes", "cues"]],
    [
      "with substitutes",
      [{ name: "Flexiones", equipment: "Peso corporal" }],
      ["setup", "execution", "breathing", "mistakes", "cues", "alternatives"],
    ],
  ])("%s", (_, alternatives, keys) => {
    expect(guideSections(guide(), alternatives).map((s) => s.key)).toEqual(keys);
  });

  it("lists each substitute with its equipment, under the heading of missing material", () => {
    // Substitutes are appended after the fixed sections, so the final section is the one to look
    // at.
    const last = guideSections(guide(), [
      { name: "Flexiones", equipment: "Peso corporal" },
      { name: "Press con Mancuernas", equipment: "Mancuernas + Cajón o banco firme" },
    ]).at(-1);
    expect(last).toMatchObject({
      heading: "SI NO TIENES ESTE MATERIAL",
      items: ["Flexiones · Peso corporal", "Press con Mancuernas · Mancuernas + Cajón o banco firme"],
    });
  });

  it.each<[string, ExerciseGuide, string | null, string[], string[]]>([
    ["no notes", guide(), null, [], []],
    ["a variant note", guide({ variantNote: "Con barra." }), "variant", [], []],
    [
      "a safety note and a cue",
      guide({ safetyNote: "Con ayuda." }),
      null,
      ["safety", "cue"],
      ["Con ayuda.", "Baja lento."],
    ],
  ])("boxes with %s", (_, g, variant, kinds, texts) => {
    // The cue belongs to the exercise, not the guide, so it is set only in the case that expects a
    // cue box; null must yield none.
    const exercise = testExercise({ cue: kinds.includes("cue") ? "Baja lento." : null });
    expect(variantBox(g)?.kind ?? null).toBe(variant);
    expect(closingBoxes(g, exercise).map((b) => b.kind)).toEqual(kinds);
    expect(closingBoxes(g, exercise).map((b) => b.text)).toEqual(texts);
  });

  it.each([
    [
      testExercise({ primary: Muscle.pecho, secondary: [Muscle.triceps, Muscle.deltoidesAnterior] }),
      "Trabaja: Pecho · Tríceps · Hombro anterior",
    ],
    [testExercise({ primary: Muscle.antebrazo }), "Trabaja: Antebrazo"],
  ])("muscle line %#", (exercise, line) => {
    expect(musclesLine(exercise)).toBe(line);
  });

  // One case for each outcome: 100 is raised to 180, 250.6 is floored to 250, and 342 is cut to
  // 300.
  it.each([
    [100, 180],
    [250.6, 250],
    [342, 300],
  ])("an animation in %s px of width is %s px", (width, size) => {
    expect(animationSize(width)).toBe(size);
  });
});

describe("the guide view", () => {
  const exercise = testExercise({ name: "Press de prueba", primary: Muscle.pecho });

  it("numbers five execution steps 1 to 5 in order", () => {
    const html = render(<ExerciseGuideView exercise={exercise} guide={guide()} alternatives={[]} />);
    // Bullet dots are hidden from assistive technology too, but they are empty; asking for one
    // digit right before the closing tag leaves the step counters.
    const numbers = [...html.matchAll(/aria-hidden="true"[^>]*>(\d)<\/div>/g)].map((m) => m[1]);
    expect(numbers).toEqual(["1", "2", "3", "4", "5"]);
    expect(html).not.toContain("SI NO TIENES ESTE MATERIAL");
    expect(html).toContain("Si un movimiento te causa dolor (no esfuerzo), detente y elige otra variante.");
  });

  it("shows the summary right after the muscle line without an animation, and the animation between them with one", () => {
    const plain = render(
      <ExerciseGuideView exercise={exercise} guide={guide()} alternatives={[]} animation={() => null} />,
    );
    expect(plain).not.toContain("data-animation");
    // The tags must touch, which relies on render stripping the style elements; an empty animation
    // wrapper in between would also break the match.
    expect(plain).toMatch(/Trabaja: Pecho<\/p><\/div><p[^>]*>Resumen\.<\/p>/);

    const drawn = render(
      <ExerciseGuideView
        exercise={exercise}
        guide={guide()}
        alternatives={[]}
        animation={(e, size) => <img alt={`Animación de ${e.name}`} width={size} />}
      />,
    );
    // Width 180 is what animationSize gives for 0: the layout effect that measures does not run
    // here, so the width keeps its initial value.
    expect(drawn).toMatch(
      /Trabaja: Pecho<\/p><\/div><div[^>]*data-animation=""[^>]*><img alt="Animación de Press de prueba" width="180"\/><\/div><p[^>]*>Resumen\./,
    );
  });
});
