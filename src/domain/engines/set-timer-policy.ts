import { clamp } from "../../core/utils/clamp";
import type { Exercise, Routine } from "../models";
import { isNonStrengthPattern } from "./exercise-rules";
import { RestTimerPolicy } from "./rest-timer-policy";
import { TimerPlanner } from "./timer-planner";

/** Strength sets count 15 s to 5 min; timed work keeps its own length. */
const clampSetSeconds = (seconds: number) => clamp(seconds, 15, 300);

export class SetTimerPolicy {
  constructor(
    private readonly planner: TimerPlanner = new TimerPlanner(),
    private readonly rest: RestTimerPolicy = new RestTimerPolicy(),
  ) {}

  secondsFor(exercise: Exercise, amount: number): number {
    const total = this.planner.forSet(exercise, amount).totalSeconds;
    return isNonStrengthPattern(exercise.movementPattern) ? total : clampSetSeconds(total);
  }

  /** Whole minutes of the routine's sets and rests; prescriptions of unknown exercises are skipped. */
  routineMinutes(routine: Routine, exercisesById: ReadonlyMap<string, Exercise>): number {
    let seconds = 0;
    for (const item of routine.exercises) {
      const exercise = exercisesById.get(item.exerciseId);
      if (!exercise) continue;
      const set = this.secondsFor(exercise, item.targetRepsMax);
      const rest = item.restSecondsOverride ?? this.rest.baseRestSeconds(exercise);
      seconds += item.targetSets * (set + rest);
    }
    return Math.round(seconds / 60);
  }
}
