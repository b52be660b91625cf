/*
 * Renders the tile to an HTML string and searches it for texts, labels and attributes. A routine
 * fixture goes through `tileModels` first, so the tags, bounds and superset rules of the model are
 * tested together with the markup. No event runs in a static render: the tests see what is offered
 * and disabled, not what a press does.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { testExercise, testRoutine } from "../../../domain/engines/engine-records.fixture";
import { ProgressionScheme } from "../../../domain/enums";
import { PrescriptionTile } from "./prescription-tile";
import { tileModels } from "./routine-editor-reducer";

const catalog = new Map([["ex_a", testExercise({ id: "ex_a", name: "Sentadilla" })]]);

/**
 * Renders the item at `index` within its whole routine, since tags and the superset switch depend
 * on the neighbours. With `catalogued` false the catalogue is empty and no exercise resolves, so
 * swap and guide get no callback, as in the real list.
 */
function render(
  index: number,
  exercises: NonNullable<Parameters<typeof testRoutine>[0]>["exercises"],
  catalogued = true,
) {
  const tiles = tileModels(testRoutine({ exercises }).exercises, catalogued ? catalog : new Map());
  const tile = tiles[index];
  // Narrows the type and makes a wrong index fail with a clear cause.
  if (tile === undefined) throw new Error("no tile");
  const noop = () => {};
  return renderToStaticMarkup(
    <PrescriptionTile
      tile={tile}
      onChanged={noop}
      onRemove={noop}
      onSwap={tile.exercise ? noop : undefined}
      onGuide={tile.exercise ? noop : undefined}
      advancedOpen
    />,
  );
}

describe("the prescription tile", () => {
  it("holds the advanced steppers, the scheme, drops and note, and the superset switch only when another item follows", () => {
    const first = render(0, [
      { exerciseId: "ex_a", scheme: ProgressionScheme.topSetBackOff },
      { exerciseId: "ex_a" },
    ]);
    for (const text of [
      "Avanzado",
      "Reps mínimas",
      "Reps que sobran",
      "Doble progresión",
      "Top Set + Back-Off",
      "Drops al final",
      "Dropset: tras la última serie bajas el peso un 20 % y sigues sin descansar.",
      "Superserie con el siguiente",
      "Alternas los dos sin descanso y descansas al terminar ambos.",
    ]) {
      expect(first).toContain(text);
    }
    // Accepts the two attributes in either order, because only their presence on the same button
    // matters.
    expect(first).toMatch(/aria-pressed="true"[^>]*value="top_set"|value="top_set"[^>]*aria-pressed="true"/);
    expect(render(1, [{ exerciseId: "ex_a" }, { exerciseId: "ex_a" }])).not.toContain(
      "Superserie con el siguiente",
    );
  });

  // The second item belongs to a superset through the flag on the first, hence "(2/2)". Each value
  // sits at a limit: 1 set cannot go down, 4 in reserve and 3 drops cannot go up. With min and max
  // both 8, the maximum cannot fall below the minimum nor the minimum rise above the maximum.
  it("shows its tags and disables the steppers at their bounds", () => {
    const html = render(1, [
      { exerciseId: "ex_a", supersetWithNext: true },
      { exerciseId: "ex_a", sets: 1, min: 8, max: 8, rir: 4, dropSets: 3 },
    ]);
    expect(html).toContain("⇅ Superserie (2/2)");
    expect(html).toContain("↓ Dropset ×3");
    // Collects the labels of disabled buttons; both lists are sorted, so the layout order of the
    // steppers does not matter.
    const disabled = [...html.matchAll(/<button[^>]*disabled=""[^>]*aria-label="([^"]+)"/g)].map((m) => m[1]);
    expect(disabled.sort()).toEqual(
      [
        "Bajar series",
        "Bajar repeticiones",
        "Subir reps mínimas",
        "Subir reps que sobran",
        "Subir drops al final",
      ].sort(),
    );
  });

  // An item whose exercise is unknown can still be removed, and its id stands in wherever the name
  // would be.
  it("offers swap and guide only for an exercise of the catalogue, and names it by its id otherwise", () => {
    const known = render(0, [{ exerciseId: "ex_a" }]);
    expect(known).toContain('aria-label="Reemplazar"');
    expect(known).toContain('aria-label="Cómo se hace"');
    const unknown = render(0, [{ exerciseId: "ex_gone" }], false);
    expect(unknown).toContain("ex_gone");
    expect(unknown).not.toContain('aria-label="Reemplazar"');
    expect(unknown).not.toContain('aria-label="Cómo se hace"');
    expect(unknown).toContain('aria-label="Quitar ex_gone"');
  });
});
