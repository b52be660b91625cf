// Years of plausible use by one athlete, for tests and benchmarks ("the three-year database"): a
// generated programme installed as routines and trained block after block, with warm-ups, working
// sets, the occasional record, deload weeks and missed days, plus weigh-ins, meals, supplements,
// water, food-equivalent portions, check-ins, girths, body-composition readings, extra activities,
// progress-photo rows, achievements and variant steps.
//
// Deterministic: the same seed number and end date give the same rows in the same time zone. Ids
// are made here rather than by `newId`, and no wall clock is read. Rows go through the row mappers
// and statement builders of the repositories, all in one transaction, sent as a few large batches.

import { addDays, addYears } from "date-fns";
import { dayKey, startOfDay, startOfWeek } from "../../core/utils";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { ProgramGenerator } from "../../domain/engines/program-generator";
import {
  ActivityLevel,
  BiaDevice,
  BlockFocus,
  CardioType,
  DecisionKind,
  Equipment,
  ExerciseCategory,
  ExperienceLevel,
  Gender,
  GirthSite,
  MealType,
  PhaseGoal,
  SessionBlock,
  SetType,
  StylePreference,
  TrainingGoal,
  TrainingIntensity,
  TrainingLocation,
  WeightUnit,
} from "../../domain/enums";
import {
  AdvancedBodyComposition,
  AthleteProfile,
  BodyMetric,
  CompletedSet,
  EquivalentLog,
  type Exercise,
  FatigueCheckin,
  MacroSplit,
  MealEntry,
  Mesocycle,
  type Routine,
  type RoutineExercise,
  SelfEvaluation,
  SelfRatings,
  SupplementIntake,
  UserProfile,
  WeeklyCheckin,
  WorkoutSession,
} from "../../domain/models";
import type { Database, Row, SqlStatement } from "../db/driver";
import {
  athleteToRow,
  bodyCompositionToRow,
  checkinToRow,
  encodeDateTime,
  encodeFlag,
  equivalentLogToRow,
  evaluationToRow,
  mealToRow,
  mesocycleToRow,
  metricToRow,
  sessionToRow,
  setToRow,
  supplementToRow,
  userToRow,
  weeklyToRow,
} from "../mappers";
import { ExerciseRepository } from "../repositories/exercise-repository";
import { saveRoutineStatements } from "../repositories/routine-repository";
import { insertRow } from "../repositories/row-statements";
import { SmaeRepository } from "../repositories/smae-repository";
import { buildSmaeFoods, smaeSubgroups } from "./smae-catalog";

/**
 * `endDate` may carry any time of day, as the builder cuts it to local midnight. `years` and
 * `seed` are truncated to whole numbers, and `years` is raised to at least 1.
 */
export interface HistorySeedOptions {
  /** The last day of the history (its local day); nothing is dated later. */
  readonly endDate: Date;
  /** Whole years of history before and including `endDate`; 3 by default. */
  readonly years?: number;
  /** 1 by default. */
  readonly seed?: number;
  /** "usr_history" by default. */
  readonly userId?: string;
  readonly userName?: string;
}

/**
 * What a test needs in order to query the result: whose rows to read, the inclusive day range, and
 * the row counts to compare with.
 */
export interface SeededHistory {
  readonly userId: string;
  /** Local midnight of the first day of the history. */
  readonly firstDay: Date;
  /** Local midnight of the last day. */
  readonly lastDay: Date;
  /** Rows written, by table. */
  readonly rows: Readonly<Record<string, number>>;
}

/** Statements per batch message. */
const BATCH_SIZE = 2_000;
/**
 * The last of these weeks is the deload, so a block is four building weeks and one light one.
 * Blocks follow each other every 35 days.
 */
const BLOCK_WEEKS = 5;
/**
 * Indexed by block number: blocks 1 and 2 are hypertrophy, 3 is strength, and 4 starts the cycle
 * again.
 */
const FOCUS_CYCLE = [BlockFocus.hypertrophy, BlockFocus.hypertrophy, BlockFocus.strength] as const;
/**
 * Session count, then the achievement id stored when the count is reached. Counts are compared for
 * equality, so each entry unlocks at most once.
 */
const ACHIEVEMENTS: ReadonlyArray<readonly [number, string]> = [
  [1, "primer_entreno"],
  [10, "diez_entrenos"],
  [50, "cincuenta_entrenos"],
  [100, "cien_entrenos"],
  [250, "doscientos_cincuenta_entrenos"],
];

/** The three-year database of later tests and benchmarks. */
export function seedThreeYearDatabase(
  db: Database,
  options: { endDate: Date; seed?: number; userId?: string },
): Promise<SeededHistory> {
  // `years` comes after the spread, so it wins even if the caller's object carries a `years` of
  // its own.
  return seedHistory(db, { ...options, years: 3 });
}

/** Writes the history into `db` (migrated; the catalogues are seeded here when missing). */
export async function seedHistory(db: Database, options: HistorySeedOptions): Promise<SeededHistory> {
  // Both catalogues must be in place before the history is built, since its rows refer to
  // exercise, subgroup and food ids. This runs before the transaction opens, so it isn't part of
  // the history's rollback.
  await new ExerciseRepository(db).ensureSeeded();
  await new SmaeRepository(db).ensureSeeded();
  const catalog = await new ExerciseRepository(db).all();
  // The builder is synchronous and works in memory. The database gets nothing of the history until
  // every statement exists.
  const history = new HistoryBuilder(catalog, options);
  history.build();
  const statements = history.statements;
  // One transaction around all batches, so a failure part way leaves no half-written history.
  // Batches keep the statement order: 4,500 statements go as 2,000, 2,000 and 500.
  await db.transaction(async (tx) => {
    for (let i = 0; i < statements.length; i += BATCH_SIZE) {
      await tx.batch(statements.slice(i, i + BATCH_SIZE));
    }
  });
  // The counts cover the history's own statements, not the catalogue rows seeded above. They are
  // copied and frozen, so a caller can't alter them.
  return {
    userId: history.userId,
    firstDay: history.firstDay,
    lastDay: history.lastDay,
    rows: Object.freeze({ ...history.rows }),
  };
}

// ---------------------------------------------------------------------------------------------

/** A small seeded generator of numbers in [0, 1). */
function random(seed: number): () => number {
  // `>>> 0` brings any number into the unsigned 32-bit range. The state lives in the closure, so
  // two generators never disturb each other.
  let state = seed >>> 0;
  return () => {
    // The mulberry32 step: the state advances by a fixed odd amount modulo 2^32, and the lines
    // below only scramble a copy of it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the value non-negative, and dividing by 2^32 keeps it below 1: the
    // largest result is 4294967295 / 4294967296. `#int` and `#pick` rely on never seeing 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Also clears floating-point residue from repeated additions, so stored weights keep one decimal:
 * 62.449 becomes 62.4.
 */
const round1 = (x: number): number => Math.round(x * 10) / 10;
const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * Progress on one exercise, kept from block to block. `kg` is 0 for bodyweight exercises, `reps`
 * is the aim for the next session, and `sessions` counts deload sessions too.
 */
interface LiftState {
  kg: number;
  reps: number;
  bestE1rm: number;
  sessions: number;
}

/**
 * Each entry is a name followed by grams of protein, carbohydrate and fat, in that order. The key
 * must match a `MealType` key used in `MEAL_TIMES`, since an empty list gives `#pick` nothing to
 * choose.
 */
const MEALS: Readonly<Record<string, readonly (readonly [string, number, number, number])[]>> = {
  [MealType.desayuno.key]: [
    ["Avena con plátano y leche", 18, 62, 9],
    ["Huevos a la mexicana con frijoles", 24, 30, 18],
    ["Chilaquiles verdes con pollo", 28, 48, 20],
    ["Yogur griego con fruta y granola", 22, 45, 8],
  ],
  [MealType.colacion1.key]: [
    ["Manzana con crema de cacahuate", 6, 28, 12],
    ["Licuado de proteína", 25, 10, 3],
  ],
  [MealType.comida.key]: [
    ["Pollo con arroz y verduras", 42, 65, 12],
    ["Tacos de pescado", 32, 50, 16],
    ["Enfrijoladas con queso", 26, 58, 18],
    ["Carne asada con nopales", 40, 30, 22],
    ["Ensalada de atún con galletas", 34, 28, 10],
  ],
  [MealType.colacion2.key]: [
    ["Jícama con chile y limón", 2, 18, 0],
    ["Barra de proteína", 20, 22, 7],
  ],
  [MealType.cena.key]: [
    ["Quesadillas de champiñones", 22, 40, 16],
    ["Sopa de verduras con pollo", 28, 22, 8],
    ["Molletes con pico de gallo", 20, 52, 14],
    ["Tostadas de tinga", 26, 36, 15],
  ],
};

/**
 * Meal, hour and minute, in the order of the day. `#nutrition` adds up to 20 minutes to each time,
 * and the gaps are wide enough that meals never change order.
 */
const MEAL_TIMES: ReadonlyArray<readonly [MealType, number, number]> = [
  [MealType.desayuno, 8, 0],
  [MealType.colacion1, 11, 15],
  [MealType.comida, 14, 30],
  [MealType.colacion2, 17, 45],
  [MealType.cena, 20, 45],
];

/**
 * Name and the energy factor that `#activity` multiplies by the minutes.
 */
const ACTIVITIES: ReadonlyArray<readonly [string, number]> = [
  ["Caminar", 3.5],
  ["Correr", 8],
  ["Bicicleta", 6.8],
  ["Nadar", 7],
  ["Bailar", 5],
  ["Senderismo", 6],
];

/** One set as the seeder writes it, before its id, number and time. */
interface SetDraft {
  exercise: Exercise;
  type: SetType;
  kg: number;
  reps: number;
  rir: number;
  /**
   * Spread last into the `CompletedSet`, so it can add fields such as `restPauseMiniReps` or
   * replace a default such as `isPr`.
   */
  extra?: object;
}

interface StrengthSetsInput {
  exercise: Exercise;
  item: RoutineExercise;
  deload: boolean;
  warmUp: boolean;
  /**
   * The closure made in `#session`. It assigns the id, the set number and the time, so sets must
   * be added in the order they are performed.
   */
  add: (set: SetDraft) => CompletedSet;
}

interface DecisionInput {
  at: Date;
  /**
   * Null for a decision about a whole block, which belongs to no single session.
   */
  sessionId: string | null;
  exerciseId: string | null;
  kind: DecisionKind;
  message: string;
  setDelta: number;
}

/**
 * Collects the whole history as statements. Call `build` once. Every choice draws from a single
 * random stream, so adding, removing or moving one draw changes all rows generated after it, even
 * with the same seed.
 */
class HistoryBuilder {
  readonly userId: string;
  readonly firstDay: Date;
  readonly lastDay: Date;
  readonly statements: SqlStatement[] = [];
  readonly rows: Record<string, number> = {};

  readonly #rng: () => number;
  readonly #idBase: number;
  #idCount = 0;
  readonly #catalog: readonly Exercise[];
  readonly #byId: ReadonlyMap<string, Exercise>;
  readonly #userName: string;
  /**
   * Keyed by exercise id and never cleared, so an exercise that returns in a later block resumes
   * at the weight it had reached.
   */
  readonly #lifts = new Map<string, LiftState>();
  /**
   * Day keys filled by `#session` and read by `#days`, which is why training is generated before
   * the daily rows.
   */
  readonly #trainingDays = new Set<string>();
  #sessionCount = 0;
  #lastDeloadAt: Date | null = null;

  constructor(catalog: readonly Exercise[], options: HistorySeedOptions) {
    // 2.9 becomes 2, and 0 or a negative number becomes 1, so the history spans at least a year.
    const years = Math.max(1, Math.trunc(options.years ?? 3));
    const seed = Math.trunc(options.seed ?? 1);
    this.#rng = random(seed * 2_654_435_761 + 17);
    // The low 16 bits of the seed sit above a 32-bit counter, so databases made with seeds 1 and 2
    // have separate ids. Seeds equal in those 16 bits produce the same ids.
    this.#idBase = (seed & 0xffff) * 0x1_0000_0000;
    this.#catalog = catalog;
    this.#byId = new Map(catalog.map((e) => [e.id, e]));
    this.userId = options.userId ?? "usr_history";
    this.#userName = options.userName ?? "Lucía Herrera";
    this.lastDay = startOfDay(options.endDate);
    // The extra day makes both ends inclusive: with 30 June as the last day and three years, the
    // history starts on 1 July.
    this.firstDay = addDays(addYears(this.lastDay, -years), 1);
  }

  build(): void {
    // The account is made the morning before the first day, so it predates every daily row.
    const createdAt = atTime(addDays(this.firstDay, -1), 9, 30);
    const profile = this.#athlete();
    this.#insert("athlete_profiles", athleteToRow(profile, createdAt));
    // The start weight equals the 68 kg from which `#days` begins its trend. Change the two
    // together.
    this.#insert(
      "body_goals",
      { user_id: this.userId, target_weight_kg: 61, start_weight_kg: 68, set_at: encodeDateTime(createdAt) },
      "REPLACE",
    );
    // Must run before `#days`, which needs the training days, and before `#userStatement`, which
    // needs the date of the last deload.
    const lastRoutines = this.#trainBlocks(profile, createdAt);
    this.#days();
    this.#evaluations();
    // The user and the installed routines go first: the other rows refer to them.
    const first = [this.#userStatement(createdAt), ...lastRoutines.flatMap((r) => saveRoutineStatements(r))];
    // The user row can only be built at the end, yet has to be inserted first, hence the unshift.
    this.statements.unshift(...first);
    // These statements bypass `#push`, so they are counted here.
    for (const statement of first) this.#count(statement);
  }

  // ── ids, rows and randomness ─────────────────────────────────────────────────────────────────

  #id(prefix: string): string {
    // The counter is shared by all prefixes, so the numeric part is unique too. With seed 1 the
    // first id ends in `000100000001`.
    this.#idCount += 1;
    return `${prefix}_${(this.#idBase + this.#idCount).toString(16).padStart(12, "0")}`;
  }

  #push(statement: SqlStatement): void {
    this.statements.push(statement);
    this.#count(statement);
  }

  /**
   * Reads the table name from the SQL, accepting both `INSERT INTO` and forms such as `INSERT OR
   * REPLACE INTO`. A statement that starts otherwise is still sent but adds nothing to the counts.
   */
  #count(statement: SqlStatement): void {
    const table = /^INSERT (?:OR \w+ )?INTO (\w+)/.exec(statement.sql)?.[1];
    if (table !== undefined) this.rows[table] = (this.rows[table] ?? 0) + 1;
  }

  #insert(table: string, row: Row, onConflict?: "REPLACE"): void {
    this.#push(insertRow(table, row, onConflict));
  }

  /**
   * Uses up one draw whatever the outcome. Where it stands behind `&&`, a false left side means no
   * draw at all.
   */
  #chance(p: number): boolean {
    return this.#rng() < p;
  }

  /** A whole number from `min` to `max`, both included. */
  #int(min: number, max: number): number {
    // For 3 to 8 the draw is scaled by 6 and floored to 0–5, so both ends are equally likely.
    return min + Math.floor(this.#rng() * (max - min + 1));
  }

  /**
   * The list must not be empty: the cast would hide an `undefined` result.
   */
  #pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.#rng() * items.length)] as T;
  }

  /**
   * Spread evenly around zero: a spread of 0.4 gives values from -0.4 up to just under 0.4.
   */
  #noise(spread: number): number {
    return (this.#rng() * 2 - 1) * spread;
  }

  // ── the athlete ──────────────────────────────────────────────────────────────────────────────

  #athlete(): AthleteProfile {
    // The same profile goes to the database and to the program generator, so the training rows
    // follow from what is set here. It uses no random draws.
    return new AthleteProfile({
      userId: this.userId,
      experience: ExperienceLevel.intermediate,
      primaryGoal: TrainingGoal.physique,
      secondaryGoals: [TrainingGoal.strength],
      location: TrainingLocation.gym,
      equipment: Equipment.defaultsFor(TrainingLocation.gym),
      style: StylePreference.mixed,
      daysPerWeek: 3,
      sessionMinutes: 45,
      preferredExercises: [],
      excludedExercises: [],
      wantsCardio: false,
      cardioType: CardioType.cycling,
      ratings: new SelfRatings({ strength: 3, endurance: 3, mobility: 4, agility: 3 }),
      restrictions: [],
      currentMarks: [],
    });
  }

  #userStatement(createdAt: Date): SqlStatement {
    const user = new UserProfile({
      id: this.userId,
      name: this.#userName,
      age: 31,
      gender: Gender.female,
      heightCm: 165,
      activityLevel: ActivityLevel.moderate,
      phaseGoal: PhaseGoal.recompDeficit,
      weightUnit: WeightUnit.kg,
      createdAt,
    });
    const row: Row = userToRow(user);
    // These columns are set on the row after the mapper has run, so they replace anything it put
    // there.
    row.phase_started_at = encodeDateTime(createdAt);
    row.training_intensity = TrainingIntensity.auto.key;
    // Stays null when no deload week starts inside the history.
    row.last_deload_at = this.#lastDeloadAt === null ? null : encodeDateTime(this.#lastDeloadAt);
    return insertRow("users", row);
  }

  #evaluations(): void {
    // One evaluation on the first day and one on each anniversary. Three years give three rows, as
    // the third anniversary falls just after the last day.
    for (let day = this.firstDay; day <= this.lastDay; day = addYears(day, 1)) {
      const ratings = new SelfRatings({
        strength: this.#int(2, 4),
        endurance: this.#int(2, 4),
        mobility: this.#int(3, 5),
        agility: this.#int(2, 4),
      });
      const evaluation = new SelfEvaluation({
        id: this.#id("eval"),
        userId: this.userId,
        date: day,
        ratings,
      });
      this.#insert("self_evaluations", evaluationToRow(evaluation));
    }
  }

  // ── training ─────────────────────────────────────────────────────────────────────────────────

  /** Trains block after block; answers the routines of the last block, which stay installed. */
  #trainBlocks(profile: AthleteProfile, createdAt: Date): readonly Routine[] {
    const generator = new ProgramGenerator();
    let routines: readonly Routine[] = [];
    // Drawn once before the first block, so the weeks off are fixed before any session is
    // generated.
    const vacations = this.#vacationWeeks();
    let index = 1;
    // Blocks align with calendar weeks, so the first may start a few days before the history. Days
    // outside the range are dropped further down.
    for (
      let start = startOfWeek(this.firstDay);
      start <= this.lastDay;
      start = addDays(start, 7 * BLOCK_WEEKS)
    ) {
      const focus = FOCUS_CYCLE[(index - 1) % FOCUS_CYCLE.length] ?? BlockFocus.hypertrophy;
      // Only the first block can start before the account exists. It then takes the account's
      // creation time, so no block is recorded as older than its user.
      const blockCreated = start < createdAt ? createdAt : atTime(start, 7, 0);
      // The block's own time is passed as `now`, which keeps the wall clock out of the plan.
      // `variation` rises by one per block.
      const plan = generator.generate({
        catalog: this.#catalog,
        focus,
        now: blockCreated,
        profile,
        options: { variation: index - 1 },
      });
      // Overwritten by each block, so only the final plan is left for `build` to install.
      routines = plan.routines;
      // `completed` means the next block would start on or before the last day. The block in
      // progress at the end of the history therefore stays open.
      const meso = new Mesocycle({
        id: this.#id("meso"),
        userId: this.userId,
        indexNo: index,
        startDate: start,
        plannedWeeks: BLOCK_WEEKS,
        focus,
        completed: addDays(start, 7 * BLOCK_WEEKS) <= this.lastDay,
        hasDeload: true,
        variation: index - 1,
      });
      this.#insert("mesocycles", mesocycleToRow(meso, blockCreated));
      this.#decision({
        at: blockCreated,
        sessionId: null,
        exerciseId: null,
        kind: DecisionKind.block,
        message: `Nuevo bloque de ${focus.label.toLowerCase()}.`,
        setDelta: 0,
      });
      // A change of variant needs an earlier block to change from, so the first block has none and
      // draws nothing for it.
      if (index > 1 && this.#chance(0.4)) this.#variantStep(blockCreated);
      for (let week = 0; week < BLOCK_WEEKS; week++) {
        const deload = week === BLOCK_WEEKS - 1;
        const weekStart = addDays(start, 7 * week);
        // Weeks are visited in order, so the latest deload that starts inside the history is the
        // one kept for the user row.
        if (deload && weekStart >= this.firstDay && weekStart <= this.lastDay) this.#lastDeloadAt = weekStart;
        if (vacations.has(dayKey(weekStart))) continue;
        for (const routine of routines) {
          // Weekday 1 is the first day of the week, so it adds 0 days. A routine without a weekday
          // lands there as well.
          const day = addDays(weekStart, (routine.scheduledWeekday ?? 1) - 1);
          // The range is tested first, so only days inside the history draw for the 2% chance of a
          // missed session.
          if (day < this.firstDay || day > this.lastDay || this.#chance(0.02)) continue;
          this.#session(routine, day, deload);
        }
      }
      index += 1;
    }
    return routines;
  }

  /** A week off a year. */
  #vacationWeeks(): Set<string> {
    const weeks = new Set<string>();
    // Steps of 364 days are exactly 52 weeks, so each result is again the start of a week and its
    // key can match one in `#trainBlocks`. With 365 the keys would drift away from week starts and
    // no longer match.
    for (let year = startOfWeek(this.firstDay); year <= this.lastDay; year = addDays(year, 364)) {
      weeks.add(dayKey(addDays(year, 7 * this.#int(20, 45))));
    }
    return weeks;
  }

  #session(routine: Routine, day: Date, deload: boolean): void {
    const sessionId = this.#id("ses");
    const start = atTime(day, 18, this.#int(0, 90));
    // Running time of the session. Each set moves it on by 120 to 200 seconds, so timestamps rise
    // strictly with the set number.
    let clock = start.getTime() + 4 * 60_000;
    const sets: CompletedSet[] = [];
    let setNumber = 0;
    const add = ({ exercise, type, kg, reps, rir, extra = {} }: SetDraft) => {
      setNumber += 1;
      clock += this.#int(120, 200) * 1000;
      const set = new CompletedSet({
        id: this.#id("set"),
        sessionId,
        exerciseId: exercise.id,
        setNumber,
        setType: type,
        weightKg: kg,
        reps,
        rirActual: rir,
        timestamp: new Date(clock),
        isPr: false,
        ...extra,
      });
      sets.push(set);
      return set;
    };

    const mainIds: string[] = [];
    for (const item of routine.exercises) {
      const exercise = this.#byId.get(item.exerciseId);
      if (exercise === undefined) continue;
      // Added before `warmUp` is worked out below, so the list length already includes this
      // exercise: the first two main lifts see 1 and 2 and get warm-up sets, the third sees 3 and
      // doesn't.
      if (item.block === SessionBlock.main) mainIds.push(exercise.id);
      // Non-strength movements are logged without weight at the lower rep target. They skip
      // `#strengthSets`, so they have no lift state and no progression.
      if (isNonStrengthPattern(exercise.movementPattern)) {
        const type = item.block === SessionBlock.warmup ? SetType.warmup : SetType.effective;
        for (let i = 0; i < item.targetSets; i++)
          add({ exercise, type, kg: 0, reps: item.targetRepsMin, rir: item.targetRir });
        continue;
      }
      this.#strengthSets({
        exercise,
        item,
        deload,
        warmUp: mainIds.length <= 2 && item.block === SessionBlock.main,
        add,
      });
    }
    // A routine whose exercises yield no sets leaves no session row, no training day and no step
    // towards an achievement.
    if (sets.length === 0) return;
    // Has to follow the loop above, because it relies on the session counts that `#strengthSets`
    // has just raised. The marked copies are the ones stored.
    const records = this.#markRecords(sets);

    const end = new Date(clock + 4 * 60_000);
    const session = new WorkoutSession({
      id: sessionId,
      userId: this.userId,
      routineId: routine.id,
      routineName: routine.name,
      startTime: start,
      endTime: end,
      fatigueLevel: this.#chance(0.7) ? this.#int(3, 8) : null,
      notes: this.#chance(0.08)
        ? this.#pick(["Buen día", "Dormí poco", "Gimnasio lleno", "Me sentí fuerte"])
        : null,
      isDeload: deload,
      intensity: deload ? TrainingIntensity.soft : TrainingIntensity.normal,
      skippedSets: this.#chance(0.1) ? this.#int(1, 3) : 0,
      sets: records,
    });
    // The session goes before its sets, which refer to it by id.
    this.#insert("workout_sessions", sessionToRow(session));
    for (const set of records) this.#insert("completed_sets", setToRow(set));
    this.#sessionCount += 1;
    this.#trainingDays.add(dayKey(day));

    const first = mainIds[0];
    if (first !== undefined && this.#chance(0.4)) this.#loadProposal(first, start, deload);
    if (this.#chance(0.25)) {
      const [kind, message] = this.#pick([
        [DecisionKind.increaseLoad, "Subimos el peso: llegaste al tope del rango."],
        [DecisionKind.maintain, "Mantén el peso y suma una repetición."],
        [DecisionKind.addVolume, "Añadimos una serie: te recuperas bien."],
      ] as const);
      this.#decision({
        at: end,
        sessionId,
        exerciseId: first ?? null,
        kind,
        message,
        setDelta: kind === DecisionKind.addVolume ? 1 : 0,
      });
    }
    // The count was raised above, so the tenth session itself unlocks the entry for 10, at that
    // session's end time.
    for (const [count, id] of ACHIEVEMENTS) {
      if (count === this.#sessionCount) {
        this.#insert("achievements_unlocked", {
          user_id: this.userId,
          achievement_id: id,
          unlocked_at: encodeDateTime(end),
        });
      }
    }
  }

  #strengthSets({ exercise, item, deload, warmUp, add }: StrengthSetsInput): void {
    const lift = this.#lift(exercise, item);
    const loaded = lift.kg > 0;
    // A deload takes 10% off for this session only: 50 kg is lifted as 45, while the stored weight
    // stays at 50.
    const kg = deload ? round1(lift.kg * 0.9) : lift.kg;
    // Light lifts get no warm-up. The threshold looks at the normal weight, the warm-up sets at
    // today's: 60 kg gives 30 × 8 and 45 × 4, and in a deload, where 54 kg is lifted, 27 and 40.5.
    if (warmUp && loaded && lift.kg >= 20) {
      add({ exercise, type: SetType.warmup, kg: round1(kg * 0.5), reps: 8, rir: 5 });
      add({ exercise, type: SetType.warmup, kg: round1(kg * 0.75), reps: 4, rir: 4 });
    }
    // A deload drops one set, but at least one remains.
    const count = deload ? Math.max(1, item.targetSets - 1) : item.targetSets;
    let allAtTop = true;
    for (let i = 0; i < count; i++) {
      // The first two sets hit the current aim and later ones may lose a repetition to fatigue,
      // within the target range. In a range of 8–12 with an aim of 10, the third set has 9 or 10.
      const reps = Math.min(
        item.targetRepsMax,
        Math.max(item.targetRepsMin, lift.reps - (i > 1 ? this.#int(0, 1) : 0)),
      );
      // A single set below the top of the range is enough to hold back the load increase.
      if (reps < item.targetRepsMax) allAtTop = false;
      // Kept between 0 and 4. A deload adds exactly 2 without a draw, other weeks vary by one
      // either way.
      const rir = Math.max(0, Math.min(4, item.targetRir + (deload ? 2 : this.#int(-1, 1))));
      const last = i === count - 1;
      // Special set types appear only as the last set and never in a deload. The tests are
      // chained, so an accessory that misses rest-pause can still become a failure set.
      if (last && !deload && item.block === SessionBlock.accessory && this.#chance(0.05)) {
        add({ exercise, type: SetType.restPause, kg, reps, rir: 0, extra: { restPauseMiniReps: [3, 2] } });
      } else if (last && !deload && loaded && item.block === SessionBlock.main && this.#chance(0.03)) {
        // Needs external load, so bodyweight exercises never get a cluster.
        add({ exercise, type: SetType.cluster, kg, reps: 2, rir: 1, extra: { clusterBlockReps: [2, 2] } });
      } else if (last && !deload && this.#chance(0.03)) {
        add({ exercise, type: SetType.failure, kg, reps, rir: 0 });
      } else {
        add({ exercise, type: SetType.effective, kg, reps, rir });
      }
    }
    // Counted before the deload return, so deload sessions also bring an exercise closer to being
    // eligible for records.
    lift.sessions += 1;
    if (deload) return;
    // Double progression: reps first, then load.
    if (allAtTop) {
      // 40 kg for 12 in a range of 8–12 becomes 42.5 kg for 8 on a compound lift, or 41 kg on
      // others. Bodyweight lifts stay at 0 kg and just start over at the lower rep count.
      if (loaded) lift.kg = round1(lift.kg + (exercise.category === ExerciseCategory.compound ? 2.5 : 1));
      lift.reps = item.targetRepsMin;
    } else if (this.#chance(0.6)) {
      // Otherwise there is a 60% chance of aiming one repetition higher next time, up to the top
      // of the range.
      lift.reps = Math.min(item.targetRepsMax, lift.reps + 1);
    }
  }

  #lift(exercise: Exercise, item: RoutineExercise): LiftState {
    let lift = this.#lifts.get(exercise.id);
    if (lift === undefined) {
      // Only the first meeting with an exercise draws a start weight: 30–40 kg for compounds,
      // 25–35 for machines, 8–18 for the rest. Bodyweight exercises start at 0 and draw nothing.
      const bodyweight = exercise.category === ExerciseCategory.bodyweight;
      const base =
        exercise.category === ExerciseCategory.compound
          ? 30
          : exercise.category === ExerciseCategory.machine
            ? 25
            : 8;
      lift = {
        kg: bodyweight ? 0 : round1(base + this.#int(0, 10)),
        reps: item.targetRepsMin,
        bestE1rm: 0,
        sessions: 0,
      };
      this.#lifts.set(exercise.id, lift);
    }
    // A new block may bring another rep range. An aim of 12 carried into a range of 4–6 becomes 6,
    // and the change is stored in the shared state.
    lift.reps = Math.min(item.targetRepsMax, Math.max(item.targetRepsMin, lift.reps));
    return lift;
  }

  /** Marks the heaviest working set of each exercise that beats its earlier best estimate. */
  #markRecords(sets: readonly CompletedSet[]): CompletedSet[] {
    const best = new Map<string, CompletedSet>();
    for (const set of sets) {
      // Warm-ups and unweighted sets can't be records.
      if (!set.setType.countsTowardVolume || set.weightKg <= 0) continue;
      const current = best.get(set.exerciseId);
      // Strictly greater, so of two equal sets the earlier one is kept.
      if (current === undefined || e1rm(set) > e1rm(current)) best.set(set.exerciseId, set);
    }
    const records = new Set<string>();
    for (const [exerciseId, set] of best) {
      const lift = this.#lifts.get(exerciseId);
      if (lift === undefined) continue;
      // `sessions` already includes the current one, so the first two sessions only build a
      // baseline. The margin of 0.01 keeps floating-point differences from passing as records.
      if (lift.sessions > 2 && e1rm(set) > lift.bestE1rm + 0.01) records.add(set.id);
      // Raised even when no record is marked, otherwise the baseline of the early sessions would
      // be lost.
      lift.bestE1rm = Math.max(lift.bestE1rm, e1rm(set));
    }
    return sets.map((s) => (records.has(s.id) ? s.copyWith({ isPr: true }) : s));
  }

  #loadProposal(exerciseId: string, at: Date, deload: boolean): void {
    const kg = this.#lifts.get(exerciseId)?.kg ?? 0;
    // A deload always holds the load, and draws nothing here.
    const increase = !deload && this.#chance(0.5);
    const proposed = increase ? kg + 2.5 : kg;
    // A declined proposal records the previous weight as the one used.
    const accepted = this.#chance(0.8);
    this.#insert("load_proposals", {
      proposal_id: this.#id("lp"),
      user_id: this.userId,
      exercise_id: exerciseId,
      created_at: encodeDateTime(at),
      previous_weight_kg: kg,
      proposed_weight_kg: proposed,
      used_weight_kg: accepted ? proposed : kg,
      accepted: encodeFlag(accepted),
      kind: increase ? "increase" : "hold",
    });
  }

  #decision({ at, sessionId, exerciseId, kind, message, setDelta }: DecisionInput): void {
    this.#insert("coach_decisions", {
      decision_id: this.#id("dec"),
      user_id: this.userId,
      created_at: encodeDateTime(at),
      session_id: sessionId,
      exercise_id: exerciseId,
      kind: kind.key,
      message,
      set_delta: setDelta,
    });
  }

  #variantStep(at: Date): void {
    const bodyweight = this.#catalog.filter((e) => e.category === ExerciseCategory.bodyweight);
    // Two different exercises are needed, or the second `#pick` below would have an empty list.
    if (bodyweight.length < 2) return;
    const from = this.#pick(bodyweight);
    const to = this.#pick(bodyweight.filter((e) => e.id !== from.id));
    this.#insert("variant_steps", {
      step_id: this.#id("vs"),
      user_id: this.userId,
      from_exercise_id: from.id,
      to_exercise_id: to.id,
      created_at: encodeDateTime(at),
      kind: this.#chance(0.8) ? "harder" : "easier",
      accepted: encodeFlag(this.#chance(0.7)),
    });
  }

  // ── body, food and the rest of the day ───────────────────────────────────────────────────────

  #days(): void {
    // Built once for the whole history, as `#portions` needs the list on many days.
    const foods = buildSmaeFoods();
    let index = 0;
    for (let day = this.firstDay; day <= this.lastDay; day = addDays(day, 1), index += 1) {
      // A slow loss of 4 g a day with a long wave and daily noise on top. On day 365: 68 - 1.46 +
      // 0.18 = 66.72 kg, give or take 0.4. It is drawn daily, even when nobody steps on the scale,
      // because composition readings and photos use it too.
      const weight = 68 - index * 0.004 + Math.sin(index / 40) * 0.6 + this.#noise(0.4);
      // Turns JavaScript's Sunday-based 0–6 into Monday 1 to Sunday 7: Sunday is (0 + 6) % 7 + 1 =
      // 7.
      const weekday = ((day.getDay() + 6) % 7) + 1;
      if ([1, 3, 5, 7].includes(weekday) && this.#chance(0.9)) this.#metric(day, weight, index, weekday);
      if (this.#chance(0.85)) this.#nutrition(day);
      if (this.#chance(0.6)) this.#portions(day, foods);
      if (this.#trainingDays.has(dayKey(day)) && this.#chance(0.5)) this.#fatigueCheckin(day);
      if (weekday === 1 && this.#chance(0.8)) this.#weeklyCheckin(day);
      if (this.#chance(0.12)) this.#activity(day);
      if (index % 28 === 0) this.#girths(day, index);
      // Falls on days 45, 136, 227 and so on, with the photos one day later.
      if (index % 91 === 45) this.#composition(day, weight, index);
      if (index % 91 === 46) this.#photos(day, weight);
    }
  }

  #metric(day: Date, weight: number, index: number, weekday: number): void {
    // Body fat is measured on Mondays only. Muscle and waist also need the first week of a 28-day
    // window, which holds exactly one Monday, so they appear at most once per window.
    const metric = new BodyMetric({
      id: this.#id("bm"),
      userId: this.userId,
      date: day,
      weightKg: round1(weight),
      fatPercentage: weekday === 1 ? round1(27 - index * 0.003 + this.#noise(0.5)) : null,
      muscleMassKg: weekday === 1 && index % 28 < 7 ? round1(46 + index * 0.001 + this.#noise(0.3)) : null,
      waistCm: weekday === 1 && index % 28 < 7 ? round1(76 - index * 0.002 + this.#noise(0.5)) : null,
    });
    this.#insert("body_metrics", metricToRow(metric));
  }

  #nutrition(day: Date): void {
    // The id is made before the meals because they carry it, but the log row itself is inserted
    // before them.
    const logId = this.#id("nut");
    const meals: MealEntry[] = [];
    for (const [meal, hour, minute] of MEAL_TIMES) {
      const optional = meal === MealType.colacion1 || meal === MealType.colacion2;
      // Snacks are eaten 45% of the time, main meals 95%. A day can end up with no meals, and its
      // log is then written with zero totals.
      if (optional ? !this.#chance(0.45) : !this.#chance(0.95)) continue;
      const [name, p, c, f] = this.#pick(MEALS[meal.key] ?? []);
      // Portion size between 85% and 115%, applied equally to all three macros.
      const scale = 0.85 + this.#rng() * 0.3;
      meals.push(
        new MealEntry({
          id: this.#id("meal"),
          logId,
          name,
          macros: new MacroSplit({
            proteinG: round1(p * scale),
            carbsG: round1(c * scale),
            fatG: round1(f * scale),
          }),
          loggedAt: atTime(day, hour, minute + this.#int(0, 20)),
        }),
      );
    }
    // Sums the already rounded meals, so the day's totals agree with the stored entries.
    const totals = meals.reduce((sum, m) => sum.plus(m.macros), MacroSplit.zero);
    // Energy is 4 kcal per gram of protein and carbohydrate and 9 per gram of fat: 18, 62 and 9 g
    // give 72 + 248 + 81 = 401. Water runs from 1.25 to 3.25 litres in quarter steps.
    this.#insert("nutrition_logs", {
      log_id: logId,
      user_id: this.userId,
      date: dayKey(day),
      calories_kcal: round1(totals.proteinG * 4 + totals.carbsG * 4 + totals.fatG * 9),
      protein_g: round1(totals.proteinG),
      carbs_g: round1(totals.carbsG),
      fats_g: round1(totals.fatG),
      water_liters: 1.25 + this.#int(0, 8) * 0.25,
    });
    for (const meal of meals) this.#insert("meal_entries", mealToRow(meal));
    // Both chances are drawn while the list is built, before either intake draws its time.
    const supplements: [string, number, string, boolean][] = [
      ["Creatina", 5, "g", this.#chance(0.7)],
      ["Omega 3", 1000, "mg", this.#chance(0.25)],
    ];
    for (const [name, dosage, unit, taken] of supplements) {
      if (!taken) continue;
      const intake = new SupplementIntake({
        id: this.#id("sup"),
        logId,
        name,
        dosage,
        unit,
        takenAt: atTime(day, 9, this.#int(0, 30)),
      });
      this.#insert("supplement_intakes", supplementToRow(intake));
    }
  }

  #portions(day: Date, foods: readonly { id: string; subgroupId: string }[]): void {
    for (const [meal, hour, minute] of MEAL_TIMES) {
      if (meal === MealType.colacion1 || meal === MealType.colacion2) continue;
      const count = this.#int(2, 3);
      for (let i = 0; i < count; i++) {
        const subgroup = this.#pick(smaeSubgroups.slice(0, 15));
        // A subgroup without foods leaves the log with only its subgroup. Otherwise a specific
        // food is named about half the time.
        const options = foods.filter((f) => f.subgroupId === subgroup.id);
        const log = new EquivalentLog({
          id: this.#id("eqv"),
          userId: this.userId,
          date: day,
          mealType: meal,
          subgroupId: subgroup.id,
          count: this.#pick([0.5, 1, 1, 1.5, 2]),
          foodId: options.length > 0 && this.#chance(0.5) ? this.#pick(options).id : null,
          loggedAt: atTime(day, hour, minute + i),
        });
        this.#insert("daily_equivalent_logs", equivalentLogToRow(log));
      }
    }
  }

  #fatigueCheckin(day: Date): void {
    // Sleep runs from 5.5 to 8.5 hours in half-hour steps.
    const checkin = new FatigueCheckin({
      id: this.#id("chk"),
      userId: this.userId,
      date: day,
      sleepHours: 5.5 + this.#int(0, 6) * 0.5,
      sleepQuality: this.#int(4, 9),
      sorenessLevel: this.#int(1, 7),
      stressLevel: this.#int(2, 8),
    });
    this.#insert("fatigue_checkins", checkinToRow(checkin));
  }

  #weeklyCheckin(day: Date): void {
    const checkin = new WeeklyCheckin({
      id: this.#id("wck"),
      userId: this.userId,
      weekStart: startOfWeek(day),
      sleep: this.#int(2, 5),
      energy: this.#int(2, 5),
      stress: this.#int(1, 4),
      recovery: this.#int(2, 5),
      soreness: this.#int(1, 4),
      motivation: this.#int(3, 5),
      difficulty: this.#int(2, 4),
    });
    this.#insert("weekly_checkins", weeklyToRow(checkin));
  }

  #activity(day: Date): void {
    const [name, met] = this.#pick(ACTIVITIES);
    const minutes = this.#int(20, 90);
    // Walking at 3.5 for 30 minutes gives 3.5 × 1.2 × 30 = 126 kcal.
    this.#insert("extra_activities", {
      activity_id: this.#id("act"),
      user_id: this.userId,
      date: dayKey(day),
      name,
      minutes,
      kcal: Math.round(met * 1.2 * minutes),
      created_at: encodeDateTime(atTime(day, 19, 30)),
    });
  }

  #girths(day: Date, index: number): void {
    const base: Record<string, number> = {
      neck_cm: 32,
      shoulders_cm: 104,
      chest_cm: 90,
      arm_cm: 28,
      waist_cm: 76,
      hip_cm: 98,
      thigh_cm: 55,
      calf_cm: 35,
    };
    // Centimetres per day, so the waist loses 3 cm in 1,000 days. Sites not listed only vary by
    // noise.
    const trend: Record<string, number> = {
      waist_cm: -0.003,
      hip_cm: -0.002,
      arm_cm: 0.001,
      shoulders_cm: 0.001,
    };
    const row: Row = {
      entry_id: this.#id("per"),
      user_id: this.userId,
      measured_at: encodeDateTime(atTime(day, 8, 0)),
    };
    // The site's key doubles as the column name. A site absent from `base` starts at 30 cm.
    for (const site of GirthSite.values) {
      row[site.key] = round1((base[site.key] ?? 30) + (trend[site.key] ?? 0) * index + this.#noise(0.4));
    }
    row.notes = null;
    this.#insert("body_girths", row);
  }

  #composition(day: Date, weight: number, index: number): void {
    const fat = round1(27 - index * 0.003 + this.#noise(0.6));
    const total = round1(weight);
    // Each mass is derived from values already rounded, so fat and fat-free mass add up to the
    // stored total: 68 kg at 27% gives 18.4 and 49.6.
    const fatMass = round1((total * fat) / 100);
    // The device alternates between readings: day 45 is below 91, day 136 isn't, and day 227 wraps
    // round to 45.
    const reading = new AdvancedBodyComposition({
      id: this.#id("bodycomp"),
      userId: this.userId,
      measuredAt: atTime(day, 8, 15),
      deviceType: index % 182 < 91 ? BiaDevice.inbody770 : BiaDevice.homeBia,
      totalWeightKg: total,
      fatFreeMassKg: round1(total - fatMass),
      skeletalMuscleMassKg: round1((total - fatMass) * 0.55),
      bodyFatMassKg: fatMass,
      bodyFatPercent: fat,
      visceralFatRating: this.#int(4, 7),
      ecwTbwRatio: round2(0.37 + this.#rng() * 0.03),
      phaseAngle: round1(5.6 + this.#rng()),
      fastingHours: 12,
      notes: null,
    });
    this.#insert("advanced_body_composition", bodyCompositionToRow(reading));
  }

  #photos(day: Date, weight: number): void {
    // Two rows per photo day with the same time and weight. Only the path is recorded here, no
    // image is written.
    for (const pose of ["front", "side"]) {
      this.#insert("progress_media", {
        media_id: this.#id("media"),
        user_id: this.userId,
        taken_at: encodeDateTime(atTime(day, 8, 30)),
        kind: "photo",
        pose,
        file_path: `expediente/foto_${dayKey(day).replaceAll("-", "")}_${pose}.jpg`,
        weight_kg: round1(weight),
        note: null,
      });
    }
  }
}

/** The local time of day on the day's date. */
function atTime(day: Date, hours: number, minutes: number): Date {
  // Copied first, because `setHours` changes its object and callers go on using `day`.
  const time = new Date(day);
  // Minutes past 59 roll into the next hour, which `#session` uses: 18 hours and 75 minutes is
  // 19:15.
  time.setHours(hours, minutes, 0, 0);
  return time;
}

/**
 * The Epley estimate of a one-repetition maximum: 60 kg for 10 gives 60 × (1 + 10 / 30) = 80 kg.
 * It lets sets of different lengths be compared.
 */
function e1rm(set: CompletedSet): number {
  return set.weightKg * (1 + set.reps / 30);
}
