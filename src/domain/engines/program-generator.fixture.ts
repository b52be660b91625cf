// Profiles for the generator's tests and benchmark: a builder with sensible defaults and a
// deterministic sample of the space of interview answers.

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
import { AthleteProfile, type AthleteProfileInit, CurrentMark, SelfRatings } from "../models";
import { type GenerateOptions, ProgramGenerator } from "./program-generator";

/**
 * The changes are spread last, so they win over the defaults, but nothing is derived from them:
 * passing only a home location keeps the gym's equipment.
 */
export function athlete(changes: Partial<AthleteProfileInit> = {}): AthleteProfile {
  return new AthleteProfile({
    userId: "usr_test",
    experience: ExperienceLevel.intermediate,
    primaryGoal: TrainingGoal.physique,
    secondaryGoals: [],
    location: TrainingLocation.gym,
    equipment: Equipment.defaultsFor(TrainingLocation.gym),
    style: StylePreference.mixed,
    daysPerWeek: 3,
    sessionMinutes: 60,
    preferredExercises: [],
    excludedExercises: [],
    wantsCardio: false,
    cardioType: CardioType.cycling,
    ratings: new SelfRatings({ strength: 3, endurance: 3, mobility: 4, agility: 3 }),
    restrictions: [],
    currentMarks: [],
    ...changes,
  });
}

export interface MatrixCase {
  readonly label: string;
  readonly profile: AthleteProfile;
  readonly focus: BlockFocus;
  readonly options: GenerateOptions;
}

/** A small seeded generator, so the sample is the same on every run. */
function seeded(seed: number): () => number {
  // The state lives in the closure, so each call of seeded starts its own sequence. The shift
  // turns the seed into an unsigned 32-bit integer; -1 starts as 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2 to the 32nd, the result is at least 0 and below 1,
    // which keeps the rounded-down index in pick inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const E = Equipment;
/**
 * The string location stands for the default gear of the case's own location, resolved in
 * profileMatrix; the empty list is an athlete without equipment.
 */
const EQUIPMENT_SETS: readonly (readonly Equipment[] | "location")[] = [
  "location",
  [],
  [E.bands],
  [E.pullupBar],
  [E.bands, E.pullupBar],
  [E.jumpRope, E.box],
  [E.dumbbells],
  [E.dumbbells, E.bands, E.pullupBar, E.box],
  [E.barbell, E.dumbbells, E.kettlebell, E.bands, E.pullupBar, E.box],
  [E.machines, E.cables],
  [E.machines, E.cables, E.cardioMachine],
  [E.kettlebell, E.cardioMachine],
];

/**
 * With the empty set listed twice, unrestricted athletes take two of the nine places.
 */
const RESTRICTION_SETS: readonly (readonly BodyArea[])[] = [
  [],
  [],
  [BodyArea.knee],
  [BodyArea.ankle],
  [BodyArea.shoulder],
  [BodyArea.lowerBack],
  [BodyArea.wrist, BodyArea.elbow],
  [BodyArea.hip, BodyArea.neck],
  BodyArea.values,
];

/**
 * Stepping through these 14 values by 5 gives 10, 45, 90, 15 and so on, and reaches each of them
 * because 5 and 14 share no factor. Adding a fifteenth value would break that.
 */
const MINUTES = [10, 15, 20, 30, 40, 45, 50, 60, 61, 75, 90, 120, 180, 240];
const PREFERRED = [
  "ex_press_banca_barra",
  "ex_flexiones_estandar",
  "ex_curl_mancuernas",
  "ex_plancha_frontal",
];
const AVOID = ["ex_sentadilla_goblet", "ex_remo_banda", "ex_bicicleta", "ex_movilidad_hombros"];

/**
 * `count` profiles sampled deterministically. The first cases walk every value of each dimension
 * (days, minutes, experience, location, equipment, style, restrictions, cardio), the rest are random.
 */
export function profileMatrix(count: number, seed = 20250101): MatrixCase[] {
  const random = seeded(seed);
  // The first 60 cases go by stride and draw no random numbers, so they are the same for any seed.
  // With 12 equipment sets and stride 5, cases 0 to 3 take entries 0, 5, 10 and 3.
  const pick = <T>(list: readonly T[], i: number, stride: number): T => {
    const index = i < 60 ? (i * stride) % list.length : Math.floor(random() * list.length);
    return list[index] as T;
  };
  const cases: MatrixCase[] = [];
  for (let i = 0; i < count; i++) {
    // From case 60 on, the calls of pick share one random stream, so adding, moving or removing a
    // call changes the profiles that follow.
    const location = pick(TrainingLocation.values, i, 1);
    const equipmentChoice = pick(EQUIPMENT_SETS, i, 5);
    const equipment = equipmentChoice === "location" ? Equipment.defaultsFor(location) : equipmentChoice;
    const primaryGoal = pick(TrainingGoal.values, i, 3);
    // For i = 6 the shifted values at goal indexes 0 to 3 are 6, 3, 1 and 0, so indexes 0, 1 and 3
    // pass, unless one of them is the primary goal.
    const secondaryGoals = TrainingGoal.values.filter((g, k) => g !== primaryGoal && (i >> k) % 3 === 0);
    const experience = pick(ExperienceLevel.values, i, 7);
    const wantsCardio = i % 3 !== 1;
    // Stays within 1 to 5. Case 3 gets strength 1 + 6 % 5 = 2, endurance 1 + 10 % 5 = 1 and
    // mobility 1 + 14 % 5 = 5.
    const rating = (k: number) => 1 + ((i * (k + 2) + k) % 5);
    const profile = athlete({
      experience,
      primaryGoal,
      secondaryGoals,
      location,
      equipment,
      style: pick(StylePreference.values, i, 3),
      daysPerWeek: 1 + ((i * 3) % 7),
      sessionMinutes: pick(MINUTES, i, 5),
      preferredExercises: i % 4 === 0 ? PREFERRED.slice(0, 1 + (i % 4)) : [],
      excludedExercises:
        i % 5 === 0 ? ["ex_flexiones_estandar", "ex_caminata_rapida", "ex_gato_camello"] : [],
      wantsCardio,
      cardioType: pick(CardioType.values, i, 5),
      ratings: new SelfRatings({
        strength: rating(0),
        endurance: rating(1),
        mobility: rating(2),
        agility: rating(3),
      }),
      restrictions: pick(RESTRICTION_SETS, i, 4),
      currentMarks:
        i % 6 === 0 ? [new CurrentMark({ exerciseId: "ex_sentadilla_trasera", weightKg: 80, reps: 5 })] : [],
    });
    const focus = i % 2 === 0 ? pick(BlockFocus.values, i, 3) : ProgramGenerator.initialFocus(profile);
    // By i / 7, so that every set change meets every day count (which goes by i).
    const delta = Math.floor(i / 7) % 7;
    // Cases 0 to 6 get a set change of -3, 7 to 13 get 4, 14 to 20 get 1 and 21 to 48 get none.
    // The weekdays length repeats the daysPerWeek formula and must stay equal to it: case 4 has 6
    // days and gets 7, 2, 4, 6, 1, 3, which is unsorted.
    const options: GenerateOptions = {
      variation: i % 4 === 3 ? i % 5 : 0,
      setDelta: delta === 0 ? -3 : delta === 1 ? 4 : delta === 2 ? 1 : 0,
      avoid: i % 6 === 2 ? AVOID : [],
      keep: i % 6 === 3 ? ["ex_remo_barra", "ex_jalon_agarre_ancho"] : [],
      weekdays: i % 5 === 4 ? [7, 2, 4, 6, 1, 3, 5].slice(0, 1 + ((i * 3) % 7)) : null,
    };
    // The options are not part of the label, so the index at its front is what leads back to them.
    const label = [
      `#${i}`,
      `${profile.daysPerWeek}d`,
      `${profile.sessionMinutes}min`,
      experience.key,
      location.key,
      [...profile.equipment].map((e) => e.key).join("+") || "sin_material",
      profile.style.key,
      [...profile.restrictions].map((r) => r.key).join("+") || "-",
      wantsCardio ? profile.cardioType.key : "sin_cardio",
      focus.key,
    ].join(" ");
    cases.push({ label, profile, focus, options });
  }
  return cases;
}

/**
 * Profiles at the generator's limits, beside the sample: weeks whose volume reaches the weekly cap,
 * one so large that the capping steps run out, and days that fill their session time to the minute
 * or cannot be trimmed into it.
 */
export function limitProfiles(): MatrixCase[] {
  const gym = { location: TrainingLocation.gym, equipment: Equipment.defaultsFor(TrainingLocation.gym) };
  // Fields not named in a tuple come from the defaults of athlete, such as intermediate
  // experience.
  const cases: [string, Partial<AthleteProfileInit>, BlockFocus, GenerateOptions][] = [
    [
      "cap: 6 days of 75 min, one set more",
      { ...gym, daysPerWeek: 6, sessionMinutes: 75 },
      BlockFocus.hypertrophy,
      { setDelta: 1 },
    ],
    [
      "cap: 5 days of 120 min, two sets more, steps run out",
      { ...gym, daysPerWeek: 5, sessionMinutes: 120, experience: ExperienceLevel.beginner },
      BlockFocus.hypertrophy,
      { setDelta: 2 },
    ],
    [
      "cap: 6 days of 240 min, four sets more, steps run out",
      { ...gym, daysPerWeek: 6, sessionMinutes: 240, experience: ExperienceLevel.advanced },
      BlockFocus.strength,
      { setDelta: 4 },
    ],
    [
      "time: 10-minute days in a full gym, at the trimming floor",
      { ...gym, daysPerWeek: 4, sessionMinutes: 10, wantsCardio: true },
      BlockFocus.hypertrophy,
      {},
    ],
    [
      "time: 45-minute days filled past their budget, within the coverage allowance",
      { ...gym, daysPerWeek: 3, sessionMinutes: 45 },
      BlockFocus.hypertrophy,
      {},
    ],
  ];
  return cases.map(([label, changes, focus, options]) => ({
    label,
    profile: athlete(changes),
    focus,
    options,
  }));
}
