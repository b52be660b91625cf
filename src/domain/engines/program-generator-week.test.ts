/*
 * Checks how training days are fitted to a time budget and how weekly sets per muscle are raised,
 * filled and capped. Budgets are mostly built from the priced cost of the very entries under test,
 * plus or minus a few seconds, so each case sits right at a limit. The pricing helper repeats the
 * clock's rule independently but shares its two timer policies, which keeps both sides on the same
 * figures. The steps change entries in place, so the cases read results from the entries or days
 * they passed in.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  Equipment,
  ExerciseCategory,
  MovementPattern,
  Muscle,
  ProgressionScheme,
  SessionBlock,
  TrainingGoal,
} from "../enums";
import type { AthleteProfile, Exercise } from "../models";
import { seedCatalog, seedExercise, testExercise } from "./engine-records.fixture";
import { ExerciseRules } from "./exercise-rules";
import { athlete } from "./program-generator.fixture";
import { buildPools, Chooser, entryOf, type PlanEntry, type Prescription } from "./program-generator-choice";
import { DAY_TEMPLATES, type DayTemplate } from "./program-generator-tables";
import {
  assembleDay,
  capWeek,
  coverWeek,
  DayBuild,
  fillDays,
  spareSeconds,
  TimeModel,
  type WeekContext,
  weeklySetsOf,
} from "./program-generator-week";
import { ProgressionChains } from "./progression-chains";
import { RestTimerPolicy } from "./rest-timer-policy";
import { SetTimerPolicy } from "./set-timer-policy";

const setTimer = new SetTimerPolicy();
const restTimer = new RestTimerPolicy();

/**
 * Each call builds a new chooser, new pools and a new time model, so exercise use counted in one
 * run cannot sway the next. A context made only to read the spare time therefore changes nothing.
 */
function context(
  options: {
    profile?: AthleteProfile;
    focus?: BlockFocus;
    dayCount?: number;
    mobilityAdded?: boolean;
    pool?: readonly Exercise[];
  } = {},
): WeekContext {
  const rules = new ExerciseRules();
  const profile = options.profile ?? athlete();
  const focus = options.focus ?? BlockFocus.hypertrophy;
  return {
    rules,
    time: new TimeModel(setTimer, restTimer),
    chooser: new Chooser({
      rules,
      chains: new ProgressionChains(),
      profile,
      focus,
      keep: new Set(),
      setDelta: 0,
    }),
    pools: buildPools(rules, options.pool ?? seedCatalog, profile, new Set()),
    profile,
    focus,
    dayCount: options.dayCount ?? 3,
    variation: 0,
    mobilityAdded: options.mobilityAdded ?? false,
  };
}

/**
 * Time is priced from `max`, not `min`, so changing the upper bound here shifts budgets while the
 * lower one does not.
 */
const rx = (min: number, max: number, rest: number, sets: number): Prescription => ({
  min,
  max,
  rest,
  rir: 1,
  scheme: ProgressionScheme.doubleProgression,
  sets,
});
const main = (id: string, sets = 4) => entryOf(seedExercise(id), rx(5, 8, 105, sets), SessionBlock.main);
const accessory = (id: string, sets = 3) =>
  entryOf(seedExercise(id), rx(8, 12, 50, sets), SessionBlock.accessory);
/**
 * A rest of 0 does not mean free: anything below 1 falls back to the exercise's base rest, so a
 * one-set cardio entry costs its minutes plus that rest.
 */
const warmCardio = (id: string, minutes: number) =>
  entryOf(seedExercise(id), rx(minutes, minutes, 0, 1), SessionBlock.warmup);
const drill = (id: string, block = SessionBlock.warmup) => entryOf(seedExercise(id), rx(45, 45, 0, 1), block);

/** Seconds of entries as the session clock counts them: every set with its rest. */
function seconds(entries: readonly PlanEntry[]): number {
  return entries.reduce((sum, e) => {
    // This must match `TimeModel.restOf`. If the fallback differed, budgets meant to fit to the
    // second would miss.
    const rest = e.rest >= 1 ? e.rest : restTimer.baseRestSeconds(e.exercise);
    return sum + e.sets * (rest + setTimer.secondsFor(e.exercise, e.max));
  }, 0);
}
/**
 * Prices a copy, so the original entry keeps its set count.
 */
const oneSet = (e: PlanEntry) => seconds([{ ...e, sets: 1 }]);

function day(
  budget: number,
  entries: { warmup?: PlanEntry[]; strength?: PlanEntry[]; finisher?: PlanEntry[] } = {},
  template: DayTemplate = DAY_TEMPLATES.A,
  cardio: Exercise | null = null,
): DayBuild {
  // Entries go straight into the lists, which suits the coverage, fill and cap steps.
  // `assembleDay` rebuilds `strength` from `bySlot`, so a day meant for it must fill the slots
  // instead.
  const d = new DayBuild(1, template, budget, cardio);
  d.warmup.push(...(entries.warmup ?? []));
  d.strength.push(...(entries.strength ?? []));
  d.finisher.push(...(entries.finisher ?? []));
  return d;
}

describe("fitting a day into its budget", () => {
  // These are functions because fitting lowers `sets` on the entries themselves; a shared array
  // would carry the trimming of one case into the next.
  const warmup = () => [warmCardio("ex_bicicleta", 3), drill("ex_mejor_estiramiento")];
  const slots = () => [
    main("ex_sentadilla_trasera"),
    main("ex_press_banca_barra"),
    main("ex_remo_barra"),
    main("ex_peso_muerto_rumano_barra"),
    accessory("ex_elevaciones_laterales_mancuernas"),
    accessory("ex_curl_mancuernas"),
    accessory("ex_extension_triceps_polea_cuerda"),
    accessory("ex_gemelos_pie_maquina"),
    accessory("ex_plancha_frontal"),
  ];
  const build = (budget: number) => {
    const d = day(budget, { warmup: warmup() });
    // Filled out of order: the strength list follows the slot index.
    for (const [i, e] of [...slots().entries()].reverse()) d.bySlot.set(i, e);
    assembleDay(context(), d);
    return d;
  };
  // The fit test is a strict "greater than", so a budget of exactly this sum trims nothing.
  const full = seconds(warmup()) + seconds(slots());
  const ids = (d: DayBuild) => d.strength.map((e) => e.exercise.id);

  it("keeps everything when it fits", () => {
    const d = build(full);
    expect(d.strength.map((e) => e.sets)).toEqual([4, 4, 4, 4, 3, 3, 3, 3, 3]);
    expect(ids(d)).toEqual(slots().map((e) => e.exercise.id));
    expect(d.warmup).toHaveLength(2);
  });

  it("first lowers accessory sets to 2 from the last entry backwards, stopping once it fits", () => {
    // One plank set short: lowering the last accessory from 3 to 2 frees exactly that set, and the
    // backward loop stops before it reaches the calves.
    const d = build(full - oneSet(accessory("ex_plancha_frontal")));
    expect(d.strength.map((e) => e.sets)).toEqual([4, 4, 4, 4, 3, 3, 3, 3, 2]);
  });

  it("then drops whole entries from the end", () => {
    // The cost once the first stage is exhausted: main entries keep 4 sets and the five
    // accessories have 2 each.
    const allAtTwo =
      seconds(warmup()) +
      seconds(slots().map((e) => ({ ...e, sets: e.block === SessionBlock.main ? e.sets : 2 })));
    const lastTwo = slots()
      .slice(7)
      .map((e) => ({ ...e, sets: 2 }));
    // Removing entries 8 and 9 at their reduced 2 sets lands exactly on the budget, so seven of
    // nine remain and the warm-up is not touched.
    const d = build(allAtTwo - seconds(lastTwo));
    expect(d.strength).toHaveLength(7);
    expect(d.strength.map((e) => e.sets)).toEqual([4, 4, 4, 4, 2, 2, 2]);
    expect(d.warmup).toHaveLength(2);
  });

  it("at 30 minutes keeps 3 entries and 1 warm-up entry, even over the budget", () => {
    // Strength entries are dropped only while there are at least 4, and warm-up entries only while
    // there are at least 2. Main sets are not lowered here, so the day ends over its 1800 s.
    const d = build(30 * 60);
    expect(ids(d)).toEqual(["ex_sentadilla_trasera", "ex_press_banca_barra", "ex_remo_barra"]);
    expect(d.strength.map((e) => e.sets)).toEqual([4, 4, 4]);
    expect(d.warmup.map((e) => e.exercise.id)).toEqual(["ex_bicicleta"]);
    expect(spareSeconds(context(), d)).toBeLessThan(0);
  });
});

describe("closing cardio and cool-down", () => {
  const bike = seedExercise("ex_bicicleta");
  const assemble = (spare: number, profile: AthleteProfile) => {
    const squat = main("ex_sentadilla_trasera", 2);
    // The squat is a main entry and the only one, so fitting leaves it whole and `spare` is
    // exactly what the closing cardio can use.
    const d = new DayBuild(1, DAY_TEMPLATES.A, seconds([squat]) + spare, bike);
    d.bySlot.set(0, squat);
    assembleDay(context({ profile }), d);
    return d;
  };
  const cardioMinutes = (d: DayBuild) =>
    d.finisher.filter((e) => e.block === SessionBlock.cardio).map((e) => [e.min, e.max, e.sets]);

  // Six minutes cost 420 s with the rest. At 419 s the start is 6 minutes, which does not fit, and
  // 5 is under the minimum, so none is added. At 630 s the start is 10, which is too long with its
  // rest, and 9 fits.
  it.each([
    [5 * 60, []],
    [6 * 60, []],
    [7 * 60 - 1, []],
    [7 * 60, [[6, 6, 1]]],
    [10 * 60 + 30, [[9, 9, 1]]],
  ])("with %i s to spare the closing cardio is %j (its own rest must fit too)", (spare, expected) => {
    const d = assemble(spare, athlete({ sessionMinutes: 90 }));
    expect(cardioMinutes(d)).toEqual(expected);
    expect(spareSeconds(context(), d)).toBeGreaterThanOrEqual(0);
  });

  it.each([
    [TrainingGoal.conditioning, 60, 20],
    [TrainingGoal.conditioning, 59, 12],
    [TrainingGoal.physique, 45, 8],
    [TrainingGoal.strength, 60, 12],
  ])("caps the cardio of a %s athlete with %i-minute sessions at %i minutes", (goal, minutes, cap) => {
    // An hour to spare would allow far more than 20 minutes, so the cap alone decides. The longer
    // caps begin at 60 minutes inclusive, which is why 59 gives 12 instead of 20.
    const d = assemble(3600, athlete({ primaryGoal: goal, sessionMinutes: minutes }));
    expect(cardioMinutes(d)).toEqual([[cap, cap, 1]]);
  });

  it("adds at most two cool-down drills, skipping the warm-up's, while they fit", () => {
    const warm = [drill("ex_gato_camello")];
    // No slots are filled, so strength is empty and the 600 s remain for drills after the warm-up
    // is paid.
    const roomy = new DayBuild(1, DAY_TEMPLATES.A, seconds(warm) + 600, null);
    roomy.warmup.push(...warm);
    assembleDay(context({ mobilityAdded: true }), roomy);
    expect(roomy.finisher.map((e) => [e.exercise.id, e.block.key, e.min, e.sets])).toEqual([
      ["ex_estiramiento_femorales", "mobility", 45, 1],
      ["ex_estiramiento_flexores", "mobility", 45, 1],
    ]);
    // One second less than the stretch costs. A drill that does not fit ends the loop; later ones
    // are not tried.
    const tight = new DayBuild(1, DAY_TEMPLATES.A, seconds([drill("ex_estiramiento_femorales")]) - 1, null);
    assembleDay(context({ mobilityAdded: true }), tight);
    expect(tight.finisher).toEqual([]);
  });
});

describe("weekly coverage", () => {
  const curls = [seedExercise("ex_curl_mancuernas"), seedExercise("ex_curl_barra")];

  it("may leave a day up to 300 s over its budget for one more set", () => {
    const curl = accessory("ex_curl_mancuernas", 3);
    // The day starts 100 s over. The tolerance leaves 200 s, enough for one more curl set; the
    // pool's only exercise is already used, so nothing else can be added.
    const d = day(seconds([curl]) - 100, { strength: [curl] });
    coverWeek(context({ pool: [curls[0] as Exercise] }), [d]);
    expect(curl.sets).toBe(4);
    expect(spareSeconds(context(), d)).toBe(-100 - oneSet(curl));
    expect(spareSeconds(context(), d)).toBeGreaterThanOrEqual(-300);
  });

  it("does not add the set when it would pass the allowance", () => {
    const curl = accessory("ex_curl_mancuernas", 3);
    // The spare time is one set minus 302 s. With the 300 s tolerance that is still 2 s short of a
    // set.
    const d = day(seconds([curl]) - 301 + oneSet(curl) - 1, { strength: [curl] });
    coverWeek(context({ pool: [curls[0] as Exercise] }), [d]);
    expect(curl.sets).toBe(3);
  });

  it("adds a new accessory of 2 to 3 sets and names the muscle, clearing the finisher first", () => {
    // Four sets is the limit for raising an existing entry, so coverage has to look for a new
    // exercise.
    const curl = accessory("ex_curl_mancuernas", 4);
    const finisher = [entryOf(seedExercise("ex_bicicleta"), rx(20, 20, 0, 1), SessionBlock.cardio)];
    // The 200 s are spare only without the cardio. Once the finisher is popped, the new curl has
    // 500 s including the tolerance.
    const d = day(seconds([curl]) + 200, { strength: [curl], finisher });
    const labels = coverWeek(context({ pool: curls }), [d]);
    expect(labels).toEqual(["bíceps"]);
    expect(d.finisher).toEqual([]);
    expect(d.strength.map((e) => [e.exercise.id, e.sets, e.block.key])).toEqual([
      ["ex_curl_mancuernas", 4, "accessory"],
      ["ex_curl_barra", 3, "accessory"],
    ]);
  });

  it("puts the new exercise on the accepting day with the most spare time", () => {
    const upper = day(3000, {}, DAY_TEMPLATES.D);
    const lower = day(9000, {}, DAY_TEMPLATES.E);
    const full = day(6000, {}, DAY_TEMPLATES.A);
    coverWeek(context({ pool: curls }), [upper, lower, full]);
    // New exercises enter with at most 3 sets, so the 4 comes from a later step: raising an
    // existing entry is tried before adding another. The second curl then brings biceps to 7.
    expect(lower.strength.map((e) => [e.exercise.id, e.sets])).toEqual([
      ["ex_curl_barra", 4],
      ["ex_curl_mancuernas", 3],
    ]);
    expect([...upper.strength, ...full.strength]).toEqual([]);
  });
});

describe("filling spare time", () => {
  it("adds a set only when it fits in the spare time, with no allowance", () => {
    const curl = accessory("ex_curl_mancuernas", 3);
    // With an empty pool no accessory can be added, so only the set-raising branch is at work. The
    // spare time equals one set, and equality is enough.
    const exact = day(seconds([curl]) + oneSet(curl), { strength: [curl] });
    fillDays(context({ pool: [] }), [exact]);
    expect(curl.sets).toBe(4);
    expect(spareSeconds(context(), exact)).toBe(0);

    const short = accessory("ex_curl_mancuernas", 3);
    const tight = day(seconds([short]) + oneSet(short) - 1, { strength: [short] });
    fillDays(context({ pool: [] }), [tight]);
    expect(short.sets).toBe(3);
  });

  it("checks the ceiling of 18 only for the primary muscle, so a secondary muscle may pass it", () => {
    const bench = main("ex_press_banca_barra", 4);
    const triceps = Array.from({ length: 6 }, () => accessory("ex_extension_triceps_polea_cuerda", 3));
    // Bench is checked against its own primary muscle, so it goes from 4 to 5. Triceps then stands
    // at 18 direct sets plus half of 5, or 20.5, while the extensions stay at 3 because their own
    // muscle is over the ceiling.
    const d = day(100_000, { strength: [bench, ...triceps] });
    fillDays(context({ pool: [] }), [d]);
    expect(bench.sets).toBe(5);
    const weekly = weeklySetsOf(
      new ExerciseRules(),
      d.strength.map((e) => [e.exercise, e.sets] as const),
    );
    expect(weekly.get(Muscle.triceps)).toBeGreaterThan(18);
  });
});

describe("weekly cap", () => {
  const isolation = (id: string, primary: Muscle) =>
    testExercise({
      id,
      category: ExerciseCategory.isolation,
      primary,
      secondary: [Muscle.antebrazo],
      pattern: MovementPattern.isolationArm,
      rest: 90,
      equipment: [Equipment.dumbbells],
    });
  const entry = (exercise: Exercise, sets: number) =>
    entryOf(exercise, rx(8, 12, 50, sets), SessionBlock.accessory);

  it("lowers primaries before secondaries, the entry with most sets first, down to 20", () => {
    const triceps = Array.from({ length: 4 }, () => accessory("ex_extension_triceps_polea_cuerda", 6));
    const bench = main("ex_press_banca_barra", 6);
    // Triceps totals 24 plus half of bench's 6, so 27, and seven sets must go. Ties fall to the
    // earliest entry across both days: four steps bring all to 5, three more give 4, 4, 4, 5. That
    // leaves 17 + 3 = 20, which no longer exceeds the cap.
    capWeek([day(0, { strength: [bench, ...triceps.slice(0, 2)] }), day(0, { strength: triceps.slice(2) })]);
    expect(triceps.map((e) => e.sets)).toEqual([4, 4, 4, 5]);
    expect(bench.sets).toBe(6);
  });

  it("never takes an entry below 2 sets", () => {
    // Eleven entries of 2 make 22, above the cap, but none has more than 2 sets to give, so the
    // loop returns with the total still high.
    const triceps = Array.from({ length: 11 }, () => accessory("ex_extension_triceps_polea_cuerda", 2));
    capWeek([day(0, { strength: triceps })]);
    expect(triceps.every((e) => e.sets === 2)).toBe(true);
  });

  it("counts the secondary muscles of isolation work as half, which weekly sets ignore", () => {
    const entries = [Muscle.biceps, Muscle.triceps, Muscle.deltoidesLateral, Muscle.core].map((m) =>
      entry(isolation(`ex_curl_${m.key}`, m), 6),
    );
    const weekly = weeklySetsOf(
      new ExerciseRules(),
      entries.map((e) => [e.exercise, e.sets] as const),
    );
    // The muscle is absent from the map, not 0, because single-joint work adds nothing for its
    // secondaries there.
    expect(weekly.get(Muscle.antebrazo)).toBeUndefined();
    expect(weekly.get(Muscle.biceps)).toBe(6);
    // 4 × 6 sets give the forearm 12; the cap leaves it alone until it passes 20.
    capWeek([day(0, { strength: entries })]);
    expect(entries.map((e) => e.sets)).toEqual([6, 6, 6, 6]);
    const more = [...entries, ...entries.map((e) => entry(e.exercise, 6))];
    capWeek([day(0, { strength: more })]);
    // Eight entries of 6 give the forearm 24, while each primary has only 12. Every lowered set
    // removes half, so eight steps leave 40 sets and a forearm total of 20.
    expect(more.reduce((sum, e) => sum + e.sets / 2, 0)).toBe(20);
  });
});
