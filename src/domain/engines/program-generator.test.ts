/*
 * Runs the real generator on the seed catalogue and compares the plans with exact expected values:
 * ids, names, weekdays, notes and prescriptions. Most tests start from the athlete fixture,
 * override only the fields under test, and go through the generate helper, which fixes the clock
 * and defaults to a hypertrophy block. Expected Spanish texts are written out rather than
 * imported, so a change of wording in the generator must be repeated here.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  BodyArea,
  CardioType,
  Equipment,
  ExperienceLevel,
  MovementPattern,
  Muscle,
  SessionBlock,
  SplitType,
  StylePreference,
  TrainingGoal,
} from "../enums";
import { type AthleteProfile, type Exercise, type GeneratedPlan, type Routine, SelfRatings } from "../models";
import { seedById, seedCatalog, seedExercise } from "./engine-records.fixture";
import { type GenerateOptions, ProgramGenerator } from "./program-generator";
import { athlete } from "./program-generator.fixture";

/**
 * One instance serves every test, because generate builds its chooser, days and notes anew on each
 * call and keeps none of them on the generator.
 */
const generator = new ProgramGenerator();
/**
 * Months count from 0, so this is 3 March. The generator only copies it into createdAt and never
 * derives weekdays from it.
 */
const NOW = new Date(2025, 2, 3, 8, 0);

/**
 * Passing another exercise list replaces the seed catalogue entirely, which is how the
 * empty-catalogue test works.
 */
const generate = (
  profile: AthleteProfile,
  focus: BlockFocus = BlockFocus.hypertrophy,
  options: GenerateOptions = {},
  exercises: readonly Exercise[] = seedCatalog,
): GeneratedPlan => generator.generate({ catalog: exercises, focus, now: NOW, profile, options });

/**
 * With no blocks given the filter lets every exercise through, in session order.
 */
const ids = (routine: Routine, ...blocks: SessionBlock[]) =>
  routine.exercises.filter((e) => blocks.length === 0 || blocks.includes(e.block)).map((e) => e.exerciseId);
const allIds = (plan: GeneratedPlan) => plan.routines.flatMap((r) => ids(r));
/**
 * Only the two ratings that switch blocks on are parameters: agility of 2 or less asks for drills,
 * and mobility of 3 or less adds the closing mobility work.
 */
const ratings = (mobility: number, agility: number) =>
  new SelfRatings({ strength: 3, endurance: 3, mobility, agility });

describe("static operations", () => {
  // The rows with 1 and 7 days pass counts that no plan can have, since plans are clamped to two
  // to six days. The static method must still answer for them.
  it.each([
    [Muscle.pecho, BlockFocus.hypertrophy, 3, 8],
    [Muscle.pecho, BlockFocus.strength, 2, 5],
    [Muscle.gemelos, BlockFocus.base, 4, 3],
    [Muscle.isquiosurales, BlockFocus.conditioning, 2, 3],
    [Muscle.deltoidesPosterior, BlockFocus.athletic, 6, 4],
    [Muscle.dorsales, BlockFocus.hypertrophy, 2, 6],
    [Muscle.pecho, BlockFocus.hypertrophy, 1, 6],
    [Muscle.core, BlockFocus.base, 1, 2],
    [Muscle.cuadriceps, BlockFocus.strength, 7, 7],
  ])("minimumFor %s, %s, %i days is %i", (muscle, focus, days, expected) => {
    expect(ProgramGenerator.minimumFor(muscle, focus, days)).toBe(expected);
  });

  // A muscle without a minimum must give 0 whatever the focus or day count, otherwise it could
  // turn up as a muscle in shortfall.
  it.each(BlockFocus.values)("minimumFor trapecio with %s is 0", (focus) => {
    for (const days of [1, 2, 3, 6])
      expect(ProgramGenerator.minimumFor(Muscle.trapecio, focus, days)).toBe(0);
  });

  // Counts outside 2 to 6 take the nearest week: 0 and 1 give the two-day week, 7 gives the
  // six-day one.
  it.each([
    [0, [1, 4]],
    [1, [1, 4]],
    [2, [1, 4]],
    [3, [1, 3, 5]],
    [4, [1, 2, 4, 5]],
    [5, [1, 2, 3, 5, 6]],
    [6, [1, 2, 3, 5, 6, 7]],
    [7, [1, 2, 3, 5, 6, 7]],
  ])("defaultWeekdays(%i) is %j", (days, expected) => {
    expect(ProgramGenerator.defaultWeekdays(days)).toEqual(expected);
  });

  // The first row shows that being a beginner outranks the goal: strength is asked for, yet the
  // block is base. The physique row takes the default branch.
  it.each([
    [ExperienceLevel.beginner, TrainingGoal.strength, BlockFocus.base],
    [ExperienceLevel.novice, TrainingGoal.strength, BlockFocus.strength],
    [ExperienceLevel.intermediate, TrainingGoal.physique, BlockFocus.hypertrophy],
    [ExperienceLevel.advanced, TrainingGoal.athletic, BlockFocus.athletic],
    [ExperienceLevel.novice, TrainingGoal.conditioning, BlockFocus.conditioning],
  ])("initialFocus of a %s with goal %s is %s", (experience, primaryGoal, focus) => {
    expect(ProgramGenerator.initialFocus(athlete({ experience, primaryGoal }))).toBe(focus);
  });
});

describe("options that are not numbers", () => {
  // NaN and the infinities would survive truncation and spread into set counts or rotation
  // indexes, so they must be refused before any planning starts.
  it.each([
    [{ setDelta: Number.NaN }, "Cambio de series no válido: NaN"],
    [{ setDelta: Number.NEGATIVE_INFINITY }, "Cambio de series no válido: -Infinity"],
    [{ variation: Number.NaN }, "Variación no válida: NaN"],
  ])("%o is refused", (options, message) => {
    expect(() =>
      generator.generate({
        catalog: seedCatalog,
        focus: BlockFocus.hypertrophy,
        now: NOW,
        profile: athlete(),
        options,
      }),
    ).toThrow(message);
  });
});

describe("weeklySets", () => {
  it("counts primaries whole, secondaries of multi-joint work half, and nothing for drills or cardio", () => {
    // Chest gets 4 + 3 = 7 sets. The press adds 4 / 2 = 2 to each of its secondary muscles, the
    // flyes add nothing beyond chest, and the bike and the mobility drill leave no entry at all.
    const sets = generator.weeklySets([
      [seedExercise("ex_press_banca_barra"), 4],
      [seedExercise("ex_aperturas_mancuernas"), 3],
      [seedExercise("ex_bicicleta"), 1],
      [seedExercise("ex_gato_camello"), 1],
    ]);
    expect(sets).toEqual(
      new Map([
        [Muscle.pecho, 7],
        [Muscle.triceps, 2],
        [Muscle.deltoidesAnterior, 2],
      ]),
    );
  });
});

describe("week layout", () => {
  // Both rows lie outside the supported range, so they show the clamp working through a whole plan
  // and not just in the static helpers.
  it.each([
    [1, ["Cuerpo completo 1", "Cuerpo completo 2"], [1, 4]],
    [
      7,
      [
        "Pecho y hombros",
        "Espalda y bíceps",
        "Piernas",
        "Pecho y hombros 2",
        "Espalda y bíceps 2",
        "Piernas 2",
      ],
      [1, 2, 3, 5, 6, 7],
    ],
  ])("%i days per week gives the nearest week", (daysPerWeek, names, weekdays) => {
    // No weekdays are passed, so the expected days are the defaults of the clamped week.
    const plan = generate(athlete({ daysPerWeek }));
    expect(plan.routines.map((r) => r.name)).toEqual(names);
    expect(plan.routines.map((r) => r.scheduledWeekday)).toEqual(weekdays);
  });

  it("names the six-day routines with a second round and numbers their ids", () => {
    // Ids count from 1 while dayIndex counts from 0. The suffix on the name appears from the
    // fourth day, where the three templates come round again.
    const plan = generate(athlete({ daysPerWeek: 6 }));
    expect(plan.routines.map((r) => [r.id, r.name, r.splitType, r.dayIndex])).toEqual([
      ["rt_plan_d1", "Pecho y hombros", SplitType.ppl, 0],
      ["rt_plan_d2", "Espalda y bíceps", SplitType.ppl, 1],
      ["rt_plan_d3", "Piernas", SplitType.ppl, 2],
      ["rt_plan_d4", "Pecho y hombros 2", SplitType.ppl, 3],
      ["rt_plan_d5", "Espalda y bíceps 2", SplitType.ppl, 4],
      ["rt_plan_d6", "Piernas 2", SplitType.ppl, 5],
    ]);
  });

  // The split follows from the day count alone; neither goals nor focus take part.
  it.each([
    [2, SplitType.fullBody],
    [3, SplitType.fullBody],
    [4, SplitType.upperLower],
    [5, SplitType.custom],
    [6, SplitType.ppl],
  ])("%i days use the split %s", (daysPerWeek, split) => {
    expect(generate(athlete({ daysPerWeek })).routines.every((r) => r.splitType === split)).toBe(true);
  });

  it("with 5 days the third day is the athletic one", () => {
    // Secondary goals are emptied so that no athletic goal among them can ask for agility. The
    // drills on the third day then come from its template.
    const plan = generate(athlete({ daysPerWeek: 5, secondaryGoals: [] }));
    expect(plan.routines.map((r) => r.name)).toEqual([
      "Pecho y espalda",
      "Piernas y brazos",
      "Atlético: agilidad, torso y brazos",
      "Espalda y hombros",
      "Glúteos, femorales y hombros",
    ]);
    // The athletic day carries agility drills even when agility is not wanted.
    expect(plan.routines[2]?.exercises.some((e) => e.block === SessionBlock.conditioning)).toBe(true);
    // The first day is not an athletic template, so without a wish for agility it must have no
    // drills.
    expect(plan.routines[0]?.exercises.some((e) => e.block === SessionBlock.conditioning)).toBe(false);
  });

  // The user's weekdays count only if, once duplicates are dropped, there is one valid day from 1
  // to 7 per training day. So 5, 1, 3, 1 serves a three-day week but leaves a four-day week one
  // short, which falls back to the defaults. A single 0 or 8 discards the whole list. The rows
  // giving 2, 4, 6 and 6, 7 differ from the defaults, so they prove the choice is used and sorted.
  it.each([
    [3, [5, 1, 3, 1], [1, 3, 5]],
    [3, [6, 2, 4, 2], [2, 4, 6]],
    [4, [5, 1, 3, 1], [1, 2, 4, 5]],
    [3, [0, 2, 4], [1, 3, 5]],
    [3, [2, 4, 8], [1, 3, 5]],
    [2, [7, 6], [6, 7]],
  ])("%i days with weekdays %j train on %j", (daysPerWeek, weekdays, expected) => {
    const plan = generate(athlete({ daysPerWeek }), BlockFocus.hypertrophy, { weekdays });
    expect(plan.routines.map((r) => r.scheduledWeekday)).toEqual(expected);
  });
});

describe("cardio days", () => {
  // Looks at the closing cardio block only. Warm-up cardio carries the warm-up block and does not
  // count here.
  const cardioDays = (plan: GeneratedPlan) =>
    plan.routines.map((r) => r.exercises.some((e) => e.block === SessionBlock.cardio));

  it("two days without a conditioning goal: cardio closes both days", () => {
    // The rule picks the first and the last day, and in a two-day week those are the whole week.
    // The long session leaves room for the closing block.
    const plan = generate(athlete({ daysPerWeek: 2, sessionMinutes: 120, wantsCardio: true }));
    expect(cardioDays(plan)).toEqual([true, true]);
    expect(plan.notes).toContain("Cardio (bicicleta) en 2 sesiones por semana.");
  });

  it("a conditioning athlete with 6 days has cardio every day", () => {
    // The goal must be the primary one for cardio on every day; as a secondary goal it adds a
    // single day, as the next test shows.
    const profile = athlete({
      daysPerWeek: 6,
      sessionMinutes: 120,
      wantsCardio: true,
      primaryGoal: TrainingGoal.conditioning,
    });
    const plan = generate(profile, BlockFocus.conditioning);
    expect(cardioDays(plan)).toEqual(Array(6).fill(true));
    expect(plan.notes).toContain("Cardio (bicicleta) en 6 sesiones por semana.");
  });

  it("a secondary conditioning goal adds the middle day to the first and the last", () => {
    // Positions 0 and 4 are the ends, and the middle is 5 / 2 truncated, which is 2. That makes
    // the three sessions named in the note.
    const profile = athlete({
      daysPerWeek: 5,
      sessionMinutes: 150,
      wantsCardio: true,
      cardioType: CardioType.running,
      secondaryGoals: [TrainingGoal.conditioning],
    });
    const plan = generate(profile);
    expect(cardioDays(plan)).toEqual([true, false, true, false, true]);
    expect(plan.notes).toContain("Cardio (correr) en 3 sesiones por semana.");
  });

  it("warms up on the elliptical when the bike closes the day, and on the bike otherwise", () => {
    // Cardio closes positions 0 and 2 of a three-day week. The first day's warm-up must therefore
    // avoid the bike it ends on, while the second day has no closing cardio and is free to use it.
    const plan = generate(athlete({ daysPerWeek: 3, sessionMinutes: 120, wantsCardio: true }));
    const [first, second] = plan.routines;
    expect(first?.exercises[0]?.exerciseId).toBe("ex_eliptica");
    expect(ids(first as Routine, SessionBlock.cardio)).toEqual(["ex_bicicleta"]);
    expect(second?.exercises[0]?.exerciseId).toBe("ex_bicicleta");
  });

  // Each row sits on or just past a limit: up to 45 minutes gives 3 minutes of cardio, up to 60
  // gives 4, and beyond that 5. The second drill also appears only above 60.
  it.each([
    [45, 3, 1],
    [46, 4, 1],
    [60, 4, 1],
    [61, 5, 2],
  ])(
    "with %i-minute sessions the warm-up has %i minutes of cardio and %i drills",
    (sessionMinutes, minutes, drills) => {
      const routine = generate(athlete({ sessionMinutes })).routines[0] as Routine;
      const warmup = routine.exercises.filter((e) => e.block === SessionBlock.warmup);
      // Timed cardio keeps its minutes in the rep range, with equal minimum and maximum.
      expect(warmup[0]?.targetRepsMin).toBe(minutes);
      expect(warmup[0]?.targetRepsMax).toBe(minutes);
      // The cardio entry comes first in the warm-up, so the rest are the drills. They are checked
      // by movement pattern, which leaves the choice of drill open.
      expect(warmup.slice(1).map((e) => seedById.get(e.exerciseId)?.movementPattern)).toEqual(
        Array(drills).fill(MovementPattern.mobility),
      );
    },
  );
});

describe("agility", () => {
  // The athletic goal makes agility wanted, and three days are full-body days, which do not block
  // drills as upper days do. The changes are spread last, so a test can override any of these
  // defaults.
  const athletic = (changes: Parameters<typeof athlete>[0] = {}) =>
    athlete({ daysPerWeek: 3, sessionMinutes: 120, primaryGoal: TrainingGoal.athletic, ...changes });
  const drills = (routine: Routine) => ids(routine, SessionBlock.conditioning);

  // The restriction empties the agility pool. The plan must then explain the absence and must not
  // also claim that drills are included, since the two notes exclude each other.
  it.each([[BodyArea.knee], [BodyArea.ankle]])("a %s restriction removes the jumps and says why", (area) => {
    const plan = generate(athletic({ restrictions: [area] }), BlockFocus.athletic);
    expect(plan.notes).toContain(
      "Por tus molestias no incluimos saltos; trabajamos la agilidad con fuerza unilateral y core.",
    );
    expect(plan.notes).not.toContain(
      "Incluimos ejercicios de agilidad al principio de la sesión, cuando estás fresco.",
    );
    expect(plan.routines.flatMap(drills)).toEqual([]);
  });

  it("rotates two drills a day through the agility pool", () => {
    const plan = generate(athletic(), BlockFocus.athletic);
    // Rebuilds the pool in id order, the order the generator rotates through. Day i takes drills
    // 2i and 2i + 1, so three days use the first six, and the seed catalogue must hold at least
    // that many for these expectations to mean anything.
    const pool = seedCatalog
      .filter((e) => e.movementPattern === MovementPattern.agility)
      .map((e) => e.id)
      .sort();
    expect(plan.notes).toContain(
      "Incluimos ejercicios de agilidad al principio de la sesión, cuando estás fresco.",
    );
    expect(plan.routines.map(drills)).toEqual([
      [pool[0], pool[1]],
      [pool[2], pool[3]],
      [pool[4], pool[5]],
    ]);
  });

  it("an agility pool of one drill gives that drill once per day", () => {
    // Excluding every other agility drill leaves a pool of one.
    const others = seedCatalog.filter(
      (e) => e.movementPattern === MovementPattern.agility && e.id !== "ex_burpees",
    );
    const plan = generate(athletic({ excludedExercises: others.map((e) => e.id) }), BlockFocus.athletic);
    // With one drill both rotation indexes would be 0 and the day would list it twice, hence the
    // generator's separate case.
    expect(plan.routines.map(drills)).toEqual([["ex_burpees"], ["ex_burpees"], ["ex_burpees"]]);
    // The same single drill pins down the beginner's dose: the amount depends on experience and
    // not on the focus.
    const beginner = generate(
      athletic({ experience: ExperienceLevel.beginner, excludedExercises: others.map((e) => e.id) }),
    );
    const drill = beginner.routines[0]?.exercises.find((e) => e.block === SessionBlock.conditioning);
    expect([drill?.targetSets, drill?.targetRepsMin, drill?.targetRepsMax, drill?.targetRir]).toEqual([
      2, 20, 20, 3,
    ]);
  });

  it("a low agility rating asks for drills on lower and full days only", () => {
    // Agility 2 is the highest rating that still asks for drills. The four days alternate upper
    // and lower, and upper days are skipped, which gives the alternating result.
    const plan = generate(athlete({ daysPerWeek: 4, sessionMinutes: 120, ratings: ratings(4, 2) }));
    expect(plan.routines.map((r) => drills(r).length > 0)).toEqual([false, true, false, true]);
  });
});

describe("exclusions", () => {
  // Long sessions, cardio and a low mobility rating together make the plan use warm-up, cardio and
  // mobility blocks, the places where an excluded id could slip through.
  const init = { daysPerWeek: 3, sessionMinutes: 120, wantsCardio: true, ratings: ratings(2, 3) };
  // The order matters to the slices below: two cardio exercises first, then two mobility drills.
  const chosen = ["ex_bicicleta", "ex_eliptica", "ex_mejor_estiramiento", "ex_estiramiento_femorales"];

  it("uses the drills and cardio by default", () => {
    // This baseline gives the next test its meaning. If the ids were not chosen by default, their
    // absence after exclusion would prove nothing.
    const used = allIds(generate(athlete(init)));
    for (const id of chosen) expect(used).toContain(id);
  });

  it("never uses an excluded or avoided id, not even for warm-up, cardio or mobility", () => {
    // Half the ids go through the profile's exclusions and half through the avoid option, so both
    // routes are covered with one plan.
    const used = allIds(
      generate(athlete({ ...init, excludedExercises: chosen.slice(0, 2) }), BlockFocus.hypertrophy, {
        avoid: chosen.slice(2),
      }),
    );
    for (const id of chosen) expect(used).not.toContain(id);
  });
});

describe("notes", () => {
  it("are added in their order, each under its condition", () => {
    // Each field is there to trigger a note. No equipment brings the no-kit and vertical-pull
    // notes, the knee rules out jumps, the athletic goal brings agility and mobility, and
    // 30-minute sessions cause the shortfall.
    const profile = athlete({
      daysPerWeek: 4,
      sessionMinutes: 30,
      style: StylePreference.machines,
      equipment: [],
      primaryGoal: TrainingGoal.physique,
      secondaryGoals: [TrainingGoal.athletic],
      wantsCardio: true,
      cardioType: CardioType.intervals,
      restrictions: [BodyArea.knee, BodyArea.lowerBack],
      preferredExercises: ["ex_flexiones_estandar", "ex_press_banca_barra"],
    });
    // The whole list is compared, so a note that is missing, added or moved fails the test.
    // Variation 2 is shown as 3 because the text counts from 1, and only one of the two favourites
    // can be chosen without equipment.
    expect(generate(profile, BlockFocus.athletic, { variation: 2 }).notes).toEqual([
      "Todo el trabajo de fuerza es con máquinas y poleas, como prefieres. Cada ejercicio trae reemplazos por si falta una máquina.",
      'Sin material: la carga sube cambiando la palanca (de flexiones en la pared a flexiones con los pies elevados), frenando la bajada y sumando repeticiones. Cuando llegues al techo del rango te propongo la variante siguiente, que es tu forma de "poner más peso".',
      "No hay con qué hacer tracción vertical, así que la espalda la trabajamos con remo invertido bajo una mesa o en unas anillas: mismo músculo, tirando en horizontal.",
      "Variación 3 de los complementarios: los básicos se mantienen para seguir subiendo peso y el resto cambia para dar un estímulo nuevo.",
      "Con 4 días, tren superior e inferior: cada músculo dos veces por semana.",
      "Bloque de atlético: potencia, agilidad y fuerza útil.",
      "Por tus molestias no incluimos saltos; trabajamos la agilidad con fuerza unilateral y core.",
      "Añadimos movilidad al final porque es un área a mejorar.",
      "Evitamos ejercicios que suelen cargar: rodilla, zona lumbar. Si hay dolor, consulta a un profesional de la salud.",
      "Cardio (intervalos (hiit)) en 2 sesiones por semana.",
      // The machines style reinforces only with machines, and there are none.
      "Cada músculo recibe su mínimo semanal de series.",
      "Con 4 días de 30 min no cabe todo: hombro lateral, bíceps, core quedan por debajo de su mínimo semanal. Sin material no hay forma de aislarlos. Unas bandas elásticas (lo más barato que puedes comprar) los resuelven; mientras, los cubren a medias los remos y los empujes.",
      "Incluimos 1 de tus ejercicios favoritos.",
    ]);
  });

  it("a plain profile gets only the split, focus and coverage notes", () => {
    // Ninety minutes are enough to reach every minimum, so no shortfall note follows the coverage
    // note.
    expect(generate(athlete({ sessionMinutes: 90 }), BlockFocus.base).notes).toEqual([
      "Con 3 días, cuerpo completo en días alternos para recuperar entre sesiones.",
      "Bloque de base y técnica: aprender los movimientos y crear el hábito.",
      "Cada músculo recibe su mínimo semanal de series.",
    ]);
  });

  it("without cardio a conditioning athlete is told how condition is trained", () => {
    const notes = generate(
      athlete({ primaryGoal: TrainingGoal.conditioning }),
      BlockFocus.conditioning,
    ).notes;
    expect(notes).toContain("Sin cardio, como prefieres: la condición se trabaja con circuitos de agilidad.");
    // The line about doing without cardio and the line counting cardio sessions are alternatives,
    // so the second must be absent.
    expect(notes.some((n) => n.startsWith("Cardio ("))).toBe(false);
  });

  // Opening words are enough to recognise each equipment note; the full texts are compared
  // elsewhere or left free to change.
  const NO_KIT = "Sin material: la carga sube";
  const BASIC_KIT = "Con barra de dominadas y bandas:";
  // A jump rope or a box still counts as having no kit, bands or a pull-up bar make a basic kit,
  // and adding dumbbells goes beyond both. The vertical-pull note is a separate matter and is not
  // checked here.
  it.each([
    [[], true, false],
    [[Equipment.jumpRope, Equipment.box], true, false],
    [[Equipment.bands], false, true],
    [[Equipment.pullupBar], false, true],
    [[Equipment.bands, Equipment.pullupBar], false, true],
    [[Equipment.dumbbells, Equipment.bands], false, false],
    [Equipment.values, false, false],
  ])("equipment %j: no-kit note %s, basic-kit note %s, never both", (equipment, noKit, basic) => {
    const notes = generate(athlete({ equipment })).notes;
    expect(notes.some((n) => n.startsWith(NO_KIT))).toBe(noKit);
    expect(notes.some((n) => n.startsWith(BASIC_KIT))).toBe(basic);
  });

  it("the shortfall note with equipment suggests more time or another day", () => {
    // Two sessions of 20 minutes cannot hold the weekly minimums. The fixture's equipment is more
    // than a basic kit, so the advice is about time and not about buying bands.
    const notes = generate(athlete({ daysPerWeek: 2, sessionMinutes: 20 }), BlockFocus.hypertrophy).notes;
    // With no favourites the shortfall note comes last. The list of muscles is left open, while
    // the anchors fix the rest of the sentence.
    expect(notes.at(-1)).toMatch(
      /^Con 2 días de 20 min no cabe todo: .+ quedan por debajo de su mínimo semanal\. Para trabajarlos bien, sube a 60 min por sesión o añade un día\.$/,
    );
  });

  it("counts the favourites that were chosen", () => {
    // The third id is not in the catalogue, so it is never chosen and must not be counted.
    const plan = generate(
      athlete({ preferredExercises: ["ex_press_banca_barra", "ex_curl_barra", "ex_no_existe"] }),
    );
    // Checks that the two favourites really are in the routines, so the number in the note matches
    // the plan.
    expect(allIds(plan)).toEqual(expect.arrayContaining(["ex_press_banca_barra", "ex_curl_barra"]));
    expect(plan.notes.at(-1)).toBe("Incluimos 2 de tus ejercicios favoritos.");
  });
});

describe("routines", () => {
  it("strength items carry their rest; warm-up, agility, cardio and mobility items have none", () => {
    // These settings are chosen to bring out every kind of block in a single plan.
    const profile = athlete({
      daysPerWeek: 5,
      sessionMinutes: 150,
      wantsCardio: true,
      ratings: ratings(2, 2),
    });
    const items = generate(profile).routines.flatMap((r) => r.exercises);
    const blocks = new Set(items.map((e) => e.block));
    // Without this check a block that never appeared would let the loop below pass without testing
    // it.
    expect(blocks).toEqual(new Set(SessionBlock.values));
    for (const item of items) {
      const strength = item.block === SessionBlock.main || item.block === SessionBlock.accessory;
      // A rest of zero is stored as null, so null means that no rest is prescribed.
      if (strength) expect(item.restSecondsOverride).toBeGreaterThan(0);
      else expect(item.restSecondsOverride).toBeNull();
      expect(item.supersetWithNext).toBe(false);
      expect(item.dropSets).toBe(0);
    }
  });

  it("describes a strength upper day with cardio and cool-down, and a plain day without extras", () => {
    // Agility 3 is above the limit for drills, so the descriptions below hold only cardio and
    // mobility.
    const busy = athlete({ daysPerWeek: 4, sessionMinutes: 150, wantsCardio: true, ratings: ratings(2, 3) });
    const plain = athlete({ daysPerWeek: 4, sessionMinutes: 150 });
    // Cardio falls on the first and the last day alone, whereas mobility closes all four.
    expect(generate(busy, BlockFocus.strength).routines.map((r) => r.description)).toEqual([
      "Fuerza en tren superior + cardio + movilidad",
      "Fuerza en piernas y glúteos + movilidad",
      "Fuerza en tren superior + movilidad",
      "Fuerza en piernas y glúteos + cardio + movilidad",
    ]);
    expect(generate(plain, BlockFocus.strength).routines.map((r) => r.description)).toEqual([
      "Fuerza en tren superior",
      "Fuerza en piernas y glúteos",
      "Fuerza en tren superior",
      "Fuerza en piernas y glúteos",
    ]);
  });

  it("names agility first among the extra blocks", () => {
    const profile = athlete({
      daysPerWeek: 5,
      sessionMinutes: 150,
      wantsCardio: true,
      ratings: ratings(2, 2),
    });
    // The fifth day of five is both a lower day, so it gets agility, and the last day, so it gets
    // cardio. It is thus the day that shows the order of all three extras.
    expect(generate(profile, BlockFocus.conditioning).routines[4]?.description).toBe(
      "Resistencia en piernas y glúteos + agilidad + cardio + movilidad",
    );
  });

  it("leaves slots empty when the catalogue has nothing for them", () => {
    // An empty catalogue must neither throw nor drop days: the three routines are still made, with
    // no exercises in them.
    const plan = generate(athlete(), BlockFocus.base, {}, []);
    expect(plan.routines.map((r) => r.exercises.length)).toEqual([0, 0, 0]);
    // With nothing trained every minimum is missed, so only the start of the long list is
    // compared.
    expect(plan.notes.at(-1)).toMatch(/^Con 3 días de 60 min no cabe todo: pecho, dorsales, cuádriceps/);
  });
});
