/*
 * Checks how exchange files and the student's stored trainer link are read from JSON and written
 * back. The file readers have three outcomes: a record, null when the content is not that kind of
 * file, and a CoachFormatError when a recognised file holds a value of the wrong type. Small
 * helpers supply a minimal valid file that a case overrides field by field. The round-trip cases
 * send the written form through JSON text first, so they compare what a real file would hold.
 */
import { describe, expect, it } from "vitest";
import { CoachFormatError } from "./coach-json";
import { CoachPlan } from "./coach-plan";
import { ExerciseVideo } from "./exercise-video";
import { PlanFile } from "./plan-file";
import { ResultsFile } from "./results-file";
import { TrainerBrand } from "./trainer-brand";
import { TrainerLink } from "./trainer-link";

const now = new Date(2025, 2, 10, 12, 0);
/**
 * The case's fields are spread last, so they replace the defaults. Passing format: undefined
 * therefore really removes the valid format instead of leaving it in place.
 */
const planFile = (json: Record<string, unknown>) =>
  PlanFile.tryParse({ format: "zarvelon-plan", plan: { id: "plan_1" }, ...json }, now);
const resultsFile = (json: Record<string, unknown>) =>
  ResultsFile.tryParse({ format: "zarvelon-results", ...json }, now);

describe("PlanFile.tryParse", () => {
  it("reads a file of version 2", () => {
    expect(planFile({ version: 2 })?.plan.id).toBe("plan_1");
  });

  // The format must match exactly, including its case, and the plan must be a JSON object; an
  // array or null does not count as one. These answers are null, not errors, so a caller can tell
  // a different kind of file from a damaged plan.
  it.each([
    { format: "zarvelon-results" },
    { format: undefined },
    { format: "ZARVELON-PLAN" },
    { plan: [] },
    { plan: null },
  ])("gives null for %j", (json) => {
    expect(planFile(json)).toBeNull();
  });

  // The default name stands in for an absent field only. An empty string is a value the file gave,
  // and it survives reading.
  it("names the trainer Tu entrenador when missing and keeps an empty one", () => {
    expect(planFile({})?.trainer).toBe("Tu entrenador");
    expect(planFile({ trainer: "" })?.trainer).toBe("");
    expect(planFile({})?.student).toBe("");
  });

  it("gives no brand without a brand object", () => {
    expect(planFile({})?.brand).toBeNull();
    expect(planFile({ brand: "Entrenador" })?.brand).toBeNull();
    expect(planFile({ brand: { instagram: "@a" } })?.brand).toEqual(new TrainerBrand("", "", "a"));
  });

  // The number is skipped, the ftp link is refused, and ex_c falls out because an exchange file
  // must bring the video's data: a path on the sender's device is not enough. Only ex_b, which has
  // data, remains.
  it("keeps only the acceptable videos and resources", () => {
    const file = planFile({
      videos: [
        3,
        { exerciseId: "ex_a", url: "ftp://x.com/v" },
        { exerciseId: "ex_b", fileName: "b.mp4", data: "AAAA" },
        { exerciseId: "ex_c", fileName: "c.mp4", path: "/sdcard/c.mp4" },
      ],
      resources: ["x", { kind: "link", url: "javascript:1" }, { kind: "note", title: "Hola" }],
    });
    expect(file?.videos.map((v) => v.exerciseId)).toEqual(["ex_b"]);
    expect(file?.videos[0]?.path).toBeNull();
    expect(file?.resources.map((r) => r.title)).toEqual(["Hola"]);
  });

  // A plan object without an id fails here although plan: null merely gave null above: once the
  // format matches and the plan is an object, the file counts as a plan file and its faults are
  // errors.
  it.each([{ plan: { name: "sin id" } }, { trainer: 1 }, { resources: "nada" }, { videos: {} }])(
    "fails on %j",
    (json) => {
      expect(() => planFile(json)).toThrow(CoachFormatError);
    },
  );

  // TrainerBrand.empty is still a brand object, so its key is written; leaving the brand out
  // altogether omits the key. The video's size of 3 has to agree with its data, since reading
  // estimates it again: four base64 characters make three bytes.
  it("writes the brand only when it has one and reads back the same file", () => {
    const file = new PlanFile({
      trainer: "",
      student: "Ana",
      plan: new CoachPlan({ id: "plan_1", createdAt: now }),
      brand: TrainerBrand.empty,
      videos: [
        new ExerciseVideo({ exerciseId: "ex_b", fileName: "b.mp4", size: 3, data: "AAAA", addedAt: now }),
      ],
    });
    const json = JSON.parse(JSON.stringify(file.toJson()));
    expect(Object.keys(json)).toEqual([
      "format",
      "version",
      "trainer",
      "student",
      "plan",
      "brand",
      "resources",
      "videos",
    ]);
    expect(json.videos[0].data).toBe("AAAA");
    expect(PlanFile.tryParse(json, now)).toEqual(file);
    expect(new PlanFile({ plan: file.plan }).toJson()).not.toHaveProperty("brand");
  });
});

describe("ResultsFile.tryParse", () => {
  it.each([{ format: "zarvelon-plan" }, { format: null }])("gives null for %j", (json) => {
    expect(resultsFile(json)).toBeNull();
  });

  // The two lists differ in strictness: "x" among the body entries is dropped and the 80 kg entry
  // stays, whereas "x" among the sessions fails the whole file.
  it("skips body entries that are no object but fails on such a session entry", () => {
    expect(resultsFile({ body: ["x", { weightKg: 80 }] })?.body).toHaveLength(1);
    expect(() => resultsFile({ sessions: ["x"] })).toThrow(CoachFormatError);
  });

  // The timestamp carries no zone and is read as local time, so the expected value is built from
  // local date parts and the test holds in whatever zone it runs.
  it("has no plan id without planId and writes it back as null", () => {
    const file = resultsFile({ student: "Ana", exportedAt: "2025-03-09T20:00:00.000" });
    expect(file?.planId).toBeNull();
    expect(file?.exportedAt.getTime()).toBe(new Date(2025, 2, 9, 20).getTime());
    const json = JSON.parse(JSON.stringify(file?.toJson()));
    expect(json).toEqual({
      format: "zarvelon-results",
      version: 1,
      student: "Ana",
      planId: null,
      exportedAt: "2025-03-09T20:00:00.000",
      sessions: [],
      body: [],
    });
    expect(ResultsFile.tryParse(json, now)).toEqual(file);
  });

  it("dates a file without exportedAt now", () => {
    expect(resultsFile({})?.exportedAt.getTime()).toBe(now.getTime());
  });
});

describe("TrainerLink", () => {
  // A brand that is not an object gives the empty brand here, not null as in a plan file, and
  // resources may be null.
  it("reads a link without brand with the empty brand and dates it now", () => {
    const link = TrainerLink.fromJson({ brand: 5, resources: null }, now);
    expect(link.brand).toEqual(TrainerBrand.empty);
    expect(link.receivedAt.getTime()).toBe(now.getTime());
  });

  it("round-trips with file videos in the local form", () => {
    const link = new TrainerLink({
      brand: new TrainerBrand("Bio", "555", "coach"),
      videos: new Map([
        [
          "ex_a",
          new ExerciseVideo({
            exerciseId: "ex_a",
            fileName: "a.mp4",
            size: 10,
            path: "mi_entrenador/videos/ex_a.mp4",
            addedAt: now,
          }),
        ],
      ]),
      receivedAt: new Date(2025, 2, 1, 9),
    });
    // With no plans the "plans" key is left out of the written link; the next test shows it
    // appended once there is one. The video keeps its path because a trainer link uses the local
    // form.
    const json = JSON.parse(JSON.stringify(link.toJson()));
    expect(Object.keys(json)).toEqual(["brand", "resources", "videos", "receivedAt"]);
    expect(json.videos[0].path).toBe("mi_entrenador/videos/ex_a.mp4");
    expect(TrainerLink.fromJson(json, now)).toEqual(link);
  });

  it("keeps the imported plans with their indications, and refuses a plan without an id", () => {
    expect.hasAssertions();
    const link = new TrainerLink({
      plans: [{ id: "plan_1", name: "Fuerza", notes: "Calienta." }],
      receivedAt: new Date(2025, 2, 1, 9),
    });
    const json = JSON.parse(JSON.stringify(link.toJson()));
    expect(Object.keys(json)).toEqual(["brand", "resources", "videos", "receivedAt", "plans"]);
    expect(TrainerLink.fromJson(json, now)).toEqual(link);
    // Name and notes have defaults, but the id has none, so an entry without it raises an error
    // instead of being skipped.
    expect(TrainerLink.fromJson({ plans: [{ id: "plan_2" }] }, now).plans).toEqual([
      { id: "plan_2", name: "Rutina", notes: "" },
    ]);
    expect(() => TrainerLink.fromJson({ plans: [{ name: "Sin id" }] }, now)).toThrow('Falta el campo "id".');
    expect(() => TrainerLink.fromJson({ plans: [3] }, now)).toThrow(CoachFormatError);
  });
});
