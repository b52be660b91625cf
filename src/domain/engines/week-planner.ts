/*
 * Judges a training week by the weekday each routine is scheduled on and returns Spanish advice
 * for the athlete. WeekPlanner.review first maps weekdays to routines, then uses isLegDay to find
 * back-to-back leg days and longestRun to find long stretches without rest. The week is treated as
 * a ring, so Sunday and Monday count as neighbours. Nothing is kept between calls.
 */
import { Muscle } from "../enums";
import { weekdayName } from "../formats/dates";
import type { Exercise, Routine } from "../models";
import { isNonStrengthPattern } from "./exercise-rules";

export class WeekAdvice {
  readonly text: string;
  readonly warning: boolean;

  constructor(init: { text: string; warning: boolean }) {
    this.text = init.text;
    this.warning = init.warning;
    Object.freeze(this);
  }
}

/**
 * Compared only with an exercise's primary muscle, so legs trained as a secondary muscle add
 * nothing to the leg count.
 */
const LEG_MUSCLES = new Set<Muscle>([Muscle.cuadriceps, Muscle.isquiosurales, Muscle.gluteo]);

/** The weekday after `weekday`; Sunday is followed by Monday. */
const nextDay = (weekday: number): number => (weekday % 7) + 1;

export class WeekPlanner {
  /** More than half of the routine's strength sets train the legs. */
  isLegDay(routine: Routine, exercisesById: ReadonlyMap<string, Exercise>): boolean {
    let total = 0;
    let legs = 0;
    for (const item of routine.exercises) {
      const exercise = exercisesById.get(item.exerciseId);
      if (!exercise || isNonStrengthPattern(exercise.movementPattern)) continue;
      total += item.targetSets;
      if (LEG_MUSCLES.has(exercise.primaryMuscle)) legs += item.targetSets;
    }
    // Doubling keeps the test in whole sets: 6 leg sets of 12 give 12 > 12, not a leg day, while 7
    // of 12 give 14 > 12.
    return total >= 1 && legs * 2 > total;
  }

  review(routines: readonly Routine[], exercisesById: ReadonlyMap<string, Exercise>): WeekAdvice[] {
    const byDay = new Map<number, Routine>();
    for (const routine of routines) {
      const day = routine.scheduledWeekday;
      // Routines without a valid weekday are left out. When two share a day, the later one in the
      // list replaces the earlier.
      if (day !== null && Number.isInteger(day) && day >= 1 && day <= 7) byDay.set(day, routine);
    }
    if (byDay.size === 0) return [];

    const advice: WeekAdvice[] = [];
    const warn = (text: string) => advice.push(new WeekAdvice({ text, warning: true }));

    if (byDay.size === 7) {
      warn("No tienes ningún día de descanso: el músculo crece cuando descansa. Deja al menos uno libre.");
    }

    const legDay = new Map<number, boolean>();
    for (const [day, routine] of byDay) legDay.set(day, this.isLegDay(routine, exercisesById));
    // Day 7 is paired with day 1, so legs on Sunday and Monday also warn.
    for (let day = 1; day <= 7; day++) {
      const next = nextDay(day);
      if (legDay.get(day) && legDay.get(next)) {
        warn(
          `Pierna el ${weekdayName(day)} y el ${weekdayName(next)} seguidos: mejor deja un día entre medias para que se recupere.`,
        );
      }
    }

    const run = longestRun(byDay);
    // A run of 7 is left out because the full-week warning above already covers it.
    if (run >= 4 && run <= 6) {
      warn(`Entrenas ${run} días seguidos: se puede, pero rendirás mejor con un descanso en medio.`);
    }

    if (advice.length === 0) {
      advice.push(
        new WeekAdvice({
          text: "Buena semana: días de pierna separados y descansos repartidos.",
          warning: false,
        }),
      );
    }
    return advice;
  }
}

/** Longest run of consecutive scheduled days, counted round the week. */
function longestRun(byDay: ReadonlyMap<number, unknown>): number {
  if (byDay.size === 7) return 7;
  let longest = 0;
  for (let day = 1; day <= 7; day++) {
    // Start counting only where a run begins, so a run across Sunday is counted once and whole.
    if (!byDay.has(day) || byDay.has(day === 1 ? 7 : day - 1)) continue;
    let length = 0;
    // With days 6, 7, 1 and 2 scheduled, counting starts at 6 and gives 4.
    for (let d = day; byDay.has(d) && length < 7; d = nextDay(d)) length++;
    longest = Math.max(longest, length);
  }
  return longest;
}
