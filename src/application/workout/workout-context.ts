// What the operations of the active-workout controller share: the registry's collaborators, read at
// the moment of use, the one clock, and the published state of the open workout.

import { joinTransaction } from "../../data/db/join-transaction";
import type { LoadRepository } from "../../data/repositories/load-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import type { UserProfile } from "../../domain/models";
import { ProfileController } from "../profile-controller";
import {
  exerciseRepositoryProvider,
  loadRepositoryProvider,
  profileRepositoryProvider,
  programRepositoryProvider,
  routineRepositoryProvider,
  workoutRepositoryProvider,
} from "../providers";
import { clockProvider, type DataArea, DataVersion, databaseProvider, type Registry } from "../registry";
import type { ActiveWorkoutState } from "./active-workout-state";
import { RestTimerController } from "./rest-timer-controller";
import {
  activeWorkoutProvider,
  recoverySnapshotWriterProvider,
  sessionRecoveryProvider,
  type WorkoutFeedback,
  workoutFeedbackProvider,
} from "./workout-providers";

const warn = (what: string) => (error: unknown) => console.warn(what, error);

export class WorkoutContext {
  readonly registry: Registry;

  constructor(registry: Registry) {
    this.registry = registry;
  }

  now(): Date {
    return this.registry.get(clockProvider)();
  }

  /** The open workout, or null. */
  get state(): ActiveWorkoutState | null {
    return this.registry.get(activeWorkoutProvider);
  }

  publish(state: ActiveWorkoutState | null): void {
    this.registry.set(activeWorkoutProvider, state);
  }

  /** Writes the recovery snapshot of the open workout; nothing without one. */
  persist(): Promise<void> {
    return this.registry.get(recoverySnapshotWriterProvider).persist();
  }

  profile(): Promise<UserProfile | null> {
    return new ProfileController(this.registry).value;
  }

  /** Bumps the data version of `areas`, of every area when none is named. */
  bump(...areas: DataArea[]): void {
    new DataVersion(this.registry).bump(...areas);
  }

  get workouts() {
    return this.registry.get(workoutRepositoryProvider);
  }

  get loads() {
    return this.registry.get(loadRepositoryProvider);
  }

  get routines() {
    return this.registry.get(routineRepositoryProvider);
  }

  get exercises() {
    return this.registry.get(exerciseRepositoryProvider);
  }

  get profiles() {
    return this.registry.get(profileRepositoryProvider);
  }

  get programme() {
    return this.registry.get(programRepositoryProvider);
  }

  get rest(): RestTimerController {
    return new RestTimerController(this.registry);
  }

  get recovery() {
    return this.registry.get(sessionRecoveryProvider);
  }

  get feedback(): WorkoutFeedback | null {
    return this.registry.get(workoutFeedbackProvider);
  }

  /** Plays a cue without waiting for it; a cue that fails is only written to the console. */
  cue(play: (feedback: WorkoutFeedback) => Promise<void>): void {
    const feedback = this.feedback;
    if (feedback === null) return;
    play(feedback).catch(warn("Aviso del entreno:"));
  }

  async keepScreenOn(on: boolean): Promise<void> {
    await this.feedback?.keepScreenOn(on);
  }

  /** Runs `work` in one transaction with workout and load repositories that write inside it. */
  inTransaction<T>(work: (workouts: WorkoutRepository, loads: LoadRepository) => Promise<T>): Promise<T> {
    return this.registry
      .get(databaseProvider)
      .transaction((tx) => work(new WorkoutRepository(joinTransaction(tx)), this.loads.within(tx)));
  }
}
