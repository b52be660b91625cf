// Every text that puts a count before a noun reads in the singular for exactly one.

import { describe, expect, it } from "vitest";
import { resultsImportedMessage } from "../application/coach/results-import";
import { countText } from "../core/utils/plural";
import { ImportResult } from "../data/backup/backup-format";
import { testExercise, testRoutine } from "../domain/engines/engine-records.fixture";
import { WeightUnit } from "../domain/enums";
import { CoachPlan } from "../domain/models/coach/coach-plan";
import { PlanDay } from "../domain/models/coach/plan-day";
import { PlanExercise } from "../domain/models/coach/plan-exercise";
import { ResultSession } from "../domain/models/coach/result-session";
import { ResultSet } from "../domain/models/coach/result-set";
import { ExerciseProgress } from "../domain/models/exercise-progress";
import { WatchLink, WatchLinkState } from "../services/watch/watch-link";
import { planLine, receivedLabel, sessionSubtitle } from "./screens/coach/student/student-model";
import { dayCountLabel } from "./screens/interview/interview-pages-model";
import { loadProgressDetail } from "./screens/progress/load-progress-model";
import { seriesWord } from "./screens/results/results-model";
import { routineLine } from "./screens/routines/routines-screen-model";
import { importMessage } from "./screens/settings/settings-model";
import { prBannerText, streakText } from "./widgets/summary-card/summary-card-data";

const NOW = new Date(2025, 2, 5, 12);
const times = <T>(n: number, make: () => T): T[] => Array.from({ length: n }, make);

const restoreMessage = (n: number) =>
  new ImportResult({ sessions: n, sets: n, metrics: n, nutritionDays: n, createdExercises: [] }).message;
const createdMessage = (n: number) =>
  importMessage(
    new ImportResult({
      sessions: 2,
      sets: 2,
      metrics: 2,
      nutritionDays: 2,
      createdExercises: times(n, () => "Curl"),
    }),
  ).split("\n")[1] ?? "";
const plan = (n: number) =>
  planLine(
    new CoachPlan({
      id: "p",
      days: times(n, () => new PlanDay({ name: "A", exercises: [new PlanExercise({ exerciseId: "remo" })] })),
      createdAt: NOW,
    }),
  );
const session = (n: number) =>
  sessionSubtitle(
    new ResultSession({
      date: NOW,
      routineName: "Día A",
      minutes: 40,
      sets: times(n, () => new ResultSet({ exerciseId: "remo", name: "Remo", weightKg: 0, reps: 10 })),
    }),
  );
const routine = (n: number) =>
  routineLine(
    testRoutine({ weekday: 3, exercises: times(n, () => ({ sets: 1 })) }),
    new Map([["ex_prueba", testExercise()]]),
  );
const progress = (n: number) =>
  loadProgressDetail(
    new ExerciseProgress({
      exerciseName: "Press banca",
      firstTopKg: 60,
      firstReps: 8,
      lastTopKg: 62.5,
      lastReps: 8,
      trainingDays: n,
      byReps: false,
      isHold: false,
    }),
    WeightUnit.kg,
  );
const pending = (n: number) =>
  new WatchLink({ state: WatchLinkState.pendingSync, pendingSessions: n }).summary;

describe("count and noun texts", () => {
  it.each<[string, (n: number) => string | null, string | null, string, string]>([
    ["the helper", (n) => countText(n, "serie", "series"), "0 series", "1 serie", "2 series"],
    [
      "the restore message",
      restoreMessage,
      "Base de datos restaurada correctamente: 0 sesiones, 0 series, 0 mediciones, 0 días de nutrición.",
      "Base de datos restaurada correctamente: 1 sesión, 1 serie, 1 medición, 1 día de nutrición.",
      "Base de datos restaurada correctamente: 2 sesiones, 2 series, 2 mediciones, 2 días de nutrición.",
    ],
    [
      "the exercises a restore created",
      createdMessage,
      "",
      "1 ejercicio desconocido se creó como personalizado.",
      "2 ejercicios desconocidos se crearon como personalizados.",
    ],
    [
      "the results import",
      (n) => resultsImportedMessage("Ana", n),
      "Ana: esos entrenos ya estaban importados.",
      "Ana: 1 entreno nuevo importado.",
      "Ana: 2 entrenos nuevos importados.",
    ],
    ["the results received", receivedLabel, "entrenos recibidos", "entreno recibido", "entrenos recibidos"],
    ["a coach plan", plan, "0 días · 0 ejercicios", "1 día · 1 ejercicio", "2 días · 2 ejercicios"],
    [
      "a received session",
      session,
      "05/03/2025 · 40 min · 0 series · 0 kg",
      "05/03/2025 · 40 min · 1 serie · 0 kg",
      "05/03/2025 · 40 min · 2 series · 0 kg",
    ],
    [
      "a routine tile",
      routine,
      "miércoles · 0 ejercicios · 0 series",
      "miércoles · 1 ejercicio · 1 serie",
      "miércoles · 2 ejercicios · 2 series",
    ],
    [
      "the load progress",
      progress,
      "60 kg → 62.5 kg · 0 sesiones",
      "60 kg → 62.5 kg · 1 sesión",
      "60 kg → 62.5 kg · 2 sesiones",
    ],
    ["the interview's day count", dayCountLabel, "0 días", "1 día", "2 días"],
    ["the skipped sets", seriesWord, "series", "serie", "series"],
    ["the card's streak", streakText, "0 semanas de racha", "1 semana de racha", "2 semanas de racha"],
    ["the card's records", prBannerText, null, "1 marca personal nueva", "2 marcas personales nuevas"],
    [
      "the watch's pending sessions",
      pending,
      "0 sesiones del reloj por volcar",
      "1 sesión del reloj por volcar",
      "2 sesiones del reloj por volcar",
    ],
  ])("%s", (_, text, zero, one, two) => {
    expect([text(0), text(1), text(2)]).toEqual([zero, one, two]);
  });
});
