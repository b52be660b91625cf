/*
 * Checks which texts the results screen shows for two kinds of workout. A fixture summary is
 * rendered to static markup, the markup is cut down to a list of text pieces, and the assertions
 * look for pieces in that list. Server rendering runs no effects, so the celebration timeline and
 * the trophy animation stay out of these tests.
 */
import { ThemeProvider } from "@mui/material/styles";
import { Provider } from "jotai";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { createRegistry } from "../../../application/create-registry";
import type { WorkoutSummary } from "../../../application/workout/active-workout-state";
import { AppTheme } from "../../../core/theme";
import { DecisionKind, SetType } from "../../../domain/enums";
import { CoachDecision } from "../../../domain/models";
import { summaryOf } from "./results.fixture";
import { ResultsScreen } from "./results-screen";

/**
 * Replacing each tag with a line break keeps neighbouring texts apart. Since the result is an
 * array, toContain needs a whole piece to match: "series" is not satisfied by "4 series".
 */
const render = (summary: WorkoutSummary) =>
  renderToStaticMarkup(
    <Provider store={createRegistry()}>
      <ThemeProvider theme={AppTheme.build()}>
        <ResultsScreen summary={summary} />
      </ThemeProvider>
    </Provider>,
  )
    .replace(/<[^>]+>/g, "\n")
    .split("\n")
    .map((t) => t.trim())
    .filter(Boolean);

describe("ResultsScreen", () => {
  it("a full session: every section, the undone sets and the buttons", () => {
    // The two undone-set texts have separate sources: skippedSets gives the penalty line (1 × 5 =
    // 5 XP) and pendingPlan gives the card titled "Te dejaste 1 serie del plan".
    const texts = render(
      summaryOf([["ex_press_banca_barra", 80, 8]], {
        prCount: 1,
        skippedSets: 1,
        pendingPlan: [{ exerciseName: "Curl de Bíceps con Barra", count: 1 }],
        decisions: [new CoachDecision({ kind: DecisionKind.increaseLoad, message: "Sube 2.5 kg en press." })],
      }),
    );
    for (const text of [
      "¡Rutina completada!",
      "Torso A",
      "minutos",
      "series",
      "−5 XP por 1 serie del plan sin hacer",
      "Te dejaste 1 serie del plan",
      "kilos levantados",
      "récord nuevo",
      "LO QUE HICISTE",
      "1 serie · mejor: 80 kg × 8",
      "MÚSCULOS TRABAJADOS",
      "Pecho",
      "LO QUE CAMBIA LA PRÓXIMA VEZ",
      "Sube 2.5 kg en press.",
      "Descansa bien esta noche.",
      "Compartir tarjeta",
      "Listo",
    ]) {
      expect(texts).toContain(text);
    }
    // The basal rate is not known: no energy tile.
    expect(texts).not.toContain("kcal quemadas (estimación)");
  });

  it("cardio only, nothing pending, no decisions: those sections are left out", () => {
    const texts = render(
      summaryOf([["ex_cinta", 0, 20, 2, SetType.effective]], {
        volumeByMuscle: new Map(),
        routineName: null,
      }),
    );
    // A null routine name falls back to "Entreno".
    expect(texts).toContain("Entreno");
    expect(texts).toContain("récords nuevos");
    for (const text of ["MÚSCULOS TRABAJADOS", "LO QUE CAMBIA LA PRÓXIMA VEZ"])
      expect(texts).not.toContain(text);
    expect(texts.some((t) => t.startsWith("Te dejaste") || t.includes("del plan sin hacer"))).toBe(false);
  });
});
