// What the operations of the active-workout controller share: the registry's collaborators, read at
// the moment of use, the one clock, and the published state of the open workout.
//
// A change of the workout runs as one unit (`change`): every repository it is handed writes into one
// transaction together with the recovery snapshot, and the state it publishes and the data-version
// bump it asks for take effect once that transaction has committed; screens keep showing the rest as
// it was until then (`restShownProvider`). So what the screen shows after a change is on disk, and a
// change that fails leaves neither its rows nor its snapshot.

import type { Database } from "../../data/db/driver";
import { joinTransaction } from "../../data/db/join-transaction";
import { WriteBehindTransaction } from "../../data/db/write-behind-transaction";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { LoadRepository } from "../../data/repositories/load-repository";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { RoutineRepository } from "../../data/repositories/routine-repository";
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
import { ActiveWorkoutSnapshot, type SessionRecoveryService } from "./recovery-snapshot";
import { RestTimerController } from "./rest-timer-controller";
import {
  activeWorkoutProvider,
  restHeldProvider,
  restTimerProvider,
  restTimerServiceProvider,
  sessionRecoveryProvider,
  type WorkoutFeedback,
  workoutFeedbackProvider,
} from "./workout-providers";

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** The recovery snapshot's store as a change uses it. */
export type RecoveryStore = Pick<SessionRecoveryService, "load" | "save" | "clear">;

/** A change under way: its transaction, and what it publishes once that commits. */
class ChangeUnit {
  readonly tx: WriteBehindTransaction;
  readonly db: Database;
  /** The state to publish; undefined while the change published nothing. */
  state: ActiveWorkoutState | null | undefined = undefined;
  /** The areas to bump once it commits: "all" for a bump that named none, null without a bump. */
  bumps: Set<DataArea> | "all" | null = null;
  /** The text of the snapshot it wrote, or undefined. */
  saved: string | undefined = undefined;
  readonly #repositories = new Map<string, unknown>();

  constructor(tx: WriteBehindTransaction) {
    this.tx = tx;
    this.db = joinTransaction(tx);
  }

  bump(areas: readonly DataArea[]): void {
    if (areas.length === 0 || this.bumps === "all") this.bumps = "all";
    else this.bumps = new Set([...(this.bumps ?? []), ...areas]);
  }

  /** One repository of each kind per change, writing into its transaction. */
  repository<T>(kind: string, make: (db: Database) => T): T {
    let repository = this.#repositories.get(kind) as T | undefined;
    if (repository === undefined) {
      repository = make(this.db);
      this.#repositories.set(kind, repository);
    }
    return repository;
  }
}

export class WorkoutContext {
  readonly registry: Registry;
  #unit: ChangeUnit | null = null;
  /** The snapshot text last written, so that a rest change that changes nothing writes nothing. */
  #lastSaved: string | null = null;

  constructor(registry: Registry) {
    this.registry = registry;
  }

  now(): Date {
    return this.registry.get(clockProvider)();
  }

  /** The open workout, or null; inside a change, the state it has published so far. */
  get state(): ActiveWorkoutState | null {
    const pending = this.#unit?.state;
    return pending !== undefined ? pending : this.registry.get(activeWorkoutProvider);
  }

  /** Publishes the state; inside a change, once its transaction has committed. */
  publish(state: ActiveWorkoutState | null): void {
    if (this.#unit !== null) this.#unit.state = state;
    else this.registry.set(activeWorkoutProvider, state);
  }

  /**
   * Runs `work` as one change of the workout (see the top of the file). When it fails, nothing is
   * published and a rest it started or ended goes back to what it was.
   */
  async change<T>(work: () => Promise<T>): Promise<T> {
    if (this.#unit !== null) return work();
    // Read before the transaction holds the database, which the profile's first read would wait for.
    await this.profile();
    const restService = this.registry.get(restTimerServiceProvider);
    const restBefore = restService.state;
    const done = new ChangeUnit(new WriteBehindTransaction(this.registry.get(databaseProvider)));
    this.registry.set(restHeldProvider, this.registry.get(restTimerProvider));
    let result: T;
    try {
      this.#unit = done;
      try {
        result = await work();
      } finally {
        this.#unit = null;
      }
      await done.tx.commit();
    } catch (error) {
      await done.tx.rollback();
      if (restService.state !== restBefore) restService.restore(restBefore);
      this.registry.set(restHeldProvider, null);
      throw error;
    }
    if (done.saved !== undefined) this.#lastSaved = done.saved;
    // One render shows the change and the rest it started or ended.
    if (done.state !== undefined) this.registry.set(activeWorkoutProvider, done.state);
    this.registry.set(restHeldProvider, null);
    const bumps = done.bumps;
    if (bumps === "all") this.bump();
    else if (bumps !== null) this.bump(...bumps);
    return result;
  }

  /**
   * Writes the recovery snapshot of the open workout, inside the change under way; nothing without a
   * workout, nor outside a change when it would write the text written last.
   */
  async persist(): Promise<void> {
    const state = this.state;
    if (state === null) return;
    const snapshot = ActiveWorkoutSnapshot.of(state, this.registry.get(restTimerServiceProvider).state);
    const text = JSON.stringify(snapshot.toJson());
    const unit = this.#unit;
    if (unit === null && text === this.#lastSaved) return;
    await this.recovery.save(snapshot);
    if (unit !== null) unit.saved = text;
    else this.#lastSaved = text;
  }

  profile(): Promise<UserProfile | null> {
    return new ProfileController(this.registry).value;
  }

  /** Bumps the data version of `areas` (every area when none is named); inside a change, once its transaction has committed. */
  bump(...areas: DataArea[]): void {
    if (this.#unit !== null) this.#unit.bump(areas);
    else new DataVersion(this.registry).bump(...areas);
  }

  get workouts(): WorkoutRepository {
    return (
      this.#unit?.repository("workouts", (db) => new WorkoutRepository(db)) ??
      this.registry.get(workoutRepositoryProvider)
    );
  }

  get loads(): LoadRepository {
    return (
      this.#unit?.repository("loads", (db) => new LoadRepository(db, this.registry.get(clockProvider))) ??
      this.registry.get(loadRepositoryProvider)
    );
  }

  get routines(): RoutineRepository {
    return (
      this.#unit?.repository(
        "routines",
        (db) => new RoutineRepository(db, this.registry.get(clockProvider)),
      ) ?? this.registry.get(routineRepositoryProvider)
    );
  }

  get exercises(): ExerciseRepository {
    return (
      this.#unit?.repository("exercises", (db) => new ExerciseRepository(db)) ??
      this.registry.get(exerciseRepositoryProvider)
    );
  }

  get profiles(): ProfileRepository {
    return (
      this.#unit?.repository(
        "profiles",
        (db) => new ProfileRepository(db, this.registry.get(clockProvider)),
      ) ?? this.registry.get(profileRepositoryProvider)
    );
  }

  get programme(): ProgramRepository {
    return (
      this.#unit?.repository(
        "programme",
        (db) => new ProgramRepository(db, this.registry.get(clockProvider)),
      ) ?? this.registry.get(programRepositoryProvider)
    );
  }

  get rest(): RestTimerController {
    return new RestTimerController(this.registry);
  }

  /** The snapshot's store; inside a change, writing into its transaction. */
  get recovery(): RecoveryStore {
    const service = this.registry.get(sessionRecoveryProvider);
    const tx = this.#unit?.tx;
    return {
      load: () => service.load(tx),
      save: (snapshot) => service.save(snapshot, tx),
      clear: () => {
        this.#lastSaved = null;
        return service.clear(tx);
      },
    };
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

  /** Runs `work` in one transaction (the change's own, inside one) with workout and load repositories that write inside it. */
  inTransaction<T>(work: (workouts: WorkoutRepository, loads: LoadRepository) => Promise<T>): Promise<T> {
    if (this.#unit !== null) return work(this.workouts, this.loads);
    return this.registry
      .get(databaseProvider)
      .transaction((tx) => work(new WorkoutRepository(joinTransaction(tx)), this.loads.within(tx)));
  }
}
