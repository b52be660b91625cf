// The one writer of the trainer's book. Every operation runs on one queue and takes the book held
// at the moment it runs, builds a changed copy, writes it whole and only then publishes it, so two
// operations started together both keep their change. Pickers and share sheets, which wait on the
// user, run outside the queue. Coach mode lives in its own file, never in the database: nothing
// here bumps the data version.

import { atom } from "jotai";
import { encodeBase64 } from "../../core/utils/base64";
import { newId } from "../../core/utils/ids";
import { SerialQueue } from "../../core/utils/serial-queue";
import { mergeBooks } from "../../data/backup/backup-trainer";
import { BillingEngine, feeAmountText } from "../../domain/engines/fee-engine";
import { BodySnapshot } from "../../domain/models/coach/body-snapshot";
import type { CoachData } from "../../domain/models/coach/coach-data";
import { isSafeUrl, lastPathSegment } from "../../domain/models/coach/coach-media-rules";
import { CoachPayment } from "../../domain/models/coach/coach-payment";
import { CoachPlan, checkPlanDays } from "../../domain/models/coach/coach-plan";
import type { CoachResource } from "../../domain/models/coach/coach-resource";
import { CoachStudent } from "../../domain/models/coach/coach-student";
import { ExerciseVideo } from "../../domain/models/coach/exercise-video";
import { PlanDay } from "../../domain/models/coach/plan-day";
import { PlanFile } from "../../domain/models/coach/plan-file";
import type { ResultSession } from "../../domain/models/coach/result-session";
import { ResultsFile } from "../../domain/models/coach/results-file";
import { StudentStatus } from "../../domain/models/coach/student-status";
import { TrainerBrand } from "../../domain/models/coach/trainer-brand";
import { CoachMediaException } from "../../services/coach/coach-media-service";
import { COACH_FOLDER } from "../../services/coach/coach-store";
import { ExchangeFileService } from "../../services/coach/exchange-file-service";
import type { SetAsideNotice } from "../../services/coach/set-aside-notice";
import { MediaFileError } from "../../services/media/media-files";
import { exerciseVideoFilesProvider } from "../media-providers";
import { notificationServiceProvider } from "../providers";
import { clockProvider, type Registry, registryProvider } from "../registry";
import {
  coachMediaServiceProvider,
  coachStoreProvider,
  exchangeFileServiceProvider,
} from "./coach-providers";
import { type ResultsPick, resultsOwner } from "./results-import";

/** The book as the coach screens see it. */
export type CoachModeState =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "data"; readonly book: CoachData };

const coachState = atom<CoachModeState>({ status: "loading" });
const bookNotice = atom<SetAsideNotice | null>(null);

export const PLAN_SUBJECT = "Tu rutina de Zarvelon Coach";
export const RESOURCES_SUBJECT = "Recursos de tu entrenador";

/** Asked to send a plan the book no longer holds. */
export class NoSuchPlanError extends Error {
  override readonly name = "NoSuchPlanError";
  constructor() {
    super("Esa rutina ya no está en tu lista.");
  }
}

/** Asked to attach results to a student the book no longer holds. */
export class NoSuchStudentError extends Error {
  override readonly name = "NoSuchStudentError";
  constructor() {
    super("Ese alumno ya no está en tu lista.");
  }
}

/** The title of a student's payment reminder. */
export function reminderTitle(name: string): string {
  return `Hoy vence la mensualidad de ${name}`;
}

/** The body of a student's payment reminder. */
export function reminderBody(fee: number): string {
  return `Cuota: ${feeAmountText(fee)}. Abre Mis alumnos para apuntar el pago o mandarle un recordatorio.`;
}

const blankStudent = (now: Date) => new CoachStudent({ id: "", name: "", createdAt: now });

export interface SetBillingInput {
  studentId: string;
  monthlyFee: number | null;
  paidUntil: Date | null;
  phone: string;
  remindPayments: boolean;
}

export interface RegisterPaymentInput {
  studentId: string;
  amount: number;
  months: number;
  method: string;
  note: string;
}

export class CoachModeController {
  readonly #registry: Registry;
  readonly #queue = new SerialQueue();
  readonly #billing = new BillingEngine();

  constructor(registry: Registry) {
    this.#registry = registry;
    void this.#queue.run(() => this.#load());
  }

  get state(): CoachModeState {
    return this.#registry.get(coachState);
  }

  /** Completes once the load and every operation queued so far have run. */
  settled(): Promise<void> {
    return this.#queue.run(() => undefined);
  }

  /** Reads the book file again (after a failed load); the held book is replaced by what it holds. */
  reload(): Promise<void> {
    return this.#queue.run(() => this.#load());
  }

  /**
   * Merges a book restored from a backup into the held one (its records replace held ones of the
   * same identity, the rest stay), writes and publishes it. Reminders are left to `syncReminders`.
   */
  restoreBook(book: CoachData): Promise<void> {
    return this.#queue.run(() => this.#save(mergeBooks(this.#book(), book)));
  }

  /** Schedules or cancels every student's payment reminder from the held book. */
  syncReminders(): Promise<void> {
    return this.#queue.run(async () => {
      for (const student of this.#book().students) await this.#syncReminder(student);
    });
  }

  // ── Students ───────────────────────────────────────────────────────────────────────────────────

  /** Appends a new student (name and goal trimmed, reminders on) and answers its id. */
  addStudent(name: string, goal: string, status: StudentStatus): Promise<string> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const student = new CoachStudent({
        id: newId("alu"),
        name: name.trim(),
        goal: goal.trim(),
        notes: "",
        createdAt: this.#now(),
        status,
        remindPayments: true,
      });
      await this.#save(book.copyWith({ students: [...book.students, student] }));
      return student.id;
    });
  }

  /** Stores the student in the place of every student with its id; the reminder is left alone. */
  updateStudent(student: CoachStudent): Promise<void> {
    return this.#queue.run(() => this.#replaceStudent(this.#book(), student));
  }

  /**
   * Cancels the student's reminder, then removes the student with its plans, its results and its
   * body measurements. The exercise videos stay: they belong to exercises.
   */
  deleteStudent(studentId: string): Promise<void> {
    return this.#queue.run(async () => {
      await this.#notifications.cancelPaymentReminder(studentId);
      const book = this.#book();
      await this.#save(
        book.copyWith({
          students: book.students.filter((s) => s.id !== studentId),
          plans: book.plans.filter((p) => p.studentId !== studentId),
          results: withoutKey(book.results, studentId),
          bodies: withoutKey(book.bodies, studentId),
        }),
      );
    });
  }

  setStatus(studentId: string, status: StudentStatus): Promise<void> {
    return this.#changeStudent(studentId, (s) => s.copyWith({ status }), { syncReminder: true });
  }

  /** A fee missing or not above 0 is stored as no fee; the phone is trimmed. */
  setBilling({ studentId, monthlyFee, paidUntil, phone, remindPayments }: SetBillingInput): Promise<void> {
    const fee = monthlyFee !== null && Number.isFinite(monthlyFee) && monthlyFee > 0 ? monthlyFee : null;
    return this.#changeStudent(
      studentId,
      (s) => s.copyWith({ monthlyFee: fee, paidUntil, phone: phone.trim(), remindPayments }),
      { syncReminder: true },
    );
  }

  /**
   * Records a payment of `months` months made now and moves the paid-until date to what it covers;
   * a prospect becomes active. None for an unknown student or an amount of 0 or less.
   */
  registerPayment({
    studentId,
    amount,
    months,
    method,
    note,
  }: RegisterPaymentInput): Promise<CoachPayment | null> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const student = findStudent(book, studentId);
      if (student === null || !(amount > 0)) return null;
      const now = this.#now();
      const payment = new CoachPayment({
        id: newId("pago"),
        date: now,
        amount,
        coversUntil: this.#billing.nextCoverage(months, now, student.paidUntil),
        method: method.trim(),
        note: note.trim(),
      });
      const changed = student.copyWith({
        paidUntil: payment.coversUntil,
        payments: [payment, ...student.payments],
        status: student.status === StudentStatus.prospect ? StudentStatus.active : student.status,
      });
      await this.#replaceStudent(book, changed);
      await this.#syncReminder(changed);
      return payment;
    });
  }

  /**
   * Removes the payment. When it had set the current paid-until date, that date goes back to the
   * latest date the remaining payments cover (none when none remain).
   */
  deletePayment(studentId: string, paymentId: string): Promise<void> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const student = findStudent(book, studentId);
      const deleted = student?.payments.find((p) => p.id === paymentId);
      if (student === null || deleted === undefined) return;
      const remaining = student.payments.filter((p) => p.id !== paymentId);
      let paidUntil = student.paidUntil;
      if (paidUntil !== null && deleted.coversUntil.getTime() === paidUntil.getTime()) {
        paidUntil = remaining.reduce<Date | null>(
          (latest, p) =>
            latest === null || p.coversUntil.getTime() > latest.getTime() ? p.coversUntil : latest,
          null,
        );
      }
      const changed = student.copyWith({ payments: remaining, paidUntil });
      await this.#replaceStudent(book, changed);
      await this.#syncReminder(changed);
    });
  }

  // ── Brand and resources ────────────────────────────────────────────────────────────────────────

  /** Stores the brand trimmed, the handle without its first at sign. */
  setBrand(brand: TrainerBrand): Promise<void> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const stored = new TrainerBrand(
        brand.bio.trim(),
        brand.phone.trim(),
        brand.instagram.trim().replace("@", ""),
      );
      await this.#save(book.copyWith({ brand: stored }));
    });
  }

  /** Puts the resource first in the student's list. */
  addResource(studentId: string, resource: CoachResource): Promise<void> {
    return this.#changeStudent(studentId, (s) => s.copyWith({ resources: [resource, ...s.resources] }));
  }

  removeResource(studentId: string, resourceId: string): Promise<void> {
    return this.#changeStudent(studentId, (s) =>
      s.copyWith({ resources: s.resources.filter((r) => r.id !== resourceId) }),
    );
  }

  /**
   * Lets the trainer pick a PDF, image or text file and adds it to the student's resources.
   * Answers the media service's message when it refuses the file, for the caller to show.
   */
  async attachResourceFile(studentId: string): Promise<string | null> {
    let resource: CoachResource | null;
    try {
      resource = await this.#registry.get(coachMediaServiceProvider).pickResourceFile();
    } catch (error) {
      if (error instanceof CoachMediaException) return error.message;
      throw error;
    }
    if (resource !== null) await this.addResource(studentId, resource);
    return null;
  }

  // ── Plans ──────────────────────────────────────────────────────────────────────────────────────

  /** A new plan with one empty day, not stored until `savePlan`. */
  newPlan(studentId: string): CoachPlan {
    return new CoachPlan({
      id: newId("plan"),
      studentId,
      name: "Rutina",
      notes: "",
      days: [new PlanDay({ name: "Día A", exercises: [] })],
      createdAt: this.#now(),
    });
  }

  /** Replaces every plan with the plan's id in its place, or appends it. */
  savePlan(plan: CoachPlan): Promise<void> {
    return this.#queue.run(async () => {
      checkPlanDays(plan);
      const book = this.#book();
      const plans = book.plans.some((p) => p.id === plan.id)
        ? book.plans.map((p) => (p.id === plan.id ? plan : p))
        : [...book.plans, plan];
      await this.#save(book.copyWith({ plans }));
    });
  }

  deletePlan(planId: string): Promise<void> {
    return this.#queue.run(async () => {
      const book = this.#book();
      await this.#save(book.copyWith({ plans: book.plans.filter((p) => p.id !== planId) }));
    });
  }

  // ── Plan files and exercise videos ─────────────────────────────────────────────────────────────

  /**
   * The plan file of the student: the plan named by `planId` (a `NoSuchPlanError` when the book has
   * none), or a "Recursos" plan without days when no plan is named. An unknown student gives a file
   * for a blank student.
   */
  buildPlanFile(studentId: string, options: { planId?: string } = {}): Promise<PlanFile> {
    return this.#queue.run(() => this.#buildPlanFile(this.#book(), studentId, options.planId));
  }

  /** Shares the plan as "rutina_<student>_<plan>.json"; completes when the share sheet has closed. */
  async sendPlan(planId: string): Promise<void> {
    const { file, fileName } = await this.#queue.run(async () => {
      const book = this.#book();
      const plan = book.plans.find((p) => p.id === planId);
      if (plan === undefined) throw new NoSuchPlanError();
      const built = await this.#buildPlanFile(book, plan.studentId, planId);
      const name = `rutina_${ExchangeFileService.safeName(built.student)}_${ExchangeFileService.safeName(plan.name)}.json`;
      return { file: built, fileName: name };
    });
    await this.#exchange.share(file.toJson(), fileName, PLAN_SUBJECT);
  }

  /** Shares the brand and the student's resources as "recursos_<student>.json". */
  async sendResources(studentId: string): Promise<void> {
    const file = await this.buildPlanFile(studentId);
    const fileName = `recursos_${ExchangeFileService.safeName(file.student)}.json`;
    await this.#exchange.share(file.toJson(), fileName, RESOURCES_SUBJECT);
  }

  /** Stores a web link as the exercise's video; false (nothing changes) for a link we do not open. */
  async setExerciseVideoLink(exerciseId: string, title: string, link: string): Promise<boolean> {
    if (!isSafeUrl(link)) return false;
    await this.#queue.run(async () => {
      const video = new ExerciseVideo({ exerciseId, title, url: link.trim(), addedAt: this.#now() });
      await this.#putVideo(exerciseId, video);
    });
    return true;
  }

  /**
   * Lets the trainer pick a video file and stores it as the exercise's video. Answers the media
   * service's message when it refuses the file, for the caller to show.
   */
  async attachExerciseVideo(exerciseId: string, title: string): Promise<string | null> {
    let picked: { bytes: Uint8Array; name: string } | null;
    try {
      picked = await this.#registry.get(coachMediaServiceProvider).pickVideoFile();
    } catch (error) {
      if (error instanceof CoachMediaException) return error.message;
      throw error;
    }
    if (picked !== null) await this.saveExerciseVideoFile(exerciseId, title, picked.name, picked.bytes);
    return null;
  }

  /**
   * Writes the bytes as the exercise's video file in "entrenador/videos" and stores the video.
   * The new file is written before the old one is removed.
   */
  saveExerciseVideoFile(
    exerciseId: string,
    title: string,
    fileName: string,
    bytes: Uint8Array,
  ): Promise<ExerciseVideo> {
    return this.#queue.run(async () => {
      this.#book();
      const dot = fileName.lastIndexOf(".");
      const extension = dot < 0 ? "mp4" : fileName.slice(dot + 1).toLowerCase();
      const path = await this.#videoFiles.write(COACH_FOLDER, exerciseId, extension, bytes);
      const video = new ExerciseVideo({
        exerciseId,
        title,
        fileName: lastPathSegment(fileName),
        size: bytes.length,
        path,
        addedAt: this.#now(),
      });
      await this.#putVideo(exerciseId, video);
      return video;
    });
  }

  /** Removes the exercise's video and its file, if it has one. */
  removeExerciseVideo(exerciseId: string): Promise<void> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const old = book.videos.get(exerciseId);
      if (old === undefined) return;
      await this.#save(book.copyWith({ videos: withoutKey(book.videos, exerciseId) }));
      await this.#deleteVideoFile(old.path);
    });
  }

  // ── Results ────────────────────────────────────────────────────────────────────────────────────

  /**
   * Lets the trainer pick a results file and finds whose it seems to be, by the plan it names or
   * by the student's name. Attaches nothing: the import flow confirms a guess first. None when no
   * results file was picked.
   */
  async pickResults(): Promise<ResultsPick | null> {
    const json = await this.#exchange.pick();
    if (json === null) return null;
    const file = ResultsFile.tryParse(json, this.#now());
    if (file === null) return null;
    return this.#queue.run(() => {
      const owner = resultsOwner(this.#book(), file);
      return { file, studentId: owner?.studentId ?? null, matchedBy: owner?.matchedBy ?? null };
    });
  }

  /**
   * Adds the file's sessions that the student does not have yet (newest first) and merges its body
   * measurements by day; answers how many sessions were new. The book is written also when nothing
   * was new.
   */
  attachResults(studentId: string, file: ResultsFile): Promise<number> {
    return this.#queue.run(async () => {
      const book = this.#book();
      if (findStudent(book, studentId) === null) throw new NoSuchStudentError();
      const sessions: ResultSession[] = [...(book.results.get(studentId) ?? [])];
      const keys = new Set(sessions.map((s) => s.key));
      let added = 0;
      for (const session of file.sessions) {
        if (keys.has(session.key)) continue;
        keys.add(session.key);
        sessions.push(session);
        added++;
      }
      sessions.sort((a, b) => b.date.getTime() - a.date.getTime());
      const bodies =
        file.body.length === 0
          ? book.bodies
          : withEntry(
              book.bodies,
              studentId,
              BodySnapshot.merge([...(book.bodies.get(studentId) ?? []), ...file.body]),
            );
      await this.#save(book.copyWith({ results: withEntry(book.results, studentId, sessions), bodies }));
      return added;
    });
  }

  // ── Private steps ──────────────────────────────────────────────────────────────────────────────

  get #notifications() {
    return this.#registry.get(notificationServiceProvider);
  }

  get #exchange() {
    return this.#registry.get(exchangeFileServiceProvider);
  }

  get #videoFiles() {
    return this.#registry.get(exerciseVideoFilesProvider);
  }

  #now(): Date {
    return this.#registry.get(clockProvider)();
  }

  async #load(): Promise<void> {
    try {
      const { book, setAside } = await this.#registry.get(coachStoreProvider).load();
      if (setAside !== null) this.#registry.set(bookNotice, setAside);
      this.#registry.set(coachState, { status: "data", book });
    } catch (error) {
      this.#registry.set(coachState, { status: "error", error });
    }
  }

  /** The book held now; the load's error while the book could not be read. */
  #book(): CoachData {
    const state = this.state;
    if (state.status === "data") return state.book;
    if (state.status === "error") throw state.error;
    // The load is the queue's first task, so an operation never runs before it.
    throw new Error("El libro del entrenador aún se está leyendo.");
  }

  /** Writes the whole book, then publishes it; a failed write leaves the held book as it was. */
  async #save(book: CoachData): Promise<void> {
    await this.#registry.get(coachStoreProvider).save(book);
    this.#registry.set(coachState, { status: "data", book });
  }

  #replaceStudent(book: CoachData, student: CoachStudent): Promise<void> {
    return this.#save(
      book.copyWith({ students: book.students.map((s) => (s.id === student.id ? student : s)) }),
    );
  }

  /** Changes a student of the book; an unknown id changes nothing and writes nothing. */
  #changeStudent(
    studentId: string,
    change: (student: CoachStudent) => CoachStudent,
    { syncReminder = false } = {},
  ): Promise<void> {
    return this.#queue.run(async () => {
      const book = this.#book();
      const student = findStudent(book, studentId);
      if (student === null) return;
      const changed = change(student);
      await this.#replaceStudent(book, changed);
      if (syncReminder) await this.#syncReminder(changed);
    });
  }

  /** Schedules the reminder of an active student with reminders on and a fee due ahead, else cancels it. */
  async #syncReminder(student: CoachStudent): Promise<void> {
    const at =
      student.remindPayments && student.status === StudentStatus.active
        ? this.#billing.reminderAt(student.monthlyFee, this.#now(), student.paidUntil)
        : null;
    if (at === null || student.monthlyFee === null) {
      await this.#notifications.cancelPaymentReminder(student.id);
      return;
    }
    await this.#notifications.schedulePaymentReminder(
      at,
      student.id,
      reminderTitle(student.name),
      reminderBody(student.monthlyFee),
    );
  }

  /** Stores the exercise's new video in the old one's place, then removes a file it no longer uses. */
  async #putVideo(exerciseId: string, video: ExerciseVideo): Promise<void> {
    const book = this.#book();
    const old = book.videos.get(exerciseId);
    await this.#save(book.copyWith({ videos: withEntry(book.videos, exerciseId, video) }));
    if (old?.path != null && old.path !== video.path) await this.#deleteVideoFile(old.path);
  }

  /** Best effort once the book no longer names the file: a file left behind is only unused space. */
  async #deleteVideoFile(path: string | null): Promise<void> {
    try {
      await this.#videoFiles.delete(path);
    } catch {
      // Kept: the book no longer points at it.
    }
  }

  async #buildPlanFile(book: CoachData, studentId: string, planId: string | undefined): Promise<PlanFile> {
    const now = this.#now();
    const student = findStudent(book, studentId) ?? blankStudent(now);
    let plan: CoachPlan;
    if (planId === undefined) {
      plan = new CoachPlan({
        id: newId("plan"),
        studentId,
        name: "Recursos",
        notes: "",
        days: [],
        createdAt: now,
      });
    } else {
      const found = book.plans.find((p) => p.id === planId);
      if (found === undefined) throw new NoSuchPlanError();
      // A plan stored longer than a file may be (from before the limit) is not sent.
      checkPlanDays(found);
      plan = found;
    }
    return new PlanFile({
      trainer: "",
      student: student.name,
      plan,
      brand: book.brand,
      resources: student.resources,
      videos: await this.#videosFor(book, plan),
    });
  }

  /** The trainer's videos of the plan's exercises, each once; file videos with their bytes inlined. */
  async #videosFor(book: CoachData, plan: CoachPlan): Promise<ExerciseVideo[]> {
    const ids = [...new Set(plan.days.flatMap((d) => d.exercises.map((e) => e.exerciseId)))];
    const videos: ExerciseVideo[] = [];
    for (const id of ids) {
      const video = book.videos.get(id);
      if (video === undefined) continue;
      if (video.isLink) {
        videos.push(video);
        continue;
      }
      if (video.path === null) continue;
      let bytes: Uint8Array | null;
      try {
        bytes = await this.#videoFiles.read(video.path);
      } catch (error) {
        // A path outside the trainer's video folder is never read.
        if (error instanceof MediaFileError) continue;
        throw error;
      }
      if (bytes !== null) videos.push(video.copyWith({ data: encodeBase64(bytes), path: null }));
    }
    return videos;
  }
}

function findStudent(book: CoachData, studentId: string): CoachStudent | null {
  return book.students.find((s) => s.id === studentId) ?? null;
}

/** A copy of the map with the key's value replaced in its place, or appended. */
function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V): Map<string, V> {
  return new Map(map).set(key, value);
}

function withoutKey<V>(map: ReadonlyMap<string, V>, key: string): Map<string, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

/** The controller of the registry; built once, which starts reading the book. */
export const coachModeControllerProvider = atom((get) => new CoachModeController(get(registryProvider)));

/** The trainer's book as loading, error or data; watching it builds the controller. */
export const coachModeProvider = atom((get) => {
  get(coachModeControllerProvider);
  return get(coachState);
});

/**
 * Set when the stored book could not be read and was moved aside: what to tell the trainer.
 * Writing null clears it once it was shown.
 */
export const coachBookNoticeProvider = atom(
  (get) => get(bookNotice),
  (_get, set, _cleared: null) => set(bookNotice, null),
);
