/*
 * Runs the program generator for four fixed athletes and compares the notes, routines and focus of
 * each plan with expectations written out in full. Expected routines are stored in the compact
 * form that render produces, so real routines pass through render before they are compared. The
 * golden entries are plain data built when the module loads; one describe.each block turns each
 * entry into a suite, generates its plan once and lets two tests read it. Catalog and time are the
 * same for all cases, so a difference comes from the generator or from the data it is fed.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  BodyArea,
  CardioType,
  Equipment,
  ExperienceLevel,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../enums";
import { type AthleteProfile, type Routine, SelfRatings } from "../models";
import { routineSeconds, seedCatalog } from "./engine-records.fixture";
import { type GenerateOptions, ProgramGenerator } from "./program-generator";
import { athlete } from "./program-generator.fixture";

// Whole plans for a few typical athletes. Each was worked through by hand: the candidates of every
// slot and their scores, the prescriptions, the seconds of every day and what trimming, coverage and
// filling do with them.

const NOW = new Date(2025, 0, 6, 7, 0);

/**
 * Flattens a routine into the fields the tests compare, with enum values reduced to their key and
 * each exercise to one line. For example, main ex_remo_t 4x6-10 rir1 rest80 double is a main
 * exercise with four sets of 6 to 10 repetitions, 1 repetition in reserve, 80 seconds of rest and
 * double progression. The dash after rest appears only for a null or undefined override, so an
 * override of 0 would read rest0. Bounds are printed as stored, without a unit, also for holds
 * such as 4x30-60. A field left out here can change without failing these tests.
 */
const render = (routine: Routine) => ({
  id: routine.id,
  name: routine.name,
  weekday: routine.scheduledWeekday,
  split: routine.splitType.key,
  description: routine.description,
  seconds: routineSeconds(routine),
  items: routine.exercises.map(
    (e) =>
      `${e.block.key} ${e.exerciseId} ${e.targetSets}x${e.targetRepsMin}-${e.targetRepsMax} rir${e.targetRir} rest${e.restSecondsOverride ?? "-"} ${e.progressionScheme.key}`,
  ),
});

/**
 * One case: profile, focus and options go into the generator, notes and routines say what must
 * come out. The two expectations describe the same plan and have to be updated together. In the
 * machine case, for instance, the last note says that biceps stay below their weekly minimum, and
 * accordingly none of its three days lists a curl.
 */
interface Golden {
  /**
   * Built with athlete, so whatever a case leaves out comes from the defaults of that builder. The
   * four-day gym case passes only days and minutes and depends on the defaults for experience,
   * goal, equipment, style and ratings; changing one of those can move its whole plan. The case
   * without equipment passes an empty list explicitly, because a home location alone would leave
   * the gym's gear in place.
   */
  profile: AthleteProfile;
  /**
   * Used twice: it is handed to generate, and it is also the value that plan.focus must have
   * afterwards.
   */
  focus: BlockFocus;
  /**
   * Three of the cases pass an empty object and so run on whatever generate does without options.
   * The one with bands and a bar passes variation 1, which its expected note calls Variación 2:
   * the option counts from 0 and the text from 1.
   */
  options: GenerateOptions;
  /**
   * Compared as an ordered list, so a missing, extra or moved sentence fails as much as a changed
   * word. The sentences repeat numbers from the profile, as in "Con 3 días de 45 min", which means
   * that editing daysPerWeek or sessionMinutes in a case calls for new notes as well as new
   * routines.
   */
  notes: string[];
  /**
   * Taking the type from render ties the two together: a field added there is a type error in each
   * golden routine until it is filled in. There is one entry per training day, in weekday order.
   * Two days fall on weekdays 1 and 4, three on 1, 3 and 5, and four on 1, 2, 4 and 5.
   */
  routines: ReturnType<typeof render>[];
}

/**
 * The keys become suite titles and must differ. Expected seconds may exceed the session length, so
 * a day above it is not in itself an error. Sixty minutes are 3600 seconds, and the four gym days
 * stay under that with 3530 to 3597. Thirty minutes are 1800, yet those days take 2073 and 2067;
 * 45 minutes are 2700, with days of 2906 to 2945; 75 minutes are 4500, with days of 4746, 4448 and
 * 4684.
 */
const goldens: Record<string, Golden> = {
  // Two 30-minute days with nothing but the body and a sore wrist: every day is trimmed to three
  // lifts, coverage adds calves (clearing a cool-down drill) and core, and lateral delts stay short.
  "principiante sin material, 2 días de 30 min": {
    profile: athlete({
      experience: ExperienceLevel.beginner,
      location: TrainingLocation.home,
      equipment: [],
      style: StylePreference.calisthenics,
      daysPerWeek: 2,
      sessionMinutes: 30,
      wantsCardio: true,
      cardioType: CardioType.walking,
      ratings: new SelfRatings({ strength: 2, endurance: 2, mobility: 3, agility: 3 }),
      restrictions: [BodyArea.wrist],
    }),
    focus: BlockFocus.base,
    options: {},
    notes: [
      'Sin material: la carga sube cambiando la palanca (de flexiones en la pared a flexiones con los pies elevados), frenando la bajada y sumando repeticiones. Cuando llegues al techo del rango te propongo la variante siguiente, que es tu forma de "poner más peso".',
      "No hay con qué hacer tracción vertical, así que la espalda la trabajamos con remo invertido bajo una mesa o en unas anillas: mismo músculo, tirando en horizontal.",
      "Con 2 días, cuerpo completo: cada músculo se trabaja dos veces por semana.",
      "Bloque de base y técnica: aprender los movimientos y crear el hábito.",
      "Añadimos movilidad al final porque es un área a mejorar.",
      "Evitamos ejercicios que suelen cargar: muñeca. Si hay dolor, consulta a un profesional de la salud.",
      "Cardio (caminar) en 2 sesiones por semana.",
      "Cada músculo recibe su mínimo semanal de series; reforzamos gemelos, core.",
      "Con 2 días de 30 min no cabe todo: hombro lateral quedan por debajo de su mínimo semanal. Sin material no hay forma de aislarlos. Unas bandas elásticas (lo más barato que puedes comprar) los resuelven; mientras, los cubren a medias los remos y los empujes.",
    ],
    routines: [
      {
        id: "rt_plan_d1",
        name: "Cuerpo completo 1",
        weekday: 1,
        split: "FullBody",
        description: "Técnica en todo el cuerpo + movilidad",
        seconds: 2073,
        items: [
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "main ex_sentadilla_peso_corporal 4x8-15 rir2 rest105 double",
          "main ex_fondos_pecho_sillas 4x8-15 rir2 rest105 double",
          "main ex_remo_invertido 3x8-15 rir2 rest60 double",
          "accessory ex_gemelos_pie_escalon 3x8-15 rir2 rest60 double",
          "mobility ex_estiramiento_femorales 1x45-45 rir3 rest- double",
        ],
      },
      {
        id: "rt_plan_d2",
        name: "Cuerpo completo 2",
        weekday: 4,
        split: "FullBody",
        description: "Técnica en todo el cuerpo + movilidad",
        seconds: 2067,
        items: [
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "main ex_peso_muerto_rumano_una_pierna 4x8-15 rir2 rest105 double",
          "main ex_remo_invertido 4x8-15 rir2 rest105 double",
          "main ex_fondos_triceps_banco 3x8-15 rir2 rest60 double",
          "accessory ex_dead_bug 3x8-15 rir2 rest60 double",
          "mobility ex_estiramiento_femorales 1x45-45 rir3 rest- double",
          "mobility ex_gato_camello 1x45-45 rir3 rest- double",
        ],
      },
    ],
  },
  // The common case: a full gym, four 60-minute days. Accessories drop to two sets to fit, filling
  // spends the spare minutes on a fifth main set.
  "intermedio en gimnasio, 4 días de 60 min": {
    profile: athlete({ daysPerWeek: 4, sessionMinutes: 60 }),
    focus: BlockFocus.hypertrophy,
    options: {},
    notes: [
      "Con 4 días, tren superior e inferior: cada músculo dos veces por semana.",
      "Bloque de músculo: más series en rangos de 8-12 repeticiones.",
      "Cada músculo recibe su mínimo semanal de series.",
    ],
    routines: [
      {
        id: "rt_plan_d1",
        name: "Pecho y espalda",
        weekday: 1,
        split: "UpperLower",
        description: "Músculo en tren superior",
        seconds: 3570,
        items: [
          "warmup ex_bicicleta 1x4-4 rir3 rest- double",
          "warmup ex_movilidad_hombros 1x45-45 rir3 rest- double",
          "main ex_floor_press_mancuernas 4x5-8 rir1 rest105 double",
          "main ex_dominadas_neutro 4x5-8 rir1 rest105 double",
          "main ex_press_militar_banda 4x6-10 rir1 rest80 double",
          "main ex_remo_t 4x6-10 rir1 rest80 double",
          "accessory ex_aperturas_banda 2x8-12 rir0 rest50 double",
          "accessory ex_elevaciones_laterales_banda 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_banda 2x8-12 rir0 rest50 double",
          "accessory ex_curl_martillo_cruzado 2x8-12 rir0 rest50 double",
        ],
      },
      {
        id: "rt_plan_d2",
        name: "Piernas y brazos",
        weekday: 2,
        split: "UpperLower",
        description: "Músculo en piernas y glúteos",
        seconds: 3530,
        items: [
          "warmup ex_bicicleta 1x4-4 rir3 rest- double",
          "warmup ex_movilidad_cadera 1x45-45 rir3 rest- double",
          "main ex_sentadilla_goblet 4x5-8 rir1 rest105 double",
          "main ex_buenos_dias_barra 4x6-10 rir1 rest80 double",
          "main ex_zancadas_barra 4x6-10 rir1 rest80 double",
          "accessory ex_extension_cuadriceps_maquina 3x8-12 rir0 rest50 double",
          "accessory ex_curl_femoral_deslizante 2x8-15 rir0 rest60 double",
          "accessory ex_gemelos_pie_barra 2x8-12 rir0 rest50 double",
          "accessory ex_elevaciones_laterales_maquina 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_maquina 2x8-12 rir0 rest50 double",
          "accessory ex_hollow 2x30-60 rir1 rest45 double",
        ],
      },
      {
        id: "rt_plan_d3",
        name: "Espalda y hombros",
        weekday: 4,
        split: "UpperLower",
        description: "Músculo en tren superior",
        seconds: 3588,
        items: [
          "warmup ex_bicicleta 1x4-4 rir3 rest- double",
          "warmup ex_movilidad_hombros 1x45-45 rir3 rest- double",
          "main ex_remo_mancuerna 4x5-8 rir1 rest105 double",
          "main ex_press_militar_arnold 5x5-8 rir1 rest105 double",
          "main ex_floor_press_barra 4x6-10 rir1 rest80 double",
          "main ex_dominadas_prono 4x6-10 rir1 rest80 double",
          "accessory ex_face_pull_banda 2x8-12 rir0 rest50 double",
          "accessory ex_elevaciones_laterales_polea 2x8-12 rir0 rest50 double",
          "accessory ex_curl_banda 2x8-12 rir0 rest50 double",
        ],
      },
      {
        id: "rt_plan_d4",
        name: "Glúteos, femorales y hombros",
        weekday: 5,
        split: "UpperLower",
        description: "Músculo en piernas y glúteos",
        seconds: 3597,
        items: [
          "warmup ex_bicicleta 1x4-4 rir3 rest- double",
          "warmup ex_movilidad_cadera 1x45-45 rir3 rest- double",
          "main ex_peso_muerto_rumano_mancuernas 4x5-8 rir1 rest105 double",
          "main ex_hip_thrust_banda 5x6-10 rir1 rest80 double",
          "main ex_sentadilla_caja 4x6-10 rir1 rest80 double",
          "accessory ex_zancadas_caminando 2x8-15 rir0 rest60 double",
          "accessory ex_curl_femoral_fitball 2x8-12 rir0 rest50 double",
          "accessory ex_gemelos_pie_hack 2x8-12 rir0 rest50 double",
          "accessory ex_face_pull_polea 2x8-12 rir0 rest50 double",
          "accessory ex_curl_barra 2x8-12 rir0 rest50 double",
          "accessory ex_plancha_rkc 2x30-60 rir1 rest45 double",
        ],
      },
    ],
  },
  // Machines only, no lunges for the knee: main hinges fall back to the Smith machine, coverage makes
  // room on day 3 by taking sets from muscles above their minimum.
  "máquinas con molestia de rodilla, 3 días de 45 min": {
    profile: athlete({
      experience: ExperienceLevel.novice,
      style: StylePreference.machines,
      daysPerWeek: 3,
      sessionMinutes: 45,
      wantsCardio: true,
      cardioType: CardioType.cycling,
      restrictions: [BodyArea.knee],
    }),
    focus: BlockFocus.hypertrophy,
    options: {},
    notes: [
      "Todo el trabajo de fuerza es con máquinas y poleas, como prefieres. Cada ejercicio trae reemplazos por si falta una máquina.",
      "Con 3 días, cuerpo completo en días alternos para recuperar entre sesiones.",
      "Bloque de músculo: más series en rangos de 8-12 repeticiones.",
      "Evitamos ejercicios que suelen cargar: rodilla. Si hay dolor, consulta a un profesional de la salud.",
      "Cardio (bicicleta) en 2 sesiones por semana.",
      "Cada músculo recibe su mínimo semanal de series; reforzamos gemelos, core.",
      "Con 3 días de 45 min no cabe todo: bíceps quedan por debajo de su mínimo semanal. Para trabajarlos bien, sube a 60 min por sesión o añade un día.",
    ],
    routines: [
      {
        id: "rt_plan_d1",
        name: "Cuerpo completo 1",
        weekday: 1,
        split: "FullBody",
        description: "Músculo en todo el cuerpo",
        seconds: 2941,
        items: [
          "warmup ex_eliptica 1x3-3 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "main ex_hack_maquina 4x5-8 rir1 rest105 double",
          "main ex_press_banca_maquina 4x5-8 rir1 rest105 double",
          "main ex_remo_maquina 4x6-10 rir1 rest80 double",
          "main ex_peso_muerto_rumano_smith 4x6-10 rir1 rest80 double",
          "accessory ex_elevaciones_laterales_maquina 2x8-12 rir0 rest50 double",
          "accessory ex_gemelos_pie_prensa 3x8-12 rir0 rest50 double",
        ],
      },
      {
        id: "rt_plan_d2",
        name: "Cuerpo completo 2",
        weekday: 3,
        split: "FullBody",
        description: "Músculo en todo el cuerpo",
        seconds: 2945,
        items: [
          "warmup ex_bicicleta 1x3-3 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "main ex_buenos_dias_smith 4x5-8 rir1 rest105 double",
          "main ex_jalon_agarre_ancho 4x5-8 rir1 rest105 double",
          "main ex_press_militar_maquina 4x6-10 rir1 rest80 double",
          "accessory ex_aperturas_pec_deck 2x8-12 rir0 rest50 double",
          "accessory ex_face_pull_polea 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_patada_polea 2x8-12 rir0 rest50 double",
          "accessory ex_gemelos_sentado_maquina 3x8-12 rir0 rest50 double",
        ],
      },
      {
        id: "rt_plan_d3",
        name: "Cuerpo completo 3",
        weekday: 5,
        split: "FullBody",
        description: "Músculo en todo el cuerpo",
        seconds: 2906,
        items: [
          "warmup ex_eliptica 1x3-3 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "main ex_prensa_45_grados 4x6-10 rir1 rest80 double",
          "main ex_press_declinado_maquina 4x6-10 rir1 rest80 double",
          "main ex_remo_pecho_apoyado_maquina 2x6-10 rir1 rest80 double",
          "main ex_hip_thrust_maquina 2x6-10 rir1 rest80 double",
          "accessory ex_pajaros_pec_deck_inverso 2x8-12 rir0 rest50 double",
          "accessory ex_elevaciones_laterales_polea 2x8-12 rir0 rest50 double",
          "accessory ex_lenador_alto_bajo 3x8-12 rir0 rest50 double",
          "accessory ex_lenador_bajo_alto 3x8-12 rir0 rest50 double",
        ],
      },
    ],
  },
  // Bands and a bar in the park, athletic, second accessory variation: non-main slots take the second
  // best candidate, levers are matched to the novice level, agility rotates through the pool.
  "atlético con bandas y barra, variación 1": {
    profile: athlete({
      experience: ExperienceLevel.novice,
      primaryGoal: TrainingGoal.athletic,
      location: TrainingLocation.outdoor,
      equipment: [Equipment.bands, Equipment.pullupBar],
      daysPerWeek: 3,
      sessionMinutes: 75,
      wantsCardio: true,
      cardioType: CardioType.running,
      preferredExercises: ["ex_dominadas_supino"],
    }),
    focus: BlockFocus.athletic,
    options: { variation: 1 },
    notes: [
      "Con barra de dominadas y bandas: las bandas cubren el hombro y el brazo, y la barra te da la tracción vertical. La progresión va por repeticiones, palanca y tempo antes que por carga.",
      "Variación 2 de los complementarios: los básicos se mantienen para seguir subiendo peso y el resto cambia para dar un estímulo nuevo.",
      "Con 3 días, cuerpo completo en días alternos para recuperar entre sesiones.",
      "Bloque de atlético: potencia, agilidad y fuerza útil.",
      "Incluimos ejercicios de agilidad al principio de la sesión, cuando estás fresco.",
      "Añadimos movilidad al final porque es un área a mejorar.",
      "Cardio (correr) en 2 sesiones por semana.",
      "Cada músculo recibe su mínimo semanal de series.",
      "Incluimos 1 de tus ejercicios favoritos.",
    ],
    routines: [
      {
        id: "rt_plan_d1",
        name: "Cuerpo completo 1",
        weekday: 1,
        split: "FullBody",
        description: "Potencia en todo el cuerpo + agilidad",
        seconds: 4746,
        items: [
          "warmup ex_caminata_rapida 1x5-5 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "warmup ex_movilidad_hombros 1x45-45 rir3 rest- double",
          "conditioning ex_burpees 3x30-30 rir3 rest- double",
          "conditioning ex_carrera_ida_vuelta 3x30-30 rir3 rest- double",
          "main ex_sentadilla_lenta 4x8-15 rir1 rest105 double",
          "main ex_flexiones_manos_elevadas 4x8-15 rir1 rest105 double",
          "main ex_remo_banda 4x6-10 rir1 rest80 double",
          "main ex_peso_muerto_rumano_una_pierna 4x8-15 rir1 rest80 double",
          "accessory ex_elevaciones_laterales_banda 2x8-12 rir0 rest50 double",
          "accessory ex_curl_banda 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_banda 2x8-12 rir0 rest50 double",
          "accessory ex_gemelos_pie_escalon 4x8-15 rir0 rest60 double",
        ],
      },
      {
        id: "rt_plan_d2",
        name: "Cuerpo completo 2",
        weekday: 3,
        split: "FullBody",
        description: "Potencia en todo el cuerpo + agilidad",
        seconds: 4448,
        items: [
          "warmup ex_carrera 1x5-5 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "warmup ex_movilidad_hombros 1x45-45 rir3 rest- double",
          "conditioning ex_escaladores 3x30-30 rir3 rest- double",
          "conditioning ex_escalera_agilidad 3x30-30 rir3 rest- double",
          "main ex_peso_muerto_rumano_una_pierna 4x8-15 rir1 rest105 double",
          "main ex_dominadas_supino 4x4-6 rir1 rest105 double",
          "main ex_flexiones_pino_pike 4x8-15 rir1 rest80 double",
          "main ex_zancadas_caminando 4x8-15 rir1 rest80 double",
          "accessory ex_aperturas_banda 2x8-12 rir0 rest50 double",
          "accessory ex_pajaros_banda 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_banda 2x8-12 rir0 rest50 double",
          "accessory ex_curl_banda 2x8-12 rir0 rest50 double",
        ],
      },
      {
        id: "rt_plan_d3",
        name: "Cuerpo completo 3",
        weekday: 5,
        split: "FullBody",
        description: "Potencia en todo el cuerpo + agilidad + movilidad",
        seconds: 4684,
        items: [
          "warmup ex_caminata_rapida 1x5-5 rir3 rest- double",
          "warmup ex_mejor_estiramiento 1x45-45 rir3 rest- double",
          "warmup ex_movilidad_hombros 1x45-45 rir3 rest- double",
          "conditioning ex_saltos_laterales 3x30-30 rir3 rest- double",
          "conditioning ex_saltos_tijera 3x30-30 rir3 rest- double",
          "main ex_sentadilla_lenta 4x8-15 rir1 rest80 double",
          "main ex_flexiones_estandar 4x8-15 rir1 rest80 double",
          "main ex_remo_invertido_anillas 4x6-10 rir1 rest80 double",
          "main ex_puente_gluteo_pies_elevados 4x8-15 rir1 rest80 double",
          "accessory ex_pajaros_banda 2x8-12 rir0 rest50 double",
          "accessory ex_elevaciones_laterales_banda 2x8-12 rir0 rest50 double",
          "accessory ex_curl_banda 2x8-12 rir0 rest50 double",
          "accessory ex_extension_triceps_banda 2x8-12 rir0 rest50 double",
          "accessory ex_plancha_frontal 4x30-60 rir1 rest45 double",
          "mobility ex_estiramiento_femorales 1x45-45 rir3 rest- double",
        ],
      },
    ],
  },
};

describe.each(Object.entries(goldens))("%s", (_, golden) => {
  // The plan is made in the suite body, which Vitest runs while it collects the tests, so generate
  // runs once per case and both tests below read the same plan; neither may modify it. An
  // exception thrown here surfaces as a collection error and not as a failure of one of the tests.
  // Each case gets a new ProgramGenerator, so no instance state carries over, while seedCatalog is
  // shared by all cases. Passing NOW gives the generator the same time on every run.
  const plan = new ProgramGenerator().generate({
    catalog: seedCatalog,
    focus: golden.focus,
    now: NOW,
    profile: golden.profile,
    options: golden.options,
  });

  // Kept apart from the routines, so a change of wording alone fails here while the other test
  // still shows that the training stayed the same.
  it("has the expected notes", () => {
    expect(plan.notes).toEqual(golden.notes);
  });

  it("has the expected routines", () => {
    // Order counts at both levels, the days of the plan and the items within a day, so the same
    // exercises in another sequence fail. The expected days run from warm-up through conditioning,
    // main and accessory work to mobility, skipping blocks they do not have. As each item is a
    // single string, one changed number, such as rest80 becoming rest105, marks the whole line as
    // different.
    expect(plan.routines.map(render)).toEqual(golden.routines);
    // toBe compares by identity, so the plan has to carry the very value it was given; a separate
    // object with the same key would fail.
    expect(plan.focus).toBe(golden.focus);
  });
});
