// Turns the athlete's interview profile and the exercise catalogue into one week of training: one
// routine per training day with its prescriptions, the Spanish notes that explain the plan, and the
// block focus it was made for. Deterministic: pools are in id order and ties go to the smaller id.

import { clamp } from "../../core/utils/clamp";
import { countText } from "../../core/utils/plural";
import {
  BlockFocus,
  Equipment,
  ExperienceLevel,
  HomeKit,
  MovementPattern,
  type Muscle,
  SessionBlock,
  StylePreference,
  TrainingGoal,
} from "../enums";
import { type AthleteProfile, type Exercise, GeneratedPlan, Routine, RoutineExercise } from "../models";
import { ExerciseRules } from "./exercise-rules";
import {
  agilityDrill,
  buildPools,
  Chooser,
  entryOf,
  mobilityDrill,
  mobilityFor,
  type PlanEntry,
  type Pools,
  pickCardio,
  timedCardio,
} from "./program-generator-choice";
import {
  EXTRA_BLOCK_WORDS,
  FOCUS_WORDS,
  REGION_WORDS,
  SPLIT_NOTES,
  splitTypeFor,
  WEEKS,
  type WeekDay,
} from "./program-generator-tables";
import {
  assembleDay,
  capWeek,
  coverWeek,
  DayBuild,
  fillDays,
  minimumSets,
  shortMuscles,
  TimeModel,
  type WeekContext,
  weeklySetsOf,
} from "./program-generator-week";
import { ProgressionChains } from "./progression-chains";
import { RestTimerPolicy } from "./rest-timer-policy";
import { SetTimerPolicy } from "./set-timer-policy";

/**
 * Everything is optional, and leaving it all out gives the standard plan. Ids in avoid are removed
 * when the pools are built, before the chooser weighs keep, so an id in both is not chosen.
 * Weekdays that do not fit the day count are ignored without an error, unlike a non-finite
 * setDelta or variation, which throws.
 */
export interface GenerateOptions {
  /** Exercise ids never to use. */
  avoid?: Iterable<string>;
  /** Exercise ids to favour. */
  keep?: Iterable<string>;
  /** Added to every prescribed set count. */
  setDelta?: number;
  /** Rotation index of the accessory exercises. */
  variation?: number;
  /** Weekdays (1 = Monday) chosen by the user. */
  weekdays?: readonly number[] | null;
}

/**
 * Truncates, then limits to 2 to 6: 2.9 gives 2 and 9 gives 6. NaN and 0 are falsy and become 2.
 */
const clampDays = (days: number): number => clamp(Math.trunc(days) || 2, 2, 6);

/**
 * Clamps again because defaultWeekdays passes the caller's count unchecked. For counts already in
 * range this changes nothing.
 */
function weekFor(dayCount: number): readonly WeekDay[] {
  return WEEKS.get(clampDays(dayCount)) ?? [];
}

/**
 * These sentences are shown to the athlete, and the tests compare them literally.
 */
const NOTE_MACHINES =
  "Todo el trabajo de fuerza es con máquinas y poleas, como prefieres. Cada ejercicio trae reemplazos por si falta una máquina.";
const NOTE_NO_KIT =
  'Sin material: la carga sube cambiando la palanca (de flexiones en la pared a flexiones con los pies elevados), frenando la bajada y sumando repeticiones. Cuando llegues al techo del rango te propongo la variante siguiente, que es tu forma de "poner más peso".';
const NOTE_BASIC_KIT =
  "Con barra de dominadas y bandas: las bandas cubren el hombro y el brazo, y la barra te da la tracción vertical. La progresión va por repeticiones, palanca y tempo antes que por carga.";
const NOTE_NO_VERTICAL_PULL =
  "No hay con qué hacer tracción vertical, así que la espalda la trabajamos con remo invertido bajo una mesa o en unas anillas: mismo músculo, tirando en horizontal.";
const NOTE_NO_JUMPS =
  "Por tus molestias no incluimos saltos; trabajamos la agilidad con fuerza unilateral y core.";
const NOTE_AGILITY = "Incluimos ejercicios de agilidad al principio de la sesión, cuando estás fresco.";
const NOTE_MOBILITY = "Añadimos movilidad al final porque es un área a mejorar.";
const NOTE_NO_CARDIO = "Sin cardio, como prefieres: la condición se trabaja con circuitos de agilidad.";
/**
 * Used when the kit is none or basic, where more time would not bring a way to isolate the missing
 * muscles. Any other kit gets the advice about time.
 */
const SHORTFALL_NO_KIT =
  "Sin material no hay forma de aislarlos. Unas bandas elásticas (lo más barato que puedes comprar) los resuelven; mientras, los cubren a medias los remos y los empujes.";
const SHORTFALL_MORE_TIME = "Para trabajarlos bien, sube a 60 min por sesión o añade un día.";

/**
 * The focus is the caller's decision; generate does not derive it from the profile. Callers
 * planning a first block can get it from initialFocus.
 */
export interface ProgramRequestInput {
  catalog: readonly Exercise[];
  focus: BlockFocus;
  now: Date;
  profile: AthleteProfile;
  options?: GenerateOptions;
}

interface ChooseSlotsInput {
  days: readonly DayBuild[];
  chooser: Chooser;
  pools: Pools;
  profile: AthleteProfile;
  variation: number;
}

interface RoutineOfInput {
  day: DayBuild;
  position: number;
  dayCount: number;
  focus: BlockFocus;
  profile: AthleteProfile;
  now: Date;
}

/**
 * Holds only its rules and policies, so one instance can serve many requests. The state of a plan
 * lives in the DayBuild objects and the Chooser that generate creates and hands from step to step,
 * each step changing them in place.
 */
export class ProgramGenerator {
  constructor(
    private readonly rules: ExerciseRules = new ExerciseRules(),
    private readonly chains: ProgressionChains = new ProgressionChains(),
    private readonly setTimer: SetTimerPolicy = new SetTimerPolicy(),
    private readonly restTimer: RestTimerPolicy = new RestTimerPolicy(),
  ) {}

  /** Weekly minimum of sets for the muscle; 0 for a muscle without one. */
  static minimumFor(muscle: Muscle, focus: BlockFocus, days: number): number {
    // The day count goes through unclamped, unlike in defaultWeekdays.
    return minimumSets(muscle, focus, days);
  }

  /** The default training weekdays (1 = Monday) of a day count. */
  static defaultWeekdays(days: number): number[] {
    return weekFor(days).map((d) => d.weekday);
  }

  /** The focus of the athlete's first training block. */
  static initialFocus(profile: AthleteProfile): BlockFocus {
    // Must come before the switch: a beginner starts with the base block whatever the goal.
    if (profile.experience === ExperienceLevel.beginner) return BlockFocus.base;
    switch (profile.primaryGoal) {
      case TrainingGoal.strength:
        return BlockFocus.strength;
      case TrainingGoal.athletic:
        return BlockFocus.athletic;
      case TrainingGoal.conditioning:
        return BlockFocus.conditioning;
      // Physique and any goal without a case of its own end here.
      default:
        return BlockFocus.hypertrophy;
    }
  }

  /** Weekly sets per muscle of (exercise, sets) pairs; mobility, cardio and agility count nothing. */
  weeklySets(pairs: ReadonlyArray<readonly [Exercise, number]>): Map<Muscle, number> {
    return weeklySetsOf(this.rules, pairs);
  }

  /**
   * The order of the steps matters. Pools come first, then the opening entries, then the slots,
   * since a day's slot choice skips what its warm-up already uses. Assembling, covering the
   * minimums, filling and capping then alter the same days in turn. Shortfalls and favourites are
   * read only once the days are final. Notes are pushed along the way, so moving a step can also
   * reorder what the athlete reads.
   */
  generate({ catalog, focus, now, profile, options = {} }: ProgramRequestInput): GeneratedPlan {
    // Not a number, either would leave every prescription without a set count or an exercise.
    if (options.setDelta !== undefined && !Number.isFinite(options.setDelta)) {
      throw new RangeError(`Cambio de series no válido: ${options.setDelta}`);
    }
    if (options.variation !== undefined && !Number.isFinite(options.variation)) {
      throw new RangeError(`Variación no válida: ${options.variation}`);
    }
    // Both options accept any iterable, even one that can be read only once, so they are copied
    // into sets before use.
    const avoid = new Set(options.avoid ?? []);
    const keep = new Set(options.keep ?? []);
    // Truncation goes towards zero: 1.7 adds one set and -1.7 takes one away.
    const setDelta = Math.trunc(options.setDelta ?? 0);
    // Negative values become 0, the standard selection. Fractions are dropped so that it can serve
    // as a rotation index.
    const variation = Math.max(0, Math.trunc(options.variation ?? 0));
    const notes: string[] = [];

    const pools = buildPools(this.rules, catalog, profile, avoid);
    notes.push(...equipmentNotes(profile, variation));

    const dayCount = clampDays(profile.daysPerWeek);
    const week = weekFor(dayCount);
    // Null here means the defaults of the week are used for all days; chosen and default weekdays
    // are never mixed.
    const weekdays = chosenWeekdays(options.weekdays ?? null, week.length);
    notes.push(SPLIT_NOTES.get(dayCount) ?? "");
    notes.push(`Bloque de ${focus.label.toLowerCase()}: ${focus.description.toLowerCase()}.`);

    // Either the goal or a rating of 2 or less is enough. Mobility below is more generous: a
    // rating of 3 already adds it.
    const agilityWanted = profile.hasGoal(TrainingGoal.athletic) || profile.ratings.agility <= 2;
    const agilityPool = pools.athlete.of(MovementPattern.agility);
    const mobilityAdded = profile.ratings.mobility <= 3 || profile.hasGoal(TrainingGoal.athletic);
    const cardioDays = cardioDayPositions(profile, dayCount);
    notes.push(
      ...conditioningNotes({
        profile,
        agilityWanted,
        agilityDrills: agilityPool.length,
        mobilityAdded,
        cardioDays: cardioDays.size,
      }),
    );

    // One chooser serves the whole week, because its use counts must carry over from day to day.
    // They are also what the favourites note is counted from at the end.
    const chooser = new Chooser({ rules: this.rules, chains: this.chains, profile, focus, keep, setDelta });
    const days = week.map((d, i) => {
      // The chosen weekdays are sorted, so the earliest one gets the first template of the week.
      const weekday = weekdays?.[i] ?? d.weekday;
      const cardio = cardioDays.has(i) ? pickCardio(profile, pools) : null;
      // The time budget is held in seconds. The closing cardio is set now because openingEntries
      // reads it from the day to keep the warm-up off the same machine.
      const day = new DayBuild(weekday, d.template, profile.sessionMinutes * 60, cardio);
      day.warmup.push(...openingEntries({ profile, pools, day, position: i, agilityWanted, agilityPool }));
      return day;
    });

    // Fills the days' slots in place; assembling the days below depends on it.
    this.chooseSlots({ days, chooser, pools, profile, variation });

    const ctx: WeekContext = {
      rules: this.rules,
      time: new TimeModel(this.setTimer, this.restTimer),
      chooser,
      pools,
      profile,
      focus,
      dayCount,
      variation,
      mobilityAdded,
    };
    for (const day of days) assembleDay(ctx, day);

    // Minimums are covered before the remaining time is filled, so muscles that are short have
    // first claim on it.
    const reinforced = coverWeek(ctx, days);
    notes.push(
      reinforced.length > 0
        ? `Cada músculo recibe su mínimo semanal de series; reforzamos ${reinforced.join(", ")}.`
        : "Cada músculo recibe su mínimo semanal de series.",
    );
    fillDays(ctx, days);
    // Capping comes after covering and filling so that it works on the totals those steps leave
    // behind.
    capWeek(days);

    // Measured after capping, so the note describes the plan as the athlete receives it.
    const short = shortMuscles(ctx, days);
    if (short.length > 0) {
      const kit = HomeKit.of(profile.equipment);
      const advice = kit === HomeKit.none || kit === HomeKit.basic ? SHORTFALL_NO_KIT : SHORTFALL_MORE_TIME;
      notes.push(
        `Con ${dayCount} días de ${profile.sessionMinutes} min no cabe todo: ${short.join(", ")} quedan por debajo de su mínimo semanal. ${advice}`,
      );
    }

    const routines = days.map((day, i) =>
      this.routineOf({ day, position: i, dayCount, focus, profile, now }),
    );
    // Ids that were never chosen have no count, so favourites that are unknown or ruled out drop
    // away. Each favourite counts once, however many days use it.
    const favourites = [...profile.preferredExercises].filter((id) => (chooser.useCount.get(id) ?? 0) > 0);
    if (favourites.length > 0) notes.push(`Incluimos ${favourites.length} de tus ejercicios favoritos.`);

    return new GeneratedPlan({ routines, notes, focus });
  }

  /** Main slots of every day first, then all the others; days in week order, slots in template order. */
  private chooseSlots({ days, chooser, pools, profile, variation }: ChooseSlotsInput): void {
    // The preference for machines is what opens the wider pools further down.
    const machines = profile.style === StylePreference.machines;
    // With the main lifts of the whole week settled first, their use counts are already known when
    // the accessories are picked, and an early accessory cannot take a lift that a later day needs
    // as its main one.
    for (const mainPass of [true, false]) {
      for (const day of days) {
        // Rebuilt for each pass from the warm-up and the slots filled so far, so the second pass
        // knows the first pass's choices and a day does not repeat an exercise.
        const used = new Set(day.warmup.map((e) => e.exercise.id));
        for (const entry of day.bySlot.values()) used.add(entry.exercise.id);
        day.template.slots.forEach((slot, index) => {
          // The first pass takes slots of the main tier, the second takes all other tiers.
          if ((slot.tier === "main") !== mainPass) return;
          // Main lifts ignore the variation so that the athlete can keep adding weight to them
          // from block to block; only the other slots rotate.
          const slotVariation = slot.tier === "main" ? 0 : variation;
          let exercise = chooser.pick(slot, pools.firstChoice, used, slotVariation);
          // Only the machines style goes on to wider pools when the first gives nothing. For other
          // styles the slot stays empty.
          if (!exercise && machines) exercise = chooser.pick(slot, pools.secondChoice, used, slotVariation);
          if (!exercise && machines) exercise = chooser.pick(slot, pools.athlete, used, slotVariation);
          // An empty slot is allowed. Its index is then missing from bySlot, and the routine is
          // simply shorter.
          if (!exercise) return;
          // Recorded at once, since the next slot of the same day is chosen with this set and
          // these counts.
          used.add(exercise.id);
          chooser.countUse(exercise);
          // A tier that is neither main nor accessory is chosen in the second pass, yet its entry
          // belongs to the main block.
          const block = slot.tier === "accessory" ? SessionBlock.accessory : SessionBlock.main;
          // Keyed by the slot's place in the template, because the two passes do not fill the
          // slots in that order.
          day.bySlot.set(index, entryOf(exercise, chooser.prescribe(slot.tier, exercise), block));
        });
      }
    }
  }

  private routineOf({ day, position, dayCount, focus, profile, now }: RoutineOfInput): Routine {
    // Days count from 1 and entries from 0, so the first exercise of the third day is
    // rt_plan_d3_0. The ids depend on position alone and are the same in every plan.
    const id = `rt_plan_d${position + 1}`;
    // Read once, so the exercises and the description are made from the same list.
    const entries = day.entries;
    // A rest below one second is stored as null, which is how warm-up, agility, cardio and
    // mobility items end up without one.
    const exercises = entries.map(
      (entry, m) =>
        new RoutineExercise({
          id: `${id}_${m}`,
          routineId: id,
          exerciseId: entry.exercise.id,
          orderIndex: m,
          targetSets: entry.sets,
          targetRepsMin: entry.min,
          targetRepsMax: entry.max,
          targetRir: entry.rir,
          progressionScheme: entry.scheme,
          restSecondsOverride: entry.rest >= 1 ? entry.rest : null,
          block: entry.block,
          supersetWithNext: false,
          dropSets: 0,
        }),
    );
    // A six-day week goes through three templates twice; the suffix tells the second round from
    // the first.
    const name = dayCount === 6 && position >= 3 ? `${day.template.name} 2` : day.template.name;
    return new Routine({
      id,
      userId: profile.userId,
      name,
      splitType: splitTypeFor(dayCount),
      description: sessionGoal(focus, day, entries),
      dayIndex: position,
      scheduledWeekday: day.weekday,
      createdAt: now,
      exercises,
    });
  }
}

/** The user's weekdays when they name one distinct valid day per training day, else null. */
function chosenWeekdays(weekdays: readonly number[] | null, dayCount: number): number[] | null {
  if (!weekdays) return null;
  // The numeric comparison is spelled out because the default sort compares values as text.
  const distinct = [...new Set(weekdays)].sort((a, b) => a - b);
  // Duplicates are gone by now, so 5, 1, 3, 1 fits a three-day week but not a four-day one.
  if (distinct.length !== dayCount) return null;
  // A single bad value such as 0, 8 or 2.5 rejects the whole list, which keeps a half-valid choice
  // from leaving a day without a weekday.
  return distinct.every((d) => Number.isInteger(d) && d >= 1 && d <= 7) ? distinct : null;
}

/** Positions (from 0) of the days that close with cardio. */
function cardioDayPositions(profile: AthleteProfile, dayCount: number): Set<number> {
  const positions = new Set<number>();
  if (!profile.wantsCardio) return positions;
  // Only the primary goal brings cardio to every day. As a secondary goal it adds at most the
  // middle day.
  if (profile.primaryGoal === TrainingGoal.conditioning) {
    for (let i = 0; i < dayCount; i++) positions.add(i);
    return positions;
  }
  // The order of adding is irrelevant, since the set is only asked for membership and size.
  positions.add(dayCount - 1);
  positions.add(0);
  // Five days give position 2 and six days give 3. In a two-day week the middle would be position
  // 1, which is already the last day.
  if (profile.hasGoal(TrainingGoal.conditioning) && dayCount >= 3) positions.add(Math.trunc(dayCount / 2));
  return positions;
}

function equipmentNotes(profile: AthleteProfile, variation: number): string[] {
  const notes: string[] = [];
  const equipment = profile.equipment;
  if (profile.style === StylePreference.machines) notes.push(NOTE_MACHINES);
  const kit = HomeKit.of(equipment);
  // The two kit notes exclude each other, and a fuller kit gets neither.
  if (kit.bodyweightOnly) notes.push(NOTE_NO_KIT);
  else if (kit === HomeKit.basic) notes.push(NOTE_BASIC_KIT);
  // Any one of the three is enough for a vertical pull. The check is separate from the kit, so an
  // athlete with only bands gets this note as well as the basic-kit one.
  if (![Equipment.pullupBar, Equipment.machines, Equipment.cables].some((e) => equipment.has(e))) {
    notes.push(NOTE_NO_VERTICAL_PULL);
  }
  if (variation > 0) {
    // The index starts at 0, so the athlete reads 3 for variation 2.
    notes.push(
      `Variación ${variation + 1} de los complementarios: los básicos se mantienen para seguir subiendo peso y el resto cambia para dar un estímulo nuevo.`,
    );
  }
  return notes;
}

interface ConditioningNotesInput {
  profile: AthleteProfile;
  agilityWanted: boolean;
  agilityDrills: number;
  mobilityAdded: boolean;
  cardioDays: number;
}

function conditioningNotes({
  profile,
  agilityWanted,
  agilityDrills,
  mobilityAdded,
  cardioDays,
}: ConditioningNotesInput): string[] {
  const notes: string[] = [];
  // When agility is wanted but its pool is empty, the note explains the absence instead of
  // announcing drills.
  if (agilityWanted) notes.push(agilityDrills === 0 ? NOTE_NO_JUMPS : NOTE_AGILITY);
  if (mobilityAdded) notes.push(NOTE_MOBILITY);
  if (profile.restrictions.size > 0) {
    const areas = [...profile.restrictions].map((a) => a.label.toLowerCase()).join(", ");
    notes.push(
      `Evitamos ejercicios que suelen cargar: ${areas}. Si hay dolor, consulta a un profesional de la salud.`,
    );
  }
  if (profile.wantsCardio) {
    // The number is that of the days planned to close with cardio; warm-up cardio is not part of
    // it.
    notes.push(
      `Cardio (${profile.cardioType.label.toLowerCase()}) en ${countText(cardioDays, "sesión", "sesiones")} por semana.`,
    );
  } else if (profile.hasGoal(TrainingGoal.conditioning)) {
    notes.push(NOTE_NO_CARDIO);
  }
  return notes;
}

interface OpeningEntriesInput {
  profile: AthleteProfile;
  pools: Pools;
  day: DayBuild;
  position: number;
  agilityWanted: boolean;
  agilityPool: readonly Exercise[];
}

/** Warm-up cardio, warm-up drills and agility drills that open the day at position `position`. */
function openingEntries({
  profile,
  pools,
  day,
  position,
  agilityWanted,
  agilityPool,
}: OpeningEntriesInput): PlanEntry[] {
  const entries: PlanEntry[] = [];
  const minutes = profile.sessionMinutes;
  // Stops a day from opening and closing on the same machine: with the bike at the end, the
  // warm-up has to pick something else.
  const exclude = new Set(day.cardio ? [day.cardio.id] : []);
  const warmupCardio = pickCardio(profile, pools, { warmup: true, exclude });
  if (warmupCardio) {
    // A single stretch of 3, 4 or 5 minutes. The limits are inclusive, so 45 gives 3, 60 gives 4
    // and 61 gives 5.
    const length = minutes <= 45 ? 3 : minutes <= 60 ? 4 : 5;
    entries.push(entryOf(warmupCardio, timedCardio(1, length), SessionBlock.warmup));
  }
  const drills = mobilityFor(day.template.region, pools, true).slice(0, minutes <= 60 ? 1 : 2);
  for (const drill of drills) entries.push(entryOf(drill, mobilityDrill(), SessionBlock.warmup));

  const n = agilityPool.length;
  // An athletic day gets drills whether they are wanted or not. Other days need the wish and must
  // not be upper-body days.
  if (n > 0 && (day.template.athletic || (agilityWanted && day.template.region !== "upper"))) {
    // Two drills a day, moving on through the pool and wrapping at its end. With five drills, day
    // 0 takes 0 and 1, day 1 takes 2 and 3, and day 2 takes 4 and 0. A pool of one would give the
    // same drill twice, so it has its own case.
    const picks = n === 1 ? [0] : [(2 * position) % n, (2 * position + 1) % n];
    for (const index of picks) {
      const drill = agilityPool[index];
      if (drill) entries.push(entryOf(drill, agilityDrill(profile.experience), SessionBlock.conditioning));
    }
  }
  return entries;
}

/** The day's description: focus and region, then the extra blocks it holds. */
function sessionGoal(focus: BlockFocus, day: DayBuild, entries: readonly PlanEntry[]): string {
  const head = `${FOCUS_WORDS.get(focus) ?? ""} ${REGION_WORDS[day.template.region]}`;
  // Taken from the finished entries and not from the wishes, so a block that did not make it into
  // the day is not mentioned.
  const blocks = new Set(entries.map((e) => e.block));
  // The table sets the order of the words, wherever the blocks stand in the session.
  const extras = EXTRA_BLOCK_WORDS.filter(([block]) => blocks.has(block)).map(([, word]) => word);
  return extras.length > 0 ? `${head} + ${extras.join(" + ")}` : head;
}
