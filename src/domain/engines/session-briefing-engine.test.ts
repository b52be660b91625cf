/*
 * Builds session briefings from small in-memory records and compares the resulting Spanish text,
 * mostly as whole sentences, so a change of wording in the engine shows up here. Helpers make the
 * exercises, routines, blocks, intensity states and load proposals, and one build helper fills in
 * whatever a test leaves out before calling a shared engine. The cases go from summary, muscle
 * order and block lines to the purpose, the targets and the tips, and end with a routine that has
 * no strength work. Blocks are counted from Monday 3 March 2025, so the date passed as now decides
 * which week a test is in.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  Equipment,
  LoadProposalKind,
  MovementPattern,
  Muscle,
  SessionBlock,
  SplitType,
  TrainingGoal,
  TrainingIntensity,
} from "../enums";
import type { AthleteProfile } from "../models/profiles";
import { LoadProposal, type Mesocycle } from "../models/programme";
import type { Exercise, Routine } from "../models/training";
import { testExercise, testMesocycle, testRoutine } from "./engine-records.fixture";
import { IntensityStatus } from "./intensity-engine";
import { athlete } from "./program-generator.fixture";
import { type SessionBriefing, SessionBriefingEngine, TipKind } from "./session-briefing-engine";

/**
 * One instance serves the whole suite, because the engine holds nothing but its rotation policy
 * and build keeps no state between calls.
 */
const engine = new SessionBriefingEngine();

/**
 * The pattern decides whether an exercise counts as strength work, and the primary muscle decides
 * where its sets are added. The muscle defaults to quadriceps, so exercises for other muscles must
 * name theirs.
 */
const exercise = (id: string, name: string, pattern: MovementPattern, muscle: Muscle = Muscle.cuadriceps) =>
  testExercise({ id, name, pattern, primary: muscle, rest: 90 });
const squat = exercise("ex_sentadilla", "Sentadilla", MovementPattern.kneeDominant);
const bench = exercise("ex_press_banca", "Press banca", MovementPattern.horizontalPush, Muscle.pecho);
const fly = exercise("ex_aperturas", "Aperturas", MovementPattern.horizontalPush, Muscle.pecho);
const row = exercise("ex_remo", "Remo", MovementPattern.horizontalPull, Muscle.espalda);
const curl = exercise("ex_curl", "Curl", MovementPattern.isolationArm, Muscle.biceps);
const stretch = exercise(
  "ex_movilidad_cadera",
  "Movilidad de cadera",
  MovementPattern.mobility,
  Muscle.gluteo,
);
/**
 * Shares its primary muscle with the squat on purpose of the sums: if cardio sets were counted,
 * quadriceps would reach 4 + 1 = 5, tie with chest and move ahead of it, since the squat comes
 * first in the routine.
 */
const bike = exercise("ex_bici", "Bicicleta", MovementPattern.cardio, Muscle.cuadriceps);
/**
 * Keyed by id, the way the engine looks exercises up. An id that is not in this map stands for an
 * exercise that can't be found.
 */
const catalog = new Map([squat, bench, fly, row, curl, stretch, bike].map((e) => [e.id, e]));

/**
 * Exercise or bare id, session block, sets, RIR. A bare string allows an id that the catalog does
 * not hold.
 */
type Entry = [Exercise | string, SessionBlock, number?, number?];
/**
 * Entries keep their order, which matters: the engine takes the first strength item as the key
 * exercise and breaks ties between muscles by first appearance. Left-out values become 3 sets at
 * RIR 2. Rep ranges are not set here, so the 8-12 seen in the technique tip comes from the
 * testRoutine fixture.
 */
const routine = (...entries: Entry[]) =>
  testRoutine({
    id: "rt_plan_d1",
    name: "Día 1 · Cuerpo completo",
    splitType: SplitType.fullBody,
    exercises: entries.map(([ex, block, sets = 3, rir = 2]) => ({
      exerciseId: typeof ex === "string" ? ex : ex.id,
      block,
      sets,
      rir,
    })),
  });
/**
 * The default routine mixes every case the engine must tell apart: mobility and cardio, which
 * count as items but not as strength sets, and ex_borrado, which is missing from the catalog. Its
 * 5 sets would turn the expected total of 12 into 17 if they were counted. The squat has RIR 1
 * rather than the helper's 2, which the pace tip test relies on.
 */
const fullBody = routine(
  [stretch, SessionBlock.warmup, 1],
  [squat, SessionBlock.main, 4, 1],
  [bench, SessionBlock.main, 3],
  [fly, SessionBlock.accessory, 2],
  [row, SessionBlock.accessory, 3],
  ["ex_borrado", SessionBlock.accessory, 5],
  [bike, SessionBlock.cardio, 1],
);

/** A strength athlete, with a barbell unless told otherwise. */
const lifter = (equipment: Equipment[] = [Equipment.barbell]) =>
  athlete({ primaryGoal: TrainingGoal.strength, equipment });
/**
 * Chosen and effective are set to the same value; the engine reads just the effective one.
 */
const status = (effective: TrainingIntensity) =>
  new IntensityStatus({ chosen: effective, effective, message: "" });
// Monday 3 March 2025.
const block = (plannedWeeks: number, hasDeload: boolean, focus: BlockFocus = BlockFocus.strength) =>
  testMesocycle({ indexNo: 2, plannedWeeks, focus, hasDeload });
/**
 * The defaults describe a load that is kept: kind hold and a rise of 0. A rise needs both the
 * increase kind and a positive deltaKg. Note that the kind hold means keeping the weight, while
 * isHold marks an exercise measured in seconds.
 */
const proposal = (
  exerciseName: string,
  proposedKg: number,
  opts: { kind?: LoadProposalKind; deltaKg?: number; isBodyweight?: boolean; isHold?: boolean } = {},
) =>
  new LoadProposal({
    exerciseName,
    kind: opts.kind ?? LoadProposalKind.hold,
    proposedKg,
    repsMin: 8,
    repsMax: 12,
    reason: "",
    goal: "",
    options: [],
    deltaKg: opts.deltaKg ?? 0,
    isBodyweight: opts.isBodyweight ?? false,
    isHold: opts.isHold ?? false,
  });

/**
 * Months count from 0 in the Date constructor, so 2 is March and 3 is April throughout these
 * tests.
 */
const NOW = new Date(2025, 2, 5, 9); // Wednesday of week 1

/**
 * Turns partial options into the full input. With no options the result is a strength athlete with
 * a barbell, the mixed routine, no block, no intensity state, no proposals and no weekly counts.
 */
const build = (
  opts: {
    /**
     * Null is a case of its own here, a briefing without a profile, so build compares with
     * undefined instead of using ??, which would replace null with the default lifter.
     */
    athlete?: AthleteProfile | null;
    /**
     * For intensity and block, leaving the option out and passing null mean the same.
     */
    intensity?: IntensityStatus | null;
    block?: Mesocycle | null;
    now?: Date;
    proposals?: LoadProposal[];
    routine?: Routine;
    targets?: Map<Muscle, number>;
    done?: Map<Muscle, number>;
  } = {},
): SessionBriefing =>
  engine.build({
    athlete: opts.athlete === undefined ? lifter() : opts.athlete,
    exercisesById: catalog,
    intensity: opts.intensity ?? null,
    block: opts.block ?? null,
    minutes: 55,
    now: opts.now ?? NOW,
    proposals: opts.proposals ?? [],
    routine: opts.routine ?? fullBody,
    weeklyTargets: opts.targets ?? new Map(),
    weeklyDone: opts.done ?? new Map(),
  });
/**
 * Finds a tip by its exact title and gives undefined when there is none, so tests can check
 * absence as well as text.
 */
const tip = (b: SessionBriefing, title: string) => b.tips.find((t) => t.title === title);

describe("SessionBriefingEngine.build: fields", () => {
  it("summarises the found items, their strength sets and the minutes", () => {
    const b = build();
    expect(b.routineName).toBe("Día 1 · Cuerpo completo");
    // 6 found items; 4 + 3 + 2 + 3 strength sets.
    expect(b.summary).toBe("6 ejercicios · 12 series · ≈ 55 min");
  });

  // Chest leads with 5 sets although the squat comes first in the routine, which shows that the
  // sum decides and not the position. The glutes from the warm-up stretch must not appear.
  it("lists the muscles by sets, ties in order of first appearance", () => {
    // Pecho 3 + 2, Cuádriceps 4, Espalda 3.
    expect(build().muscles).toEqual(["Pecho", "Cuádriceps", "Espalda"]);
    // Three muscles with 3 sets each, listed in an order that differs from the default routine, so
    // the result can come from nothing but the order of appearance.
    const tie = routine(
      [row, SessionBlock.main, 3],
      [squat, SessionBlock.main, 3],
      [curl, SessionBlock.accessory, 3],
    );
    expect(build({ routine: tie }).muscles).toEqual(["Espalda", "Cuádriceps", "Bíceps"]);
  });

  // Bench and squat share the main block, and fly and row the accessory one, so duplicates must
  // collapse. The expected texts are the labels of the blocks.
  it("lists each session block once in order of appearance", () => {
    expect(build().blockOrder).toEqual(["Calentamiento", "Fuerza", "Complementario", "Cardio"]);
  });

  // Without a block the focus falls back to hypertrophy, which gives the opening sentence. The
  // null athlete keeps the goal sentence off the end, so the whole purpose can be compared.
  it("without a block has no block or rotation line and aims at muscle", () => {
    const b = build({ athlete: null });
    expect([b.blockLine, b.rotationLine]).toEqual([null, null]);
    expect(b.purpose).toBe(
      "Hoy buscamos músculo: series cerca del fallo en el rango que más hipertrofia produce. El trabajo va a pecho, cuádriceps, espalda.",
    );
  });

  it("with a block says the week and the next rotation", () => {
    // 19 March is 16 days after the start, so two full weeks have passed and this is week 3.
    const b = build({ block: block(6, false, BlockFocus.hypertrophy), now: new Date(2025, 2, 19, 9) });
    expect(b.blockLine).toBe("Bloque 2 · Semana 3 de 6 · Músculo");
    expect(b.rotationLine).toBe(
      "En la semana 5 cambio tus ejercicios complementarios para variar el estímulo; los básicos siguen para que puedas seguir subiendo peso.",
    );
  });

  // 2 April is 30 days after the start, which is week 5 of 6. The policy then gives null and the
  // rotation line must be null too, while the block line stays.
  it("has no rotation line when no change is left in the block", () => {
    const b = build({ block: block(6, false), now: new Date(2025, 3, 2, 9) }); // week 5
    expect(b.blockLine).toBe("Bloque 2 · Semana 5 de 6 · Fuerza");
    expect(b.rotationLine).toBeNull();
  });
});

describe("SessionBriefingEngine.build: purpose", () => {
  // A mobility-only routine has no muscles to name, and there is no athlete, intensity or deload,
  // so the purpose shrinks to the focus sentence alone. The set size proves that no two focuses
  // share a sentence, and the pattern checks that text follows the colon.
  it("opens with what the block's focus seeks, in a sentence of its own for each focus", () => {
    const purposes = BlockFocus.values.map(
      (focus) =>
        build({
          block: block(6, false, focus),
          athlete: null,
          routine: routine([stretch, SessionBlock.mobility]),
        }).purpose,
    );
    expect(new Set(purposes).size).toBe(BlockFocus.values.length);
    expect(purposes.map((p) => /^Hoy buscamos ([^:]+): \S/.exec(p)?.[1])).toEqual([
      "técnica y base",
      "músculo",
      "fuerza",
      "potencia",
      "condición física",
    ]);
  });

  // Normal intensity adds nothing, so its expected suffix is empty and the purpose ends after the
  // muscles.
  it.each([
    [TrainingIntensity.soft, " Estás en semana suave: la idea es recuperar, no exprimirte."],
    [TrainingIntensity.hard, " Elegiste intensidad alta: una serie más en los básicos y menos margen."],
    [TrainingIntensity.normal, ""],
  ])("effective intensity %s adds %j", (effective, sentence) => {
    const b = build({ intensity: status(effective), athlete: null });
    expect(b.purpose).toBe(
      `Hoy buscamos músculo: series cerca del fallo en el rango que más hipertrofia produce. El trabajo va a pecho, cuádriceps, espalda.${sentence}`,
    );
  });

  // Every optional sentence is present at once, which fixes their order: focus, muscles,
  // intensity, deload, goal. A soft intensity also swaps the recovery tip for the one about
  // slowing down.
  it("in the deload week of a 5-week block with a soft week says both, then the goal", () => {
    const b = build({
      block: block(5, true),
      intensity: status(TrainingIntensity.soft),
      now: new Date(2025, 3, 3, 9), // Thursday of week 5
    });
    expect(b.purpose).toBe(
      "Hoy buscamos fuerza: pocas repeticiones con peso alto para que tu cuerpo aprenda a mover más carga. El trabajo va a pecho, cuádriceps, espalda. Estás en semana suave: la idea es recuperar, no exprimirte. Es la semana de descarga del bloque: baja el peso y acumula menos fatiga. Encaja con tu objetivo de más fuerte.",
    );
    expect(tip(b, "Hoy toca frenar")?.text).toBe(
      "En semana suave no busques récords: menos series y menos peso para llegar fresco al próximo bloque. Dormir 7-9 h es parte del entreno.",
    );
  });

  it("outside the deload week says nothing of it", () => {
    // 27 March is 24 days after the start, so it falls in week 4, the week before the deload.
    const b = build({ block: block(5, true), now: new Date(2025, 2, 27, 9) }); // week 4
    expect(b.purpose).not.toContain("descarga");
  });
});

describe("SessionBriefingEngine.build: targets", () => {
  // The hold line shows 12 s because the upper rep bound is read as seconds. Both the pull-up and
  // the plank have a load of 0, so the plank is right only if isHold is tested before the
  // bodyweight case.
  it("writes loaded, risen, bodyweight and hold lines", () => {
    const b = build({
      proposals: [
        proposal("Sentadilla", 62.5, { kind: LoadProposalKind.increase, deltaKg: 2.5 }),
        proposal("Press banca", 60),
        proposal("Dominadas", 0, { isBodyweight: true }),
        proposal("Plancha", 0, { isHold: true }),
      ],
    });
    expect(b.targets).toEqual([
      "Sentadilla: 62.5 kg (+2.5 kg) × 8-12.",
      "Press banca: 60 kg × 8-12.",
      "Dominadas: 8-12 repeticiones con tu peso.",
      "Plancha: aguantar 12 s por serie.",
    ]);
  });

  // Covers the number format in both places of a line, the load and the rise. In the second row
  // 60.004 rounds to 60 and a rise with floating-point noise becomes 2.5. The curl has no increase
  // kind, so it never shows a rise.
  it.each([
    [
      "writes two decimals without a trailing zero, and no rise when the load is kept",
      61.25,
      1.25,
      12.5,
      ["Remo: 61.25 kg (+1.25 kg) × 8-12.", "Curl: 12.5 kg × 8-12."],
    ],
    [
      "drops every trailing zero of the two decimals",
      60.004,
      2.5000000000000036,
      12.1,
      ["Remo: 60 kg (+2.5 kg) × 8-12.", "Curl: 12.1 kg × 8-12."],
    ],
  ])("%s", (_, rowKg, rowDelta, curlKg, targets) => {
    const b = build({
      proposals: [
        proposal("Remo", rowKg, { kind: LoadProposalKind.increase, deltaKg: rowDelta }),
        proposal("Curl", curlKg),
      ],
    });
    expect(b.targets).toEqual(targets);
  });

  // The first four are kept in the order given, without sorting.
  it("keeps only the first four of six proposals", () => {
    const b = build({ proposals: ["A", "B", "C", "D", "E", "F"].map((n) => proposal(n, 20)) });
    expect(b.targets).toEqual([
      "A: 20 kg × 8-12.",
      "B: 20 kg × 8-12.",
      "C: 20 kg × 8-12.",
      "D: 20 kg × 8-12.",
    ]);
  });

  // The count is squat, bench, fly and row; the stretch, the bike and the unknown id are left out.
  it("without proposals asks to complete the strength items", () => {
    expect(build().targets).toEqual(["Completar 4 ejercicios con buena técnica."]);
  });
});

describe("SessionBriefingEngine.build: tips", () => {
  // Fixes kinds, titles, texts and order together. Chest has more sets than quadriceps but no
  // weekly target, so its check is 0 < 0 and it is passed over; quadriceps has 4.5 of 10 and gets
  // the tip. The barbell keeps the bodyweight tip out.
  it("gives every tip in order for a loaded routine", () => {
    const b = build({
      proposals: [proposal("Sentadilla", 62.5, { kind: LoadProposalKind.increase, deltaKg: 2.5 })],
      targets: new Map([[Muscle.cuadriceps, 10]]),
      done: new Map([[Muscle.cuadriceps, 4.5]]),
    });
    expect(b.tips.map((t) => [t.kind, t.title, t.text])).toEqual([
      [
        TipKind.technique,
        "Empieza fuerte por Sentadilla",
        "Es el ejercicio clave del día y va primero porque es el que más carga mueve. Dale tus mejores series: 4 series de 8-12. Si tienes que recortar algo por tiempo, que sea del final, nunca de aquí.",
      ],
      [
        TipKind.rest,
        "Respeta el descanso",
        "Descansa 1,5-2 min en los básicos y 1 min en los accesorios: lo justo para repetir las repeticiones sin enfriarte. La app te lo cronometra y te avisa; si acortas mucho, caerán las repeticiones y entrenarás menos, no más.",
      ],
      [
        TipKind.load,
        "Hoy toca subir peso",
        'En 1 ejercicio subimos la carga. Acepta la subida si la técnica se mantiene; si se rompe, dile "muy pesado" y la app baja al momento.',
      ],
      [
        TipKind.pace,
        "Controla la bajada",
        "Baja el peso en unos 2 segundos y sube con fuerza. Deja 1 repetición en reserva: esa es la intensidad que hace crecer sin dejarte roto para el próximo día.",
      ],
      [
        TipKind.load,
        "Aprovecha para cuádriceps",
        "Esta semana va por debajo de su mínimo. Las series de hoy que lo trabajan son las que más te aportan: no te las saltes.",
      ],
      [
        TipKind.nutrition,
        "Come antes y después",
        "Carbohidratos 1-2 h antes para tener fuerza, y 20-40 g de proteína después para reparar. Bebe agua durante toda la sesión: deshidratado rindes menos.",
      ],
      [
        TipKind.recovery,
        "Lo que pasa después cuenta",
        "El músculo crece descansando: duerme 7-9 h y deja al menos un día entre entrenos del mismo grupo. Si vienes muy cansado, dilo en el check-in y ajusto el plan.",
      ],
      [
        TipKind.safety,
        "Dolor no es esfuerzo",
        "Molestia muscular, sí; pinchazo en articulación, no. Si algo duele, cambia el ejercicio por su reemplazo y, si sigue, consulta a un profesional.",
      ],
    ]);
  });

  // The athletic row stands for the focuses without a sentence of their own, which share the
  // general one.
  it.each([
    [BlockFocus.strength, "Descansa 2-3 min en los básicos: la fuerza necesita estar fresco."],
    [BlockFocus.conditioning, "Descansa poco (40-60 s) para mantener el pulso alto."],
    [
      BlockFocus.athletic,
      "Descansa 1,5-2 min en los básicos y 1 min en los accesorios: lo justo para repetir las repeticiones sin enfriarte.",
    ],
  ])("the rest tip of a %s block starts with its sentence", (focus, sentence) => {
    expect(tip(build({ block: block(6, false, focus) }), "Respeta el descanso")?.text).toBe(
      `${sentence} La app te lo cronometra y te avisa; si acortas mucho, caerán las repeticiones y entrenarás menos, no más.`,
    );
  });

  // An increase of 0 kg is treated as keeping the weight and leads to the tip about one more
  // repetition.
  it("counts only increases with a positive rise for the load tip", () => {
    const none = build({
      proposals: [proposal("Sentadilla", 60, { kind: LoadProposalKind.increase, deltaKg: 0 })],
    });
    expect(tip(none, "Hoy toca subir peso")).toBeUndefined();
    expect(tip(none, "Busca una repetición más")?.text).toBe(
      "Hoy mantienes pesos. La forma de progresar es sumar repeticiones: cuando llegues al techo del rango con el margen pedido, la app te subirá el peso sola.",
    );
    // Five rises are one more than the target lines allow, which shows that the tip counts the
    // full list of proposals and not just the four that are displayed.
    const rises = ["A", "B", "C", "D", "E"].map((n) =>
      proposal(n, 40, { kind: LoadProposalKind.increase, deltaKg: 2.5 }),
    );
    expect(tip(build({ proposals: rises }), "Hoy toca subir peso")?.text).toMatch(
      /^En 5 ejercicios subimos la carga\./,
    );
  });

  // The stretch comes first with RIR 2, so a margin of 2 in the text would mean that the engine
  // had read the first item instead of the first strength item. The rows cover zero, singular and
  // plural.
  it.each([
    [0, "todo en la última serie"],
    [1, "1 repetición en reserva"],
    [3, "3 repeticiones en reserva"],
  ])("a first strength item at RIR %i leaves %j", (rir, margin) => {
    const b = build({ routine: routine([stretch, SessionBlock.warmup], [bench, SessionBlock.main, 3, rir]) });
    expect(tip(b, "Controla la bajada")?.text).toBe(
      `Baja el peso en unos 2 segundos y sube con fuerza. Deja ${margin}: esa es la intensidad que hace crecer sin dejarte roto para el próximo día.`,
    );
  });

  // Chest is sorted first but has its 10 of 10, so it is skipped. Quadriceps and back both count
  // as 0 of 10, and the one with more sets today is named, once.
  it("names the first sorted muscle below its weekly target; missing counts are 0", () => {
    const targets = new Map([
      [Muscle.pecho, 10],
      [Muscle.cuadriceps, 10],
      [Muscle.espalda, 10],
    ]);
    const b = build({ targets, done: new Map([[Muscle.pecho, 10]]) });
    expect(b.tips.filter((t) => t.title.startsWith("Aprovecha para")).map((t) => t.title)).toEqual([
      "Aprovecha para cuádriceps",
    ]);
    // Going over the target, 6.5 of 6, also counts as met.
    const met = build({ targets: new Map([[Muscle.pecho, 6]]), done: new Map([[Muscle.pecho, 6.5]]) });
    expect(met.tips.some((t) => t.title.startsWith("Aprovecha para"))).toBe(false);
  });

  // The empty list is passed explicitly, so the barbell default of lifter does not apply.
  it.each([
    [[], true],
    [[Equipment.pullupBar, Equipment.bands], true],
    [[Equipment.dumbbells], false],
  ])("home kit of %j gives the bodyweight tip: %s", (equipment, shown) => {
    const b = build({ athlete: lifter(equipment) });
    const t = tip(b, "Sin peso que subir: aprieta el ritmo");
    expect(t !== undefined).toBe(shown);
    if (t) {
      expect(t.kind).toBe(TipKind.technique);
      expect(t.text).toBe(
        "Con tu propio peso el estímulo viene de tres sitios: frenar la bajada (3 segundos), llegar cerca del límite (no más de 1-2 repeticiones de margen) y en la última serie de los complementarios parar 15-20 segundos y sacar 3-5 repeticiones más. Cuando llegues al techo del rango te propongo la variante siguiente, que es tu forma de poner más peso.",
      );
      // The bodyweight tip must sit directly before the nutrition tip.
      expect(b.tips.indexOf(t)).toBe(b.tips.findIndex((x) => x.kind === TipKind.nutrition) - 1);
    }
  });

  // The missing profile must not be read as an athlete without equipment, who would get the
  // bodyweight tip.
  it("without an athlete profile has neither the goal sentence nor the bodyweight tip", () => {
    const b = build({ athlete: null });
    expect(b.purpose).not.toContain("Encaja con tu objetivo");
    expect(tip(b, "Sin peso que subir: aprieta el ritmo")).toBeUndefined();
  });
});

describe("SessionBriefingEngine.build: a routine of only mobility and cardio", () => {
  // Built while the suite is being collected and shared by both tests, which works because a
  // briefing is frozen.
  const b = build({
    routine: routine([stretch, SessionBlock.mobility, 2], [bike, SessionBlock.cardio, 1]),
    athlete: null,
  });

  // Items and strength sets are counted apart: two exercises are listed although neither adds a
  // set. With no proposals and no strength items, the targets are empty instead of asking to
  // complete 0 exercises.
  it("has 0 series, no muscles and no targets", () => {
    expect(b.summary).toBe("2 ejercicios · 0 series · ≈ 55 min");
    expect(b.muscles).toEqual([]);
    expect(b.targets).toEqual([]);
    expect(b.purpose).toBe(
      "Hoy buscamos músculo: series cerca del fallo en el rango que más hipertrofia produce.",
    );
  });

  // Having no first strength item removes the opening tip and leaves the pace tip without a RIR to
  // read, so it falls back to 1. The load tip is still there in its version for kept weights.
  it("has no first technique tip and the default margin of 1 repetition", () => {
    expect(b.tips.map((t) => t.kind)).toEqual([
      TipKind.rest,
      TipKind.load,
      TipKind.pace,
      TipKind.nutrition,
      TipKind.recovery,
      TipKind.safety,
    ]);
    expect(tip(b, "Controla la bajada")?.text).toContain("Deja 1 repetición en reserva:");
  });
});
