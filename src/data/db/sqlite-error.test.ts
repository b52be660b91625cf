/*
 * Sends failures through `serializeError` and `deserializeError` and checks what comes back: a
 * SQLite failure keeps its class and codes, anything else becomes a plain `Error` with the name
 * and message it had.
 */
import { describe, expect, it } from "vitest";
import { deserializeError, SqliteError, serializeError } from "./sqlite-error";

describe("errors across the worker boundary", () => {
  it("keep a SQLite failure's class, message and code", () => {
    const back = deserializeError(
      serializeError(new SqliteError("FOREIGN KEY constraint failed", 787, "SQLITE_CONSTRAINT_FOREIGNKEY")),
    );
    expect(back).toBeInstanceOf(SqliteError);
    // `primaryCode` is not among the serialized fields; the rebuilt error works it out again from
    // `code`: 787 & 0xff = 19.
    expect(back).toMatchObject({
      message: "FOREIGN KEY constraint failed",
      code: 787,
      codeName: "SQLITE_CONSTRAINT_FOREIGNKEY",
      primaryCode: 19,
    });
  });

  it.each([
    ["an Error", new TypeError("bad"), "TypeError", "bad"],
    ["a thrown string", "plain", "Error", "plain"],
  ])("keep the name and message of %s", (_label, error, name, message) => {
    const back = deserializeError(serializeError(error));
    expect(back).not.toBeInstanceOf(SqliteError);
    expect(back.name).toBe(name);
    expect(back.message).toBe(message);
  });
});
