/*
 * Runs the results import from file pick to snack bar against a fixture registry and a real
 * navigator store, with no component rendered. `setUp` saves a book with Ana and Bea, primes the
 * file picker and hands back probes for the sessions stored, the snack bar and the open dialog. A
 * test that expects a question starts the flow without awaiting it, closes the dialog through
 * `answer`, and only then awaits the flow. The sentence explaining a match is tested apart, as a
 * plain function.
 */
import { describe, expect, it, vi } from "vitest";
import { coachFixture } from "../../../application/coach/coach.fixture";
import { coachModeProvider } from "../../../application/coach/coach-mode-controller";
import { CoachData } from "../../../domain/models/coach/coach-data";
import { CoachPlan } from "../../../domain/models/coach/coach-plan";
import { CoachStudent } from "../../../domain/models/coach/coach-student";
import { ResultSession } from "../../../domain/models/coach/result-session";
import { ResultsFile } from "../../../domain/models/coach/results-file";
import { CoachStore } from "../../../services/coach/coach-store";
import { NavigatorStore } from "../../navigation/navigator-store";
import { importResultsFlow, ownerReason } from "./import-results-flow";

/**
 * Months count from zero, so this is noon on 10 March 2025 in local time; the session below lies
 * two days earlier.
 */
const NOW = new Date(2025, 2, 10, 12);
const ana = new CoachStudent({ id: "alu_a", name: "Ana", createdAt: NOW });
const bea = new CoachStudent({ id: "alu_b", name: "Bea", createdAt: NOW });
/**
 * Only Ana has a plan here, so a file carrying "plan_a" leads to her whatever student name it
 * bears.
 */
const book = new CoachData({
  students: [ana, bea],
  plans: [new CoachPlan({ id: "plan_a", studentId: "alu_a", createdAt: NOW })],
});
const session = new ResultSession({ date: new Date(2025, 2, 8, 18), routineName: "Día A", minutes: 50 });
/**
 * Without a `planId` the file can be matched only by its student name, which makes the flow ask or
 * fall back.
 */
const file = (student: string, planId: string | null = null) =>
  new ResultsFile({ student, planId, exportedAt: NOW, sessions: [session] });

/**
 * `picked` is a results file, raw text for a file of another kind, or null, which leaves the
 * picker unprimed and stands for a cancelled pick.
 */
async function setUp(picked: ResultsFile | string | null) {
  const fixture = coachFixture(NOW);
  // The book goes into the fixture's documents before the controller is asked for and settled, so
  // the flow starts with both students present.
  await new CoachStore(fixture.documents, () => NOW).save(book);
  await fixture.controller().settled();
  if (picked !== null) {
    fixture.picker.willPick("r.json", typeof picked === "string" ? picked : JSON.stringify(picked.toJson()));
  }
  const navigator = new NavigatorStore();
  const sessionsOf = (id: string) => {
    const state = fixture.registry.get(coachModeProvider);
    // A book that isn't loaded gives -1, so a failed load can't pass for a student with 0
    // sessions.
    return state.status === "data" ? (state.book.results.get(id)?.length ?? 0) : -1;
  };
  const snack = () => navigator.getSnapshot().snackBar?.message ?? null;
  /** Waits for the dialog labelled `label` and closes it with `value` (nothing: dismissed). */
  const answer = async (label: string, value?: unknown) => {
    // The flow opens its dialog only after several awaits, so this retries until the label fits.
    // Checking the label also keeps a second answer from closing the first dialog.
    const layer = await vi.waitFor(() => {
      const top = navigator.topOpen();
      if (top?.label !== label) throw new Error(`no dialog "${label}" (top: ${top?.label})`);
      return top;
    });
    layer.handle.close(value);
  };
  return { fixture, navigator, sessionsOf, snack, answer };
}

describe("importResultsFlow", () => {
  it("says so for a cancelled pick or a file that is not a results file", async () => {
    const cancelled = await setUp(null);
    await importResultsFlow({ navigator: cancelled.navigator }, cancelled.fixture.registry);
    expect(cancelled.snack()).toBe("No es un archivo de resultados de Zarvelon (o lo cancelaste).");
    // Valid JSON with a foreign format ends like a cancelled pick: both make the controller's pick
    // null, hence the one shared message.
    const other = await setUp('{"format":"otra-cosa"}');
    await importResultsFlow({ navigator: other.navigator }, other.fixture.registry);
    expect(other.snack()).toBe("No es un archivo de resultados de Zarvelon (o lo cancelaste).");
  });

  it("attaches a file found by its plan without asking, and names the student", async () => {
    // The file is in Bea's name but carries Ana's plan: the plan outweighs the name.
    const t = await setUp(file("Bea", "plan_a"));
    await importResultsFlow({ navigator: t.navigator }, t.fixture.registry);
    expect(t.sessionsOf("alu_a")).toBe(1);
    expect(t.snack()).toBe("Ana: 1 entreno nuevo importado.");
  });

  it("asks before attaching a file found by name; 'Otro alumno' opens the chooser", async () => {
    const t = await setUp(file(" ana "));
    // Not awaited yet: the flow stays pending until its dialog closes, so awaiting it here would
    // hang the test.
    const flow = importResultsFlow({ navigator: t.navigator }, t.fixture.registry);
    await t.answer("¿Son de Ana?", { kind: "other" });
    await t.answer("¿De quién son? ( ana )", "alu_b");
    await flow;
    // Both counts are checked, so a file attached to Ana before the trainer's correction would
    // show up as 1.
    expect([t.sessionsOf("alu_a"), t.sessionsOf("alu_b")]).toEqual([0, 1]);
    expect(t.snack()).toBe("Bea: 1 entreno nuevo importado.");
  });

  it("asks when the plan belongs to another student than the one opened; 'sí' attaches to the plan's", async () => {
    const t = await setUp(file("Bea", "plan_a"));
    // The same file as in the plan test above, but opened from Bea's screen: that conflict alone
    // turns a silent attach into a question.
    const flow = importResultsFlow({ navigator: t.navigator }, t.fixture.registry, { forStudent: "alu_b" });
    await t.answer("¿Son de Ana?", { kind: "yes" });
    await flow;
    expect([t.sessionsOf("alu_a"), t.sessionsOf("alu_b")]).toEqual([1, 0]);
  });

  it("changes nothing and says nothing when the question is dismissed", async () => {
    const t = await setUp(file("Ana"));
    const flow = importResultsFlow({ navigator: t.navigator }, t.fixture.registry);
    // Closing without a value resolves the dialog to undefined, which the flow turns into null and
    // takes as a reason to stop before attaching.
    await t.answer("¿Son de Ana?");
    await flow;
    expect(t.sessionsOf("alu_a")).toBe(0);
    expect(t.snack()).toBeNull();
  });

  it("gives an unmatched file to the student opened, and lets the coach home choose", async () => {
    // An empty name and no plan match nobody. With a student opened no dialog may appear, or the
    // await below would never end.
    const opened = await setUp(file(""));
    await importResultsFlow({ navigator: opened.navigator }, opened.fixture.registry, {
      forStudent: "alu_b",
    });
    expect(opened.sessionsOf("alu_b")).toBe(1);

    const home = await setUp(file(""));
    const flow = importResultsFlow({ navigator: home.navigator }, home.fixture.registry);
    await home.answer("¿De quién son? (sin nombre)", "alu_a");
    await flow;
    expect(home.sessionsOf("alu_a")).toBe(1);
  });

  it("says that the sessions were there already on a second import", async () => {
    const t = await setUp(file("x", "plan_a"));
    await importResultsFlow({ navigator: t.navigator }, t.fixture.registry);
    // A fresh object with equal content is picked, so the repeat has to be recognised by what the
    // sessions hold, not by object identity.
    t.fixture.picker.willPick("r.json", JSON.stringify(file("x", "plan_a").toJson()));
    await importResultsFlow({ navigator: t.navigator }, t.fixture.registry);
    expect(t.snack()).toBe("Ana: esos entrenos ya estaban importados.");
  });

  it("shows a failure; once the screen is gone a sure match is still attached, silently", async () => {
    const failing = await setUp(file("x", "plan_a"));
    // Set only after `setUp`, which itself saves the book through these same documents.
    failing.fixture.documents.fail.write = true;
    await importResultsFlow({ navigator: failing.navigator }, failing.fixture.registry);
    expect(failing.snack()).toBe("No se pudo importar los resultados: disco lleno");

    const gone = await setUp(file("x", "plan_a"));
    // `alive` is false from the start. A sure match doesn't consult it before attaching, only
    // before showing the snack bar.
    await importResultsFlow({ navigator: gone.navigator, alive: () => false }, gone.fixture.registry);
    expect(gone.snack()).toBeNull();
    expect(gone.sessionsOf("alu_a")).toBe(1);
  });
});

describe("ownerReason", () => {
  // The second sentence appears only when the opened student differs from the matched one: Bea
  // adds it, while Ana opened from her own screen doesn't. The padded " ana " is quoted trimmed.
  it.each([
    ["plan" as const, undefined, "El archivo trae la rutina que le mandaste a Ana."],
    ["name" as const, undefined, "El archivo viene a nombre de «ana», como tu alumno Ana."],
    ["plan" as const, bea, "El archivo trae la rutina que le mandaste a Ana. Lo abriste desde Bea."],
    ["name" as const, ana, "El archivo viene a nombre de «ana», como tu alumno Ana."],
  ])("%s, opened from %o", (matchedBy, opened, text) => {
    expect(ownerReason(file(" ana "), ana, matchedBy, opened)).toBe(text);
  });
});
