// The student's side of the trainer link: importing a trainer's plan file into routines and the
// stored link, and sending the last finished workouts and body measurements back as a results file.
// Imports run one at a time; a second tap while one runs gets the running one's answer.

import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { Base64FormatError, decodeBase64 } from "../../core/utils/base64";
import { newId } from "../../core/utils/ids";
import { SerialQueue } from "../../core/utils/serial-queue";
import { derivedId, foldName } from "../../data/backup/backup-merge";
import { deleteRoutineStatements } from "../../data/repositories/routine-repository";
import { GirthSite, ProgressionScheme, SessionBlock, SplitType } from "../../domain/enums";
import {
  type Exercise,
  Routine,
  RoutineExercise,
  volumeSets,
  type WorkoutSession,
} from "../../domain/models";
import { BodySnapshot } from "../../domain/models/coach/body-snapshot";
import { extensionOf } from "../../domain/models/coach/coach-media-rules";
import type { CoachPlan } from "../../domain/models/coach/coach-plan";
import type { ExerciseVideo } from "../../domain/models/coach/exercise-video";
import { PlanFile } from "../../domain/models/coach/plan-file";
import { ResultSession } from "../../domain/models/coach/result-session";
import { ResultSet } from "../../domain/models/coach/result-set";
import { ResultsFile } from "../../domain/models/coach/results-file";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { type LinkedPlan, TrainerLink } from "../../domain/models/coach/trainer-link";
import { ExchangeFileService } from "../../services/coach/exchange-file-service";
import type { SetAsideNotice } from "../../services/coach/set-aside-notice";
import { MY_TRAINER_FOLDER } from "../../services/coach/trainer-link-store";
import { exerciseCatalogProvider } from "../catalog-read-models";
import { exerciseVideoFilesProvider } from "../media-providers";
import { preferencesProvider } from "../platform-providers";
import { profileProvider } from "../profile-controller";
import {
  girthRepositoryProvider,
  profileRepositoryProvider,
  routineRepositoryProvider,
  workoutRepositoryProvider,
} from "../providers";
import {
  clockProvider,
  DataVersion,
  databaseProvider,
  type Registry,
  registryProvider,
  watchData,
} from "../registry";
import { exchangeFileServiceProvider, trainerLinkStoreProvider } from "./coach-providers";

const EMPTY_LINK = new TrainerLink({ receivedAt: new Date(0) });

/** The id of the last imported plan that made at least one routine; the results file names it. */
export const PLAN_ID_KEY = "coach_link.plan_id";

export const RESULTS_SUBJECT = "Mis resultados de Zarvelon Coach";
export const TRAINER_ROUTINE_DESCRIPTION = "De tu entrenador";

const RESULT_SESSIONS = 40;
const BODY_SNAPSHOTS = 24;
const BODY_WINDOW_MS = 183 * 24 * 60 * 60 * 1000;

/** What an import brought in. */
export interface PlanImport {
  /** Routines created. */
  readonly routines: number;
  /** Resources taken into the link: the file's, when it brings a trainer contact; else none. */
  readonly resources: number;
  /** Exercise videos taken into the link. */
  readonly videos: number;
  /** Set when the stored link could not be read and was moved aside before this import. */
  readonly notice: string | null;
  /** Days of the file's plan; a file with days that made no routine says so. */
  readonly planDays: number;
  /** Names of the plan's exercises this phone's catalogue lacks, each once, left out of the routines. */
  readonly missing: readonly string[];
  /** Whether the routines replaced those of an earlier import of the same plan. */
  readonly replaced: boolean;
}

/** What the student chose when the file's trainer contact differs from the stored one. */
export type ContactChoice = "replace" | "keep";

export interface ImportPlanOptions {
  /**
   * Asked, before anything is written, when the file brings another trainer contact than the one
   * stored; none cancels the import. Without it the file's contact replaces the stored one.
   */
  confirmContact?: (incoming: TrainerBrand, stored: TrainerBrand) => Promise<ContactChoice | null>;
  /**
   * Asked first when the plan is addressed to another name than the user's; false or none cancels.
   * Without it the import goes on.
   */
  confirmStudent?: (student: string) => Promise<boolean | undefined>;
  /**
   * Asked when the plan was imported before, before its earlier routines are replaced; false or
   * none cancels. Without it they are replaced.
   */
  confirmReplace?: (planName: string) => Promise<boolean | undefined>;
}

/** Whether the plan's addressee may be the user: every word of the shorter name is in the other. */
export function sameStudent(addressee: string, userName: string): boolean {
  const words = (name: string) =>
    foldName(name)
      .split(/\s+/)
      .filter((w) => w.length > 0);
  const [a, b] = [words(addressee), words(userName)];
  if (a.length === 0 || b.length === 0) return true;
  const [shorter, longer] = a.length <= b.length ? [a, b] : [b, a];
  return shorter.every((w) => longer.includes(w));
}

/** The names of the plan's exercises the catalogue lacks, each once, in order of appearance. */
export function missingExercises(plan: CoachPlan, catalogue: ReadonlyMap<string, Exercise>): string[] {
  const names = new Set<string>();
  for (const day of plan.days) {
    for (const e of day.exercises) {
      if (!catalogue.has(e.exerciseId)) names.add(e.name.trim() === "" ? e.exerciseId : e.name.trim());
    }
  }
  return [...names];
}

/** Plans longer than this many days are not looked for when an earlier import is replaced. */
const MAX_PLAN_DAYS = 64;

/** The id of the routine made from the plan's day: the same on every import of the plan. */
export function planRoutineId(userId: string, planId: string, dayIndex: number): string {
  return derivedId("rut", `${userId}|${planId}|${dayIndex}`);
}

/**
 * The weekdays of the routines: a routine replacing one of an earlier import keeps its weekday;
 * the others take the weekdays no other routine of the user has, Monday first, while any is left.
 */
export function placeOnWeekdays(
  routines: readonly Routine[],
  earlier: ReadonlyMap<string, number | null>,
  takenByOthers: ReadonlySet<number>,
): Routine[] {
  const kept = routines.map((r) => earlier.get(r.id) ?? null);
  const taken = new Set([...takenByOthers, ...kept.filter((d): d is number => d !== null)]);
  const free = [1, 2, 3, 4, 5, 6, 7].filter((d) => !taken.has(d));
  return routines.map((routine, i) => {
    const weekday = kept[i] ?? free.shift() ?? null;
    return new Routine({ ...routine, scheduledWeekday: weekday });
  });
}

function sameBrand(a: TrainerBrand, b: TrainerBrand): boolean {
  return a.bio === b.bio && a.phone === b.phone && a.instagram === b.instagram;
}

/**
 * One routine per plan day that keeps at least one exercise of this phone's catalogue, named
 * "<plan> · <day>", with the day's position over all days as its day index.
 */
export function routinesFromPlan(
  plan: CoachPlan,
  userId: string,
  catalogue: ReadonlyMap<string, Exercise>,
  now: Date,
): Routine[] {
  const routines: Routine[] = [];
  plan.days.forEach((day, dayIndex) => {
    const routineId = planRoutineId(userId, plan.id, dayIndex);
    const exercises = day.exercises
      .filter((e) => catalogue.has(e.exerciseId))
      .map(
        (e, orderIndex) =>
          new RoutineExercise({
            id: newId("rex"),
            routineId,
            exerciseId: e.exerciseId,
            orderIndex,
            targetSets: e.sets,
            targetRepsMin: e.repsMin,
            targetRepsMax: Math.max(e.repsMax, e.repsMin),
            targetRir: e.rir,
            progressionScheme: ProgressionScheme.doubleProgression,
            restSecondsOverride: e.restSeconds >= 1 ? e.restSeconds : null,
            block: SessionBlock.main,
            supersetWithNext: e.supersetWithNext,
            dropSets: e.dropSets,
          }),
      );
    if (exercises.length === 0) return;
    routines.push(
      new Routine({
        id: routineId,
        userId,
        name: `${plan.name} · ${day.name}`,
        splitType: SplitType.custom,
        description: TRAINER_ROUTINE_DESCRIPTION,
        dayIndex,
        scheduledWeekday: null,
        createdAt: now,
        exercises,
      }),
    );
  });
  return routines;
}

/** A session as the results file carries it: volume sets only, named by the catalogue. */
export function resultSessionOf(
  session: WorkoutSession,
  catalogue: ReadonlyMap<string, Exercise>,
): ResultSession {
  const end = session.endTime ?? session.startTime;
  return new ResultSession({
    date: session.startTime,
    routineName: session.routineName ?? "Entreno",
    minutes: Math.max(0, Math.floor((end.getTime() - session.startTime.getTime()) / 60_000)),
    sets: volumeSets(session.sets).map(
      (s) =>
        new ResultSet({
          exerciseId: s.exerciseId,
          name: catalogue.get(s.exerciseId)?.name ?? s.exerciseId,
          weightKg: s.weightKg,
          reps: s.reps,
          rir: s.rirActual,
        }),
    ),
  });
}

interface IncomingVideo {
  readonly video: ExerciseVideo;
  /** The decoded file of a file video; null for a link. */
  readonly bytes: Uint8Array | null;
}

/** The file's videos we can keep: links, and file videos whose data is base64. */
function incomingVideos(file: PlanFile): IncomingVideo[] {
  const out: IncomingVideo[] = [];
  for (const video of file.videos) {
    if (video.isLink) {
      out.push({ video, bytes: null });
      continue;
    }
    if (video.data === null) continue;
    try {
      out.push({ video, bytes: decodeBase64(video.data) });
    } catch (error) {
      if (!(error instanceof Base64FormatError)) throw error;
    }
  }
  return out;
}

interface Running<T> {
  current: Promise<T> | null;
}

export class CoachLinkActions {
  readonly #registry: Registry;
  readonly #queue = new SerialQueue();
  readonly #importing: Running<PlanImport | null> = { current: null };
  readonly #exporting: Running<number> = { current: null };

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /**
   * Shares the user's last 40 finished workouts and recent body measurements as
   * "resultados_<name>.json"; answers how many workouts went in (0, sharing nothing, without a user).
   */
  exportResults(): Promise<number> {
    return once(this.#exporting, async () => {
      const profile = await this.#registry.get(profileProvider);
      if (profile === null) return 0;
      const catalogue = await this.#registry.get(exerciseCatalogProvider);
      const recent = await this.#registry
        .get(workoutRepositoryProvider)
        .recentSessions(profile.id, RESULT_SESSIONS);
      const file = new ResultsFile({
        student: profile.name,
        planId: await this.#registry.get(preferencesProvider).getString(PLAN_ID_KEY),
        exportedAt: this.#now(),
        sessions: recent.map((s) => resultSessionOf(s, catalogue)),
        body: await this.bodySnapshots(profile.id),
      });
      await this.#registry
        .get(exchangeFileServiceProvider)
        .share(
          file.toJson(),
          `resultados_${ExchangeFileService.safeName(profile.name)}.json`,
          RESULTS_SUBJECT,
        );
      return file.sessions.length;
    });
  }

  /**
   * The user's body measurements of the last 183 days, one snapshot per day, newest first, at most
   * 24: weigh-ins from the day of the window's start on, tape measurements strictly after it.
   */
  async bodySnapshots(userId: string): Promise<BodySnapshot[]> {
    const since = new Date(this.#now().getTime() - BODY_WINDOW_MS);
    const metrics = await this.#registry.get(profileRepositoryProvider).metricsSince(userId, since);
    const girths = await this.#registry.get(girthRepositoryProvider).history(userId);
    const snapshots = [
      ...metrics.map(
        (m) =>
          new BodySnapshot({
            date: m.date,
            weightKg: m.weightKg,
            fatPercent: m.fatPercentage,
            waistCm: m.waistCm,
          }),
      ),
      ...girths
        .filter((g) => g.measuredAt.getTime() > since.getTime())
        .map(
          (g) =>
            new BodySnapshot({
              date: g.measuredAt,
              waistCm: g.get(GirthSite.waist),
              girths: new Map(
                GirthSite.values.flatMap((site) => {
                  const cm = g.get(site);
                  return cm === null ? [] : [[site.label, cm] as const];
                }),
              ),
            }),
        ),
    ];
    return BodySnapshot.merge(snapshots).slice(0, BODY_SNAPSHOTS);
  }

  /**
   * Lets the user pick a trainer's plan file and imports it; none when nothing was picked, the file
   * is not a plan file, there is no user, or the user cancelled at the contact question.
   */
  importPlan(options: ImportPlanOptions = {}): Promise<PlanImport | null> {
    return once(this.#importing, async () => {
      const json = await this.#registry.get(exchangeFileServiceProvider).pick();
      if (json === null) return null;
      const file = PlanFile.tryParse(json, this.#now());
      if (file === null) return null;
      return this.importPlanFile(file, options);
    });
  }

  /**
   * Imports a plan file: every plan day with known exercises becomes a routine (all in one
   * transaction), then the videos are written, the trainer link saved and the plan id stored;
   * the data version is bumped once at the end.
   */
  importPlanFile(file: PlanFile, options: ImportPlanOptions = {}): Promise<PlanImport | null> {
    return this.#queue.run(async () => {
      const profile = await this.#registry.get(profileProvider);
      if (profile === null) return null;
      if (
        file.student.trim() !== "" &&
        !sameStudent(file.student, profile.name) &&
        options.confirmStudent !== undefined &&
        (await options.confirmStudent(file.student.trim())) !== true
      ) {
        return null;
      }
      const catalogue = await this.#registry.get(exerciseCatalogProvider);
      const now = this.#now();
      const made = routinesFromPlan(file.plan, profile.id, catalogue, now);
      const repository = this.#registry.get(routineRepositoryProvider);
      const own = await repository.forUser(profile.id);
      const planIds = new Set(
        Array.from({ length: Math.max(MAX_PLAN_DAYS, file.plan.days.length) }, (_, i) =>
          planRoutineId(profile.id, file.plan.id, i),
        ),
      );
      const earlier = own.filter((r) => planIds.has(r.id));
      const replacing = made.length > 0 && earlier.length > 0;
      if (
        replacing &&
        options.confirmReplace !== undefined &&
        (await options.confirmReplace(file.plan.name)) !== true
      ) {
        return null;
      }
      const routines = placeOnWeekdays(
        made,
        new Map(earlier.map((r) => [r.id, r.scheduledWeekday])),
        new Set(
          own
            .filter((r) => !planIds.has(r.id))
            .flatMap((r) => (r.scheduledWeekday === null ? [] : [r.scheduledWeekday])),
        ),
      );
      const incoming = incomingVideos(file);
      const { link: stored, setAside } = await this.#registry.get(trainerLinkStoreProvider).load();

      let brand = stored?.brand ?? TrainerBrand.empty;
      let resources = stored?.resources ?? [];
      if (file.brand !== null) {
        resources = file.resources;
        const ask = options.confirmContact;
        const differs = stored !== null && !stored.brand.isEmpty && !sameBrand(stored.brand, file.brand);
        const choice = differs && ask !== undefined ? await ask(file.brand, stored.brand) : "replace";
        if (choice === null) return null;
        if (choice === "replace") brand = file.brand;
      }

      if (routines.length > 0) {
        const made = new Set(routines.map((r) => r.id));
        await this.#registry.get(databaseProvider).transaction(async (tx) => {
          // Days the plan no longer has leave with their routines; their sessions stay.
          const gone = earlier.filter((r) => !made.has(r.id)).flatMap((r) => deleteRoutineStatements(r.id));
          if (gone.length > 0) await tx.batch(gone);
          const inTransaction = repository.within(tx);
          for (const routine of routines) await inTransaction.save(routine);
        });
      }

      const files = this.#registry.get(exerciseVideoFilesProvider);
      const videos = new Map(stored?.videos ?? []);
      const unused: string[] = [];
      for (const { video, bytes } of incoming) {
        const earlier = videos.get(video.exerciseId);
        let taken: ExerciseVideo;
        if (bytes === null) {
          taken = video;
        } else {
          const path = await files.write(
            MY_TRAINER_FOLDER,
            video.exerciseId,
            extensionOf(video.fileName),
            bytes,
          );
          taken = video.copyWith({ path, data: null });
        }
        if (earlier?.path != null && earlier.path !== taken.path) unused.push(earlier.path);
        videos.set(video.exerciseId, taken);
      }

      await this.#registry.get(trainerLinkStoreProvider).save(
        new TrainerLink({
          brand,
          resources,
          videos,
          plans:
            routines.length === 0
              ? (stored?.plans ?? [])
              : (stored ?? EMPTY_LINK).withPlan({
                  id: file.plan.id,
                  name: file.plan.name,
                  notes: file.plan.notes.trim(),
                }),
          receivedAt: now,
        }),
      );
      if (routines.length > 0)
        await this.#registry.get(preferencesProvider).setString(PLAN_ID_KEY, file.plan.id);
      for (const path of unused) {
        // Best effort: the saved link no longer points at the old file.
        await files.delete(path).catch(() => undefined);
      }
      new DataVersion(this.#registry).bump();
      return {
        routines: routines.length,
        // A file without a contact leaves the stored resources in place, so none of its own count.
        resources: file.brand === null ? 0 : file.resources.length,
        videos: incoming.length,
        notice: setAside?.message ?? null,
        planDays: file.plan.days.length,
        missing: missingExercises(file.plan, catalogue),
        replaced: replacing,
      };
    });
  }

  #now(): Date {
    return this.#registry.get(clockProvider)();
  }
}

/** Runs the work unless it is running already, in which case the caller gets the running one. */
function once<T>(slot: Running<T>, work: () => Promise<T>): Promise<T> {
  if (slot.current !== null) return slot.current;
  const started = work().finally(() => {
    slot.current = null;
  });
  slot.current = started;
  return started;
}

export const coachLinkActionsProvider = atom((get) => new CoachLinkActions(get(registryProvider)));

const linkNotice = atom<SetAsideNotice | null>(null);

/** The stored trainer link, or none (also when it cannot be read); read anew after every coach write. */
export const myTrainerProvider = atom(async (get): Promise<TrainerLink | null> => {
  watchData(get, "coach");
  try {
    const { link, setAside } = await get(trainerLinkStoreProvider).load();
    if (setAside !== null) {
      const registry = get(registryProvider);
      queueMicrotask(() => registry.set(linkNotice, setAside));
    }
    return link;
  } catch {
    return null;
  }
});

/**
 * Set when the stored link could not be read and was moved aside: what to tell the student.
 * Writing null clears it once it was shown.
 */
export const trainerLinkNoticeProvider = atom(
  (get) => get(linkNotice),
  (_get, set, _cleared: null) => set(linkNotice, null),
);

/** The trainer's indications of each imported routine, by routine id; routines without any are left out. */
export const trainerNotesProvider = atom(async (get): Promise<ReadonlyMap<string, LinkedPlan>> => {
  const link = await get(myTrainerProvider);
  const profile = await get(profileProvider);
  const notes = new Map<string, LinkedPlan>();
  if (link === null || profile === null) return notes;
  for (const plan of link.plans) {
    if (plan.notes === "") continue;
    for (let day = 0; day < MAX_PLAN_DAYS; day++) notes.set(planRoutineId(profile.id, plan.id, day), plan);
  }
  return notes;
});

/** The trainer's video of the exercise, from the stored link. */
export const trainerVideoProvider = atomFamily((exerciseId: string) =>
  atom(
    async (get): Promise<ExerciseVideo | null> =>
      (await get(myTrainerProvider))?.videos.get(exerciseId) ?? null,
  ),
);
