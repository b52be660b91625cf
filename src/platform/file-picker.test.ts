/*
 * Drives the file picker without a browser by handing it an environment whose inputs are fakes.
 * Each test starts a pick, takes the recorded input, and plays the user by dispatching "change" or
 * "cancel" on it. The answer is then checked along with the clean-up, since the input must leave
 * the page whether the pick succeeds, is cancelled or fails.
 */
import { describe, expect, it } from "vitest";
import { type FileInputLike, type FilePickerEnvironment, pickFile } from "./file-picker";

/**
 * Extends the real EventTarget, so the picker's listeners are truly registered and run; the rest
 * just records what was done to the input.
 */
class FakeInput extends EventTarget implements FileInputLike {
  accept = "";
  /**
   * Stays undefined unless setAttribute is called, which is how a test sees that no camera was
   * asked for.
   */
  capture?: string;
  setAttribute(name: "capture", value: string): void {
    this[name] = value;
  }
  files: File[] | null = null;
  clicks = 0;
  removed = false;
  click(): void {
    this.clicks++;
  }
  remove(): void {
    this.removed = true;
  }
}

function environment(): FilePickerEnvironment & { inputs: FakeInput[] } {
  const inputs: FakeInput[] = [];
  return {
    inputs,
    createInput() {
      const input = new FakeInput();
      inputs.push(input);
      return input;
    },
  };
}

describe("pickFile", () => {
  it("opens a file input for the accepted types and answers the chosen file", async () => {
    const env = environment();
    const picking = pickFile({ accept: [".json", ".txt", "text/plain"] }, env);
    // The input is already there and clicked before any await, because pickFile creates it and
    // opens it synchronously.
    const input = env.inputs[0] as FakeInput;
    expect([input.accept, input.clicks]).toEqual([".json,.txt,text/plain", 1]);
    input.files = [new File(["{}"], "rutina.json", { type: "application/json" })];
    input.dispatchEvent(new Event("change"));
    const picked = await picking;
    expect([picked?.name, picked?.size, picked?.type]).toEqual(["rutina.json", 2, "application/json"]);
    // 123 and 125 are the character codes of "{" and "}", the two bytes of the file.
    expect(await picked?.bytes()).toEqual(new Uint8Array([123, 125]));
    expect(input.removed).toBe(true);
  });

  it("asks for the camera only when told to", async () => {
    const env = environment();
    // These picks are left pending, as no event is dispatched; only the set-up of the inputs
    // matters here.
    void pickFile({ accept: ["image/*"], capture: "environment" }, env);
    void pickFile({ accept: ["image/*"] }, env);
    expect(env.inputs.map((input) => input.capture)).toEqual(["environment", undefined]);
  });

  it("answers nothing when the picker is cancelled, or changes to no file", async () => {
    const env = environment();
    const cancelled = pickFile({ accept: [".pdf"] }, env);
    (env.inputs[0] as FakeInput).dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeNull();
    expect(env.inputs[0]?.removed).toBe(true);
    const empty = pickFile({ accept: [".pdf"] }, env);
    // The fake's files are still null at this point, so a "change" without a file must count as a
    // cancelled pick.
    (env.inputs[1] as FakeInput).dispatchEvent(new Event("change"));
    expect(await empty).toBeNull();
  });

  it("fails when the input cannot be opened, and removes it", async () => {
    const env = environment();
    // Wraps the recording environment so the input can still be inspected, and replaces click on
    // that one instance to throw as a browser does without a user gesture.
    const failing: FilePickerEnvironment = {
      createInput() {
        const input = env.createInput() as FakeInput;
        input.click = () => {
          throw new DOMException(
            "File chooser dialog can only be shown with a user activation.",
            "NotAllowedError",
          );
        };
        return input;
      },
    };
    await expect(pickFile({ accept: [] }, failing)).rejects.toThrow("user activation");
    expect(env.inputs[0]?.removed).toBe(true);
  });
});
