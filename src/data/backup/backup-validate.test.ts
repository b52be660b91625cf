/*
 * Pins down which backup documents are accepted and the exact Spanish message for each refusal.
 * Most cases start from a small valid document, change one thing and compare the complete list of
 * errors, so a missing message, an extra one or a changed order fails alike. The decoding step
 * that runs before validation is tested apart, with its byte-order mark, syntax errors and size
 * limit. Expected texts repeat limits that the validator takes from table descriptors and file
 * limits, so changing a limit means changing these texts too.
 */
import { describe, expect, it } from "vitest";
import { formatErrors } from "./backup-errors.fixture";
import type { JsonObject } from "./backup-format";
import { decodeBackup, validateBackup } from "./backup-validate";

/**
 * Holds the four fields a user must have, each within its range, so a case that leaves the user
 * alone gets no error from it.
 */
const USER = { user_id: "usr_1", name: "Ana", age: 30, height_cm: 165 };

function doc(changes: JsonObject = {}): JsonObject {
  // Changes come last and win. A key set to undefined stays in the object but reads as undefined,
  // which the validator treats like a missing key.
  return { schema_version: "1.0", user: USER, ...changes };
}

/**
 * Gives the gathered messages as a list; the cases that expect an empty list are the documents
 * that must pass.
 */
const errorsOf = (value: unknown) => formatErrors(() => validateBackup(value));

/**
 * One hour long and closed: a session without an end time is refused, so the base has both.
 */
const SESSION = {
  session_id: "ses_1",
  start_time: "2025-03-05T18:00:00.000Z",
  end_time: "2025-03-05T19:00:00.000Z",
};
const SET = { exercise_id: "ex_a", set_number: 1, weight_kg: 40, reps_completed: 8, rir_actual: 2 };
/**
 * The sets are written last, so they come from the second argument even if the changes name
 * `completed_sets`.
 */
const session = (changes: JsonObject = {}, sets: JsonObject[] = []) => ({
  ...SESSION,
  ...changes,
  completed_sets: sets,
});

describe("backup validation", () => {
  it.each([
    ["an array", []],
    ["a text", "hola"],
    ["null", null],
  ])("refuses a root that is %s", (_, value) => {
    expect(errorsOf(value)).toEqual(["La raíz del archivo debe ser un objeto JSON."]);
  });

  // The version is compared strictly with the text "1.0". The number 1.0 is just 1 in JavaScript,
  // so it is refused and quoted as "1"; a missing version is quoted as "null".
  it.each([
    ["missing", undefined, "null"],
    ["another text", "2.0", "2.0"],
    ["the number 1.0", 1.0, "1"],
  ])("reports only the schema version when it is %s", (_, version, shown) => {
    // The null user and the weight of 0 would each add errors of their own. Their absence from the
    // result shows that a wrong version stops the check before anything else is looked at.
    const value = { ...doc({ user: null, body_metrics: [{ weight_kg: 0 }] }), schema_version: version };
    expect(errorsOf(value)).toEqual([
      `Versión de esquema no soportada para importación: ${shown} (se esperaba 1.0).`,
    ]);
  });

  // Boundary values come in pairs where a limit is inclusive: a weight of 500 passes and 500.5
  // does not, while 0 is refused because the weight must be above it. Indexes in the paths count
  // objects alone: of the six `body_metrics` elements in the mixed list, four are dropped, so the
  // one without weight is reported as [1], not [5]. A set with an empty exercise id passes, since
  // that check asks for a text and not for a filled one.
  it.each<[string, JsonObject, string[]]>([
    ["a missing user", { user: undefined }, ['Falta el objeto "user".']],
    ["a user that is a list", { user: [USER] }, ['Falta el objeto "user".']],
    ["an empty user id", { user: { ...USER, user_id: "" } }, ["user.user_id ausente o con tipo inválido."]],
    ["an empty name", { user: { ...USER, name: "" } }, ["user.name ausente o con tipo inválido."]],
    ["an age given as text", { user: { ...USER, age: "30" } }, ["user.age ausente o con tipo inválido."]],
    [
      "no height",
      { user: { ...USER, height_cm: undefined } },
      ["user.height_cm ausente o con tipo inválido."],
    ],
    ["an unknown gender", { user: { ...USER, gender: "x" } }, ["user.gender inválido: x"]],
    ["a known gender", { user: { ...USER, gender: "other" } }, []],
    ["a null gender", { user: { ...USER, gender: null } }, []],
    [
      "a weight of 0",
      { body_metrics: [{ date: "2025-03-05", weight_kg: 0 }] },
      ["body_metrics[0].weight_kg fuera de rango: 0"],
    ],
    [
      "a weight of 500.5",
      { body_metrics: [{ date: "2025-03-05", weight_kg: 500.5 }] },
      ["body_metrics[0].weight_kg fuera de rango: 500.5"],
    ],
    ["a weight of 500", { body_metrics: [{ date: "2025-03-05", weight_kg: 500 }] }, []],
    [
      "a metric day without its zero",
      { body_metrics: [{ date: "2025-3-05", weight_kg: 70 }] },
      ["body_metrics[0].date debe tener formato YYYY-MM-DD: 2025-3-05"],
    ],
    [
      "a metric without weight after elements that are not objects",
      { body_metrics: [1, "x", null, [], { date: "2025-03-05", weight_kg: 70 }, { date: "2025-03-06" }] },
      ["body_metrics[1].weight_kg ausente o con tipo inválido."],
    ],
    ["no body_metrics at all", { body_metrics: undefined }, []],
    ["body_metrics that are no list", { body_metrics: { date: "x" } }, []],
    [
      "an open session",
      { workout_sessions: [session({ end_time: null })] },
      ["workout_sessions[0].end_time ausente o con tipo inválido."],
    ],
    [
      "a start time that is no date",
      { workout_sessions: [session({ start_time: "ayer" })] },
      ["workout_sessions[0].start_time no es una fecha ISO-8601: ayer"],
    ],
    [
      "a start time with a numeric offset",
      { workout_sessions: [session({ start_time: "2025-03-05T19:00:00+01:00" })] },
      [],
    ],
    [
      "a start time in the database's form",
      { workout_sessions: [session({ start_time: "2025-03-05 18:00:00" })] },
      [],
    ],
    [
      "a fatigue level of 11",
      { workout_sessions: [session({ fatigue_level: 11 })] },
      ["workout_sessions[0].fatigue_level fuera de 1-10: 11"],
    ],
    [
      "a set without exercise",
      { workout_sessions: [session({}, [{ ...SET, exercise_id: undefined }])] },
      ["workout_sessions[0].completed_sets[0] necesita exercise_id o exercise_name."],
    ],
    [
      "a set with only a name",
      { workout_sessions: [session({}, [{ ...SET, exercise_id: undefined, exercise_name: "Remo" }])] },
      [],
    ],
    ["a set with an empty id", { workout_sessions: [session({}, [{ ...SET, exercise_id: "" }])] }, []],
    [
      "a set without number",
      { workout_sessions: [session({}, [{ ...SET, set_number: "1" }])] },
      ["workout_sessions[0].completed_sets[0].set_number ausente o con tipo inválido."],
    ],
    [
      "negative weight and reps",
      { workout_sessions: [session({}, [{ ...SET, weight_kg: -1, reps_completed: -2 }])] },
      [
        "workout_sessions[0].completed_sets[0].weight_kg negativo.",
        "workout_sessions[0].completed_sets[0].reps_completed negativo.",
      ],
    ],
    [
      "reps in reserve of 11",
      { workout_sessions: [session({}, [{ ...SET, rir_actual: 11 }])] },
      ["workout_sessions[0].completed_sets[0].rir_actual fuera de 0-10."],
    ],
    [
      "an unknown set type",
      { workout_sessions: [session({}, [SET, { ...SET, set_type: "drop" }])] },
      ["workout_sessions[0].completed_sets[1].set_type desconocido: drop"],
    ],
    [
      "a day of the month without its zero",
      { nutrition_logs: [{ date: "2025-03-5", calories_kcal: 1, protein_g: 1, carbs_g: 1, fats_g: 1 }] },
      ["nutrition_logs[0].date debe tener formato YYYY-MM-DD: 2025-03-5"],
    ],
    [
      "a day without calories",
      { nutrition_logs: [{ date: "2025-03-05", protein_g: 1, carbs_g: 1, fats_g: 1 }] },
      ["nutrition_logs[0].calories_kcal ausente o con tipo inválido."],
    ],
    [
      "a check-in without sleep quality",
      { fatigue_checkins: [{ date: "ayer", sleep_hours: 7, soreness_level: 3, stress_level: 10 }] },
      ["fatigue_checkins[0].sleep_quality fuera de 1-10: null"],
    ],
    [
      "a routine without id and a slot without sets",
      { routines: [{ name: "Día 1", exercises: [{ target_reps_min: 8, target_reps_max: 12 }] }] },
      [
        "routines[0].routine_id ausente o con tipo inválido.",
        "routines[0].exercises[0].target_sets ausente o con tipo inválido.",
      ],
    ],
  ])("reports %s", (_, changes, expected) => {
    expect(errorsOf(doc(changes))).toEqual(expected);
  });

  // One fault gives one message. An age of null fails the check of its kind and the range check
  // then skips it, as it is no number; a missing end time is likewise passed over by the date
  // check.
  it("gathers every problem in order and names the first five in its text", () => {
    const value = doc({
      user: { ...USER, name: "", age: null },
      body_metrics: [{ date: "5 de marzo", weight_kg: 0 }],
      workout_sessions: [session({ end_time: undefined, fatigue_level: 0 }, [{ ...SET, rir_actual: -1 }])],
    });
    // The order is that of the checks: two faults of the user, two of the metric, three of the
    // session, seven in all.
    const expected = [
      "user.name ausente o con tipo inválido.",
      "user.age ausente o con tipo inválido.",
      "body_metrics[0].date debe tener formato YYYY-MM-DD: 5 de marzo",
      "body_metrics[0].weight_kg fuera de rango: 0",
      "workout_sessions[0].end_time ausente o con tipo inválido.",
      "workout_sessions[0].fatigue_level fuera de 1-10: 0",
      "workout_sessions[0].completed_sets[0].rir_actual fuera de 0-10.",
    ];
    expect(errorsOf(value)).toEqual(expected);
    // The exception's text counts all seven but quotes the first five, while its list of errors
    // keeps every one.
    expect(() => validateBackup(value)).toThrow(
      `Backup inválido (7 errores): ${expected.slice(0, 5).join("; ")}`,
    );
    // An empty user lacks all four required fields, and the length, range and gender checks stay
    // silent on missing values, hence exactly four errors.
    expect(() => validateBackup(doc({ user: {} }))).toThrow(/^Backup inválido \(4 errores\): user\.user_id/);
  });

  it("cuts very long values in its messages", () => {
    const [error] = errorsOf(doc({ user: { ...USER, gender: "x".repeat(10_000) } }));
    // Quoted values are cut to 80 characters plus an ellipsis, so 10,000 characters of input
    // cannot swell the message.
    expect(error).toBe(`user.gender inválido: ${"x".repeat(80)}…`);
  });

  it("turns text that is no JSON into one error", () => {
    // Matched up to the colon, because what follows is derived from the engine's own error text.
    expect(() => decodeBackup('{"schema_version": "1.0",')).toThrow(
      /^Backup inválido \(1 errores\): JSON mal formado: /,
    );
    // Decoding does not judge the shape: a list comes through here and is refused later, by
    // `validateBackup`.
    expect(decodeBackup("[1]")).toEqual([1]);
  });

  // Edges of time and body values. The start past the range lies one millisecond beyond the last
  // moment a Date can hold, and is reported as outside the years instead of turning into an
  // invalid date. An end one millisecond before its start is refused, but an equal one passes,
  // because the comparison is strict.
  it.each<[string, JsonObject, string[]]>([
    [
      "30 February",
      { body_metrics: [{ date: "2025-02-30", weight_kg: 70 }] },
      ["body_metrics[0].date no es una fecha del calendario: 2025-02-30"],
    ],
    [
      "a day before 1900",
      { nutrition_logs: [{ date: "1899-12-31", calories_kcal: 1, protein_g: 1, carbs_g: 1, fats_g: 1 }] },
      ["nutrition_logs[0].date fuera de los años 1900 a 2200: 1899-12-31"],
    ],
    [
      "a start past the range of a Date",
      { workout_sessions: [session({ start_time: "+275760-09-13T00:00:00.001Z" })] },
      ["workout_sessions[0].start_time fuera de los años 1900 a 2200: +275760-09-13T00:00:00.001Z"],
    ],
    [
      "an end before its start",
      { workout_sessions: [session({ end_time: "2025-03-05T17:59:59.999Z" })] },
      ["workout_sessions[0].end_time es anterior a start_time: 2025-03-05T17:59:59.999Z"],
    ],
    ["an end equal to its start", { workout_sessions: [session({ end_time: SESSION.start_time })] }, []],
    ["an age of 13", { user: { ...USER, age: 13 } }, ["user.age fuera de 14-99: 13"]],
    ["an age of 99", { user: { ...USER, age: 99 } }, []],
    ["a height of 231 cm", { user: { ...USER, height_cm: 231 } }, ["user.height_cm fuera de 120-230: 231"]],
    ["a height of 120 cm", { user: { ...USER, height_cm: 120 } }, []],
  ])("refuses dates and bodies that cannot be: %s", (_, changes, expected) => {
    expect(errorsOf(doc(changes))).toEqual(expected);
  });

  // Lengths count code points, not UTF-16 units: 80 emoji take 160 units, so they fail the quick
  // length test, are then counted as 80 and pass. A routine with 61 exercises gives a single
  // message, and its slots are checked just up to the sixtieth.
  it.each<[string, JsonObject, string[]]>([
    [
      "a name of 81 characters",
      { user: { ...USER, name: "a".repeat(81) } },
      ["user.name demasiado largo: 81 caracteres (máximo 80)."],
    ],
    ["a name of 80 letters with accents", { user: { ...USER, name: "ñ".repeat(80) } }, []],
    ["a name of 80 emoji", { user: { ...USER, name: "\u{1F600}".repeat(80) } }, []],
    [
      "notes of 5 000 000 characters",
      { workout_sessions: [session({ notes: "x".repeat(5_000_000) })] },
      ["workout_sessions[0].notes demasiado largo: 5000000 caracteres (máximo 2000)."],
    ],
    [
      "a routine of 61 exercises",
      {
        routines: [
          {
            routine_id: "r1",
            name: "Día 1",
            exercises: Array.from({ length: 61 }, () => ({
              target_sets: 3,
              target_reps_min: 8,
              target_reps_max: 12,
            })),
          },
        ],
      },
      ["routines[0].exercises tiene 61 ejercicios (máximo 60)."],
    ],
    [
      "a long exercise name in a set",
      { workout_sessions: [session({}, [{ ...SET, exercise_name: "e".repeat(1_000) }])] },
      ["workout_sessions[0].completed_sets[0].exercise_name demasiado largo: 1000 caracteres (máximo 80)."],
    ],
  ])("bounds what a file holds: %s", (_, changes, expected) => {
    expect(errorsOf(doc(changes))).toEqual(expected);
  });

  it("skips a byte-order mark and says in Spanish what is wrong with text that is no JSON", () => {
    // `JSON.parse` does not accept a leading byte-order mark, so this passes because the mark is
    // cut off first.
    expect(decodeBackup(`\uFEFF${JSON.stringify(doc())}`)).toEqual(doc());
    // Positions are counted from 1 for the reader: in the first text the stray brace is at index
    // 7, reported as 8; the second text ends after four characters, so the fault is at 5. A text
    // that is just the mark counts as empty once the mark is gone.
    for (const [text, fault] of [
      ['{"a":1,}', "error de sintaxis en el carácter 8"],
      ['{"a"', "error de sintaxis en el carácter 5"],
      ["", "el archivo está vacío"],
      ["\uFEFF", "el archivo está vacío"],
    ]) {
      expect(() => decodeBackup(text as string)).toThrow(
        `Backup inválido (1 errores): JSON mal formado: ${fault}`,
      );
    }
  });

  it("refuses a text past 50 MB unread", () => {
    // One character past the limit, and all blanks: had it been parsed, the message would say the
    // file is empty, so the size message proves the length was checked first.
    const text = " ".repeat(50 * 1024 * 1024 + 1);
    expect(() => decodeBackup(text)).toThrow(
      "Backup inválido (1 errores): El archivo supera el tamaño máximo de un backup (50 MB).",
    );
  });

  it("accepts a minimal document as it is", () => {
    const value = doc();
    // `toBe` asks for the very same object: validation hands back its input, neither copied nor
    // completed. The lists this document lacks count as empty.
    expect(validateBackup(value)).toBe(value);
  });
});
