/*
 * Drives the password sheet's reducer with lists of key, submit and check actions and compares the
 * state that comes out, along with the heading, dot count and submit switch derived from it.
 * Longer stories go on from a state an earlier run returned; since the reducer builds new states
 * and leaves its input alone, one such state can serve several branches. The last group checks the
 * shake curve, which needs no state.
 */
import { describe, expect, it } from "vitest";
import {
  BACKSPACE,
  canSubmitPin,
  PIN_SHEET_START,
  PinMessages,
  type PinSheetAction,
  type PinSheetState,
  pinDotCount,
  pinShakeOffset,
  pinSheetHeading,
  pinSheetReducer,
  REPEAT_HEADING,
} from "./pin-sheet-reducer";

/**
 * Spreading splits the text by code point, so `BACKSPACE` inside a typed string becomes one key
 * like any digit.
 */
const keys = (text: string): PinSheetAction[] => [...text].map((key) => ({ type: "key", key }));
const submitNew: PinSheetAction = { type: "submit", confirmNew: true, hasCheck: false };
const submitChecked: PinSheetAction = { type: "submit", confirmNew: false, hasCheck: true };
const submitPlain: PinSheetAction = { type: "submit", confirmNew: false, hasCheck: false };

function run(actions: readonly PinSheetAction[], from: PinSheetState = PIN_SHEET_START): PinSheetState {
  return actions.reduce(pinSheetReducer, from);
}

describe("pin sheet keys", () => {
  it.each([
    ["digits append", "123", "123"],
    ["a ninth digit is ignored", "123456789", "12345678"],
    ["the decimal key is ignored", "12.3", "123"],
    ["backspace removes the last digit", `123${BACKSPACE}`, "12"],
    ["backspace on an empty entry changes nothing", `${BACKSPACE}${BACKSPACE}1`, "1"],
    ["anything but a digit is ignored", "1a2", "12"],
  ])("%s", (_, typed, entered) => {
    expect(run(keys(typed)).entered).toBe(entered);
  });

  it("shows four dots until more than four digits are typed, up to eight", () => {
    expect(pinDotCount(run(keys("")))).toBe(4);
    expect(pinDotCount(run(keys("123")))).toBe(4);
    expect(pinDotCount(run(keys("12345")))).toBe(5);
    // Ten digits are typed, but the ninth and tenth are dropped, so the count stops at eight.
    expect(pinDotCount(run(keys("1234567899")))).toBe(8);
  });

  it("enables Aceptar from four digits on", () => {
    expect(canSubmitPin(run(keys("123")))).toBe(false);
    expect(canSubmitPin(run(keys("1234")))).toBe(true);
  });

  it("clears the error with any key but the decimal one, also backspace on an empty entry", () => {
    // The length is tested before `hasCheck` matters, so two digits fail here without reaching the
    // check, and the failure empties the entry. That is why "9" below gives "9" and not "129".
    const failed = run([...keys("12"), submitChecked]);
    expect(failed.error).toBe(PinMessages.tooShort);
    expect(run(keys("."), failed).error).toBe(PinMessages.tooShort);
    expect(run(keys(BACKSPACE), failed)).toMatchObject({ error: null, entered: "" });
    expect(run(keys("9"), failed)).toMatchObject({ error: null, entered: "9" });
  });
});

describe("pin sheet submit", () => {
  it("fails under four digits with its message, an empty entry and one more failure", () => {
    expect(run([...keys("123"), submitNew])).toMatchObject({
      error: PinMessages.tooShort,
      entered: "",
      failures: 1,
      accepted: null,
    });
  });

  it("creates a password typed twice the same", () => {
    const first = run([...keys("2580"), submitNew]);
    expect(first).toMatchObject({ first: "2580", entered: "", error: null });
    expect(pinSheetHeading(first, "Crea tu contraseña", true)).toBe(REPEAT_HEADING);
    expect(run([...keys("2580"), submitNew], first).accepted).toBe("2580");
  });

  it("starts again from the first entry when the second differs", () => {
    // The failure drops the first entry too: were "2580" kept, the "1111" below would be compared
    // with it rather than become the new first entry.
    const mismatch = run([...keys("2580"), submitNew, ...keys("2581"), submitNew]);
    expect(mismatch).toMatchObject({ first: null, entered: "", error: PinMessages.mismatch, failures: 1 });
    expect(pinSheetHeading(mismatch, "Crea tu contraseña", true)).toBe("Crea tu contraseña");
    // The next entry is a first entry again.
    expect(run([...keys("1111"), submitNew], mismatch)).toMatchObject({ first: "1111", accepted: null });
  });

  it("accepts at once without a check", () => {
    expect(run([...keys("1234"), submitPlain]).accepted).toBe("1234");
  });

  it("hands the entry to the check and closes only on its yes", () => {
    const checking = run([...keys("1234"), submitChecked]);
    expect(checking).toMatchObject({ checking: "1234", accepted: null });
    expect(canSubmitPin(checking)).toBe(false);
    // Keys wait for the answer.
    expect(run(keys("5"), checking).entered).toBe("1234");
    // The answer names the password it is for; the reducer drops one whose `pin` differs from
    // `checking`, so "1234" must match here.
    expect(run([{ type: "checked", pin: "1234", ok: true }], checking).accepted).toBe("1234");
    expect(run([{ type: "checked", pin: "1234", ok: false }], checking)).toMatchObject({
      error: PinMessages.wrong,
      entered: "",
      checking: null,
      accepted: null,
      failures: 1,
    });
  });

  it("shows a check that fails as a message and keeps the sheet open", () => {
    const checking = run([...keys("1234"), submitChecked]);
    expect(
      run([{ type: "checkFailed", message: "No se pudo comprobar la contraseña: bloqueado" }], checking),
    ).toMatchObject({ error: "No se pudo comprobar la contraseña: bloqueado", entered: "", accepted: null });
  });

  it("keeps the heading in entry modes", () => {
    const state = run([...keys("1234"), submitChecked]);
    expect(pinSheetHeading(state, "Escribe tu contraseña para salir", false)).toBe(
      "Escribe tu contraseña para salir",
    );
  });
});

describe("pin sheet shake", () => {
  it("swings three times around the rest position and dies out", () => {
    expect(pinShakeOffset(0)).toBe(0);
    // Compared loosely because the floating-point sine of 6π is a tiny nonzero number; times the
    // factor 0 it can give -0, which `toBe(0)` refuses.
    expect(pinShakeOffset(1)).toBeCloseTo(0, 10);
    // At 1/12 the sine's argument is π/2, so the shift is 12 * 11/12 = 11; at 3/12 it is 3π/2,
    // which gives -9, to the other side.
    expect(pinShakeOffset(1 / 12)).toBeCloseTo(12 * (11 / 12), 10);
    expect(pinShakeOffset(3 / 12)).toBeCloseTo(-12 * (9 / 12), 10);
    // At 0.9 only a tenth of the swing is left, at most 1.2 against 11.
    expect(Math.abs(pinShakeOffset(0.9))).toBeLessThan(Math.abs(pinShakeOffset(1 / 12)));
  });
});
