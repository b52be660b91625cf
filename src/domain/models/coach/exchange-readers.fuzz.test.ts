// Mutated plan and results files must come back as records within the readers' rules, as "not
// this kind of file" (null) or as the Spanish type error; nothing else may escape a reader.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BodySnapshot } from "./body-snapshot";
import { CoachData } from "./coach-data";
import { CoachFormatError, isJsonObject, type JsonObject } from "./coach-json";
import {
  estimatedDecodedSize,
  extensionOf,
  isSafeUrl,
  mimeFor,
  RESOURCE_EXTENSIONS,
  RESOURCE_MAX_BYTES,
  VIDEO_EXTENSIONS,
  VIDEO_MAX_BYTES,
} from "./coach-media-rules";
import { CoachPlan } from "./coach-plan";
import { CoachResource, ResourceKind } from "./coach-resource";
import { ExerciseVideo } from "./exercise-video";
import { PlanDay } from "./plan-day";
import { PLAN_EXERCISE_LIMITS, PlanExercise } from "./plan-exercise";
import { PlanFile } from "./plan-file";
import { ResultSession } from "./result-session";
import { ResultSet } from "./result-set";
import { ResultsFile } from "./results-file";
import { sampleBook } from "./trainer-book.fixture";
import { TrainerBrand } from "./trainer-brand";

/**
 * Months count from zero, so this is noon on 10 March 2025, local time. It is passed to the
 * readers as the fallback for dates they cannot take, which keeps the runs independent of the
 * clock.
 */
const now = new Date(2025, 2, 10, 12, 0);
/**
 * Also sets the acceptance floor below: more than 2500 / 10 = 250 documents must get through the
 * reader.
 */
const RUNS = 2500;

/**
 * The base covers the three resource kinds and both video forms, a link and a file with data, so
 * that mutations start from material reaching each branch of the checks. toJson turns it into the
 * plain tree that the mutator walks.
 */
const basePlanFile = new PlanFile({
  trainer: "",
  student: "Ana",
  plan: new CoachPlan({
    id: "plan_1",
    studentId: "alu_1",
    name: "Fuerza",
    createdAt: now,
    days: [
      new PlanDay({
        name: "Día A",
        exercises: [
          new PlanExercise({ exerciseId: "ex_sentadilla", sets: 5, repsMin: 3, repsMax: 5, rir: 1 }),
          new PlanExercise({ exerciseId: "ex_press", supersetWithNext: true, dropSets: 2, notes: "lento" }),
        ],
      }),
      new PlanDay({
        name: "Día B",
        exercises: [new PlanExercise({ exerciseId: "ex_remo", restSeconds: 120 })],
      }),
    ],
  }),
  brand: new TrainerBrand("Bio", "+52 55", "coach"),
  resources: [
    new CoachResource({ id: "r1", title: "Nota", kind: ResourceKind.note, text: "hola", addedAt: now }),
    new CoachResource({
      id: "r2",
      title: "Guía",
      kind: ResourceKind.link,
      url: "https://x.com/g",
      addedAt: now,
    }),
    new CoachResource({
      id: "r3",
      title: "Plan",
      kind: ResourceKind.file,
      fileName: "plan.pdf",
      mimeType: "application/pdf",
      data: "JVBERi0=",
      addedAt: now,
    }),
  ],
  videos: [
    new ExerciseVideo({ exerciseId: "ex_press", url: "https://youtu.be/x", addedAt: now }),
    new ExerciseVideo({
      exerciseId: "ex_sentadilla",
      fileName: "sq.mp4",
      size: 3,
      data: "AAAA",
      addedAt: now,
    }),
  ],
}).toJson();

const baseResultsFile = new ResultsFile({
  student: "Ana",
  planId: "plan_1",
  exportedAt: now,
  sessions: [
    new ResultSession({
      date: new Date(2025, 2, 8, 18),
      routineName: "Fuerza · Día A",
      minutes: 60,
      sets: [
        new ResultSet({ exerciseId: "ex_sentadilla", name: "Sentadilla", weightKg: 80, reps: 5, rir: 2 }),
        new ResultSet({ exerciseId: "ex_press", name: "Press", weightKg: 50.5, reps: 8, rir: null }),
      ],
    }),
  ],
  body: [
    new BodySnapshot({ date: new Date(2025, 2, 8, 7), weightKg: 61, girths: new Map([["Cintura", 70]]) }),
  ],
}).toJson();

const baseBook = sampleBook().toJson();

// ── Mutations ────────────────────────────────────────────────────────────────────────────────────

const KEYS = [
  "format",
  "version",
  "plan",
  "id",
  "days",
  "exercises",
  "exerciseId",
  "sets",
  "repsMin",
  "rir",
  "restSeconds",
  "dropSets",
  "kind",
  "url",
  "fileName",
  "data",
  "path",
  "size",
  "date",
  "minutes",
  "weightKg",
  "girths",
  "__proto__",
  "constructor",
];

/**
 * Values chosen to sit on or beyond a limit. The two long-year timestamps lie one millisecond
 * outside what a Date can hold, the 1899 and 2201 ones just outside the accepted years, and
 * 2025-02-30 is no calendar day. The infinities cannot come from JSON text, so they reach a reader
 * only because the tree itself is mutated.
 */
const edgeValue = fc.constantFrom<unknown>(
  null,
  -0,
  1e308,
  -1e308,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  0.5,
  -1,
  1000,
  "",
  " ",
  "2025-02-30",
  "2025-03-05T10:00:00.000",
  "+275761-01-01",
  "+275760-09-13T00:00:00.001Z",
  "-271821-04-19T23:59:59.999Z",
  "1899-12-31T23:59:59.999",
  "2201-01-01T00:00:00.000",
  "javascript:alert(1)",
  "https://",
  "HTTPS://ok.example",
  "a.mp4",
  "a.exe",
  "A".repeat(40),
  "zarvelon-plan",
  "zarvelon-results",
  [],
  {},
);
const anyValue = fc.oneof(edgeValue, fc.jsonValue({ maxDepth: 3 }));

/**
 * The path holds plain numbers, not keys. Each step is reduced modulo the number of children at
 * that level, so a random path fits a document of whatever shape earlier mutations left.
 */
type Mutation = { path: number[]; op: "replace" | "delete" | "insert"; key: string; value: unknown };

const mutation: fc.Arbitrary<Mutation> = fc.record({
  path: fc.array(fc.nat(40), { maxLength: 7 }),
  op: fc.constantFrom("replace", "delete", "insert"),
  key: fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 6 })),
  value: anyValue,
});

/**
 * Walks down from the root while the chosen child is an object or array, then changes the
 * container where it stopped. The last number of the path also picks the entry to change there. In
 * a plan file with eight top-level keys, [9] gives 9 % 8 = 1, "version"; that is a number, so the
 * walk stays at the root and "version" is changed. [12] gives index 4, "plan", and changes the key
 * at 12 modulo the plan's own key count.
 */
function applyMutation(root: unknown, { path, op, key, value }: Mutation): unknown {
  // The root has no parent to be replaced in, so this case returns the new value itself. That is
  // why callers must use the return value and not rely on the change in place.
  if (path.length === 0 && op === "replace") return value;
  let node = root;
  for (const step of path) {
    let next: unknown;
    if (Array.isArray(node) && node.length > 0) next = node[step % node.length];
    else if (isJsonObject(node)) {
      const keys = Object.keys(node);
      if (keys.length > 0) next = node[keys[step % keys.length] as string];
    }
    // A scalar or an absent child ends the walk early; the mutation then applies to the last
    // container reached.
    if (typeof next !== "object" || next === null) break;
    node = next;
  }
  if (Array.isArray(node)) {
    // In an empty array the index is 0, because a remainder by zero would be NaN. A delete then
    // does nothing, and insert and replace both put the value in as the first element.
    const i = node.length === 0 ? 0 : (path.at(-1) ?? 0) % node.length;
    if (op === "delete") node.splice(i, 1);
    else if (op === "insert") node.splice(i, 0, value);
    else node[i] = value;
  } else if (isJsonObject(node)) {
    const keys = Object.keys(node);
    // Replace and delete pick an existing key, while insert uses the generated one, which may
    // overwrite a field of that name. An empty object has no key to pick, so it takes the
    // generated key for these too.
    const target =
      op === "insert" || keys.length === 0 ? key : (keys[(path.at(-1) ?? 0) % keys.length] as string);
    // Defining the property makes "__proto__" an ordinary own field, as JSON.parse does. Plain
    // assignment would change the object's prototype instead, and the reader would not meet the
    // key as data.
    if (op === "delete") delete node[target];
    else Object.defineProperty(node, target, { value, enumerable: true, writable: true, configurable: true });
  }
  return root;
}

/**
 * The clone is needed because mutations edit in place; without it one run's damage would leak into
 * the next. Up to five are applied in order, and each sees the result of the ones before. After
 * the root has become a scalar, only another replacement of the root has an effect.
 */
const mutated = (base: JsonObject) =>
  fc.array(mutation, { minLength: 1, maxLength: 5 }).map((ms) => {
    let doc: unknown = structuredClone(base);
    for (const m of ms) doc = applyMutation(doc, m);
    return doc;
  });

// ── What every accepted record must satisfy ──────────────────────────────────────────────────────

const validDate = (d: Date) => {
  // An invalid Date has NaN as its time, which this catches before the year is compared.
  expect(Number.isFinite(d.getTime())).toBe(true);
  // A date from outside is taken only within the years the app reads; a fallback lies within them.
  expect(d.getFullYear()).toBeGreaterThanOrEqual(1900);
  expect(d.getFullYear()).toBeLessThanOrEqual(2200);
};
const finiteOrNull = (n: number | null) => expect(n === null || Number.isFinite(n)).toBe(true);
/**
 * Number.isInteger accepts negative zero, so that is refused separately; NaN and the infinities
 * already fail the integer test.
 */
const wholeNumber = (n: number) => expect(Number.isInteger(n) && !Object.is(n, -0)).toBe(true);

/**
 * Limits come from the same table the model exports, with both ends allowed, so a field added
 * there is checked here without further work. The first item of each entry is not needed. For ids
 * only the type is checked: an empty string passes.
 */
function checkPlan(plan: CoachPlan): void {
  expect(typeof plan.id).toBe("string");
  validDate(plan.createdAt);
  for (const day of plan.days) {
    for (const e of day.exercises) {
      expect(typeof e.exerciseId).toBe("string");
      for (const key of Object.keys(PLAN_EXERCISE_LIMITS) as (keyof typeof PLAN_EXERCISE_LIMITS)[]) {
        const [, min, max] = PLAN_EXERCISE_LIMITS[key];
        wholeNumber(e[key]);
        expect(e[key]).toBeGreaterThanOrEqual(min);
        expect(e[key]).toBeLessThanOrEqual(max);
      }
    }
  }
}

/**
 * Mirrors CoachResource.tryParse: a blank title falls back to the kind's label, so it cannot be
 * empty, and fields belonging to another kind are cleared. A note that arrived with a url or data
 * must come out without them.
 */
function checkResource(r: CoachResource): void {
  expect(r.title).not.toBe("");
  expect(r.title).toBe(r.title.trim());
  validDate(r.addedAt);
  if (r.kind === ResourceKind.link) {
    expect(isSafeUrl(r.url)).toBe(true);
    expect(r.url).toBe(r.url.trim());
  } else {
    expect(r.url).toBe("");
  }
  if (r.kind === ResourceKind.file) {
    expect(r.data).not.toBeNull();
    expect(RESOURCE_EXTENSIONS).toContain(extensionOf(r.fileName));
    expect(estimatedDecodedSize(r.data ?? "")).toBeLessThanOrEqual(RESOURCE_MAX_BYTES);
    expect(r.mimeType).toBe(mimeFor(r.fileName));
  } else {
    expect([r.data, r.mimeType]).toEqual([null, ""]);
  }
  // Applies to notes and links too, because the name is cut to its last path segment whatever the
  // kind.
  expect(r.fileName).not.toMatch(/[/\\]/);
}

/**
 * A link video must have its file fields cleared; a file video needs an allowed extension and
 * either data or a path. When local is false the path must be null, so the two rules together
 * demand data.
 */
function checkVideo(v: ExerciseVideo, local: boolean): void {
  expect(v.exerciseId).not.toBe("");
  validDate(v.addedAt);
  wholeNumber(v.size);
  if (v.isLink) {
    expect(isSafeUrl(v.url)).toBe(true);
    expect([v.fileName, v.size, v.path, v.data]).toEqual(["", 0, null, null]);
  } else {
    expect(VIDEO_EXTENSIONS).toContain(extensionOf(v.fileName));
    expect(v.data !== null || v.path !== null).toBe(true);
    if (v.data !== null) expect(estimatedDecodedSize(v.data)).toBeLessThanOrEqual(VIDEO_MAX_BYTES);
  }
  if (!local) expect(v.path).toBeNull();
}

function checkResults(file: ResultsFile): void {
  validDate(file.exportedAt);
  for (const s of file.sessions) {
    validDate(s.date);
    wholeNumber(s.minutes);
    expect(typeof s.key).toBe("string");
    for (const set of s.sets) {
      expect(Number.isFinite(set.weightKg)).toBe(true);
      wholeNumber(set.reps);
      if (set.rir !== null) wholeNumber(set.rir);
    }
  }
  for (const b of file.body) checkBody(b);
}

function checkBody(b: BodySnapshot): void {
  validDate(b.date);
  finiteOrNull(b.weightKg);
  finiteOrNull(b.fatPercent);
  finiteOrNull(b.waistCm);
  for (const cm of b.girths.values()) expect(Number.isFinite(cm)).toBe(true);
}

/** Runs a reader: its answer, or the type error it raised; any other failure fails the test. */
function read<T>(reader: () => T): T | CoachFormatError {
  try {
    return reader();
  } catch (error) {
    // This assertion throws from inside the catch, so a stray TypeError or RangeError from a
    // reader fails the property. The message pattern also ensures that the error names the field
    // problem in the expected Spanish wording.
    expect(error).toBeInstanceOf(CoachFormatError);
    expect((error as Error).message).toMatch(/^(El campo|Falta el campo|Cada (elemento|valor) de) /);
    // Returned, not thrown, so that a refusal is a normal outcome which callers sort out with
    // instanceof.
    return error as CoachFormatError;
  }
}

describe("readers of mutated exchange files", () => {
  it("read a mutated plan file, refuse it, or answer not a plan file", () => {
    // Guards against an empty success: if nearly every mutated document were refused, the checks
    // after the early returns would hardly run and the property would still pass.
    let accepted = 0;
    fc.assert(
      fc.property(mutated(basePlanFile), (doc) => {
        if (!isJsonObject(doc)) return;
        const result = read(() => PlanFile.tryParse(doc, now));
        if (result === null || result instanceof CoachFormatError) return;
        accepted++;
        checkPlan(result.plan);
        result.resources.forEach(checkResource);
        for (const v of result.videos) checkVideo(v, false);
        // What was read writes back into a file that reads the same.
        const text = JSON.stringify(result.toJson());
        // Reading may correct values, so the comparison starts from the first result and not from
        // the mutated document. Comparing text also covers key order.
        expect(JSON.stringify(PlanFile.tryParse(JSON.parse(text), now)?.toJson())).toBe(text);
      }),
      { numRuns: RUNS },
    );
    expect(accepted).toBeGreaterThan(RUNS / 10);
  });

  it("read a mutated results file, refuse it, or answer not a results file", () => {
    let accepted = 0;
    fc.assert(
      fc.property(mutated(baseResultsFile), (doc) => {
        if (!isJsonObject(doc)) return;
        const result = read(() => ResultsFile.tryParse(doc, now));
        if (result === null || result instanceof CoachFormatError) return;
        accepted++;
        checkResults(result);
        const text = JSON.stringify(result.toJson());
        expect(JSON.stringify(ResultsFile.tryParse(JSON.parse(text), now)?.toJson())).toBe(text);
      }),
      { numRuns: RUNS },
    );
    expect(accepted).toBeGreaterThan(RUNS / 10);
  });

  // The book reader has no null answer: it returns a book or raises the type error. Videos are
  // checked with local set to true because a stored book may refer to them by path.
  it("read a mutated trainer's book or refuse it", () => {
    fc.assert(
      fc.property(mutated(baseBook), (doc) => {
        if (!isJsonObject(doc)) return;
        const book = read(() => CoachData.fromJson(doc, now));
        if (book instanceof CoachFormatError) return;
        for (const student of book.students) {
          validDate(student.createdAt);
          finiteOrNull(student.monthlyFee);
          student.resources.forEach(checkResource);
          for (const p of student.payments) {
            validDate(p.date);
            validDate(p.coversUntil);
            expect(Number.isFinite(p.amount)).toBe(true);
          }
        }
        book.plans.forEach(checkPlan);
        for (const v of book.videos.values()) checkVideo(v, true);
        for (const bodies of book.bodies.values()) bodies.forEach(checkBody);
      }),
      { numRuns: 1000 },
    );
  });

  // Works on the text instead of the tree: from a random position up to 12 characters are removed
  // and up to 8 put in. Most structural damage no longer parses and is passed over; edits that
  // still give a JSON object, such as changed digits or keys, go to the reader.
  it("treat any text cut or spliced into a plan file the same way", () => {
    const text = JSON.stringify(basePlanFile);
    fc.assert(
      fc.property(fc.nat(text.length), fc.nat(12), fc.string({ maxLength: 8 }), (at, cut, insert) => {
        let doc: unknown;
        try {
          doc = JSON.parse(text.slice(0, at) + insert + text.slice(at + cut));
        } catch {
          return;
        }
        if (!isJsonObject(doc)) return;
        const result = read(() => PlanFile.tryParse(doc, now));
        if (result instanceof PlanFile) checkPlan(result.plan);
      }),
      { numRuns: 1000 },
    );
  });
});
