/*
 * Runs the focus lock flows against a test database and a real navigator, without rendering
 * anything. Each test starts a flow without awaiting it, waits for its password sheet, and plays
 * the user by calling the sheet's props or dismissing the layer. Only then does it await the
 * flow's answer and compare the stored state. Awaiting the flow earlier would hang, because it is
 * itself waiting for the sheet.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createRegistry } from "../../../application/create-registry";
import {
  focusLockControllerProvider,
  focusLockProvider,
} from "../../../application/focus/focus-lock-controller";
import { preferencesProvider } from "../../../application/platform-providers";
import type { Database } from "../../../data/db/driver";
import { FocusLockRepository } from "../../../data/repositories/focus-lock-repository";
import { openTestDatabase } from "../../../data/repositories/memory-database.fixture";
import { createMemoryPreferences } from "../../../platform/preferences";
import { NavigatorStore } from "../../navigation/navigator-store";
import type { LayerHandle } from "../../navigation/route";
import type { PinSheetProps } from "../../widgets/pin-sheet";
import { changeFocusPin, createFocusPin, disableFocusLock, type FocusFlowContext } from "./focus-lock-flows";

/**
 * A zero timeout is a macrotask, so the promise callbacks already queued run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The password sheet on top once it is open, as its title and the props it was given. */
async function sheetOn(navigator: NavigatorStore, after = -1): Promise<PinSheetProps & { id: number }> {
  // Polls because a flow may do asynchronous work before its sheet opens. If none ever opens, the
  // loop does not end by itself and the test runs into its timeout.
  for (;;) {
    const layer = navigator.topOpen();
    // `after` is the id of a sheet already handled. Without it, the second step of a password
    // change could pick up the first sheet again. The default of -1 accepts ids from 0 up.
    if (layer !== null && layer.id > after) {
      // The layer's content is called as a plain function, which gives the React element; its
      // props are the callbacks the sheet would use.
      const content = layer.content as unknown as (h: LayerHandle<unknown>) => ReactElement<PinSheetProps>;
      return { ...content(layer.handle).props, id: layer.id };
    }
    await flush();
  }
}

const opened: Database[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so a database is not closed again
  // after the next test.
  for (const db of opened.splice(0)) await db.close();
});

/**
 * Gives each test its own database, registry and navigator. Passing `pin` starts with the lock
 * already on.
 */
async function setUp(options: { pin?: string } = {}) {
  const db = await openTestDatabase();
  opened.push(db);
  const registry = createRegistry({ database: db });
  const prefs = createMemoryPreferences();
  registry.set(preferencesProvider, prefs);
  if (options.pin !== undefined) await registry.get(focusLockControllerProvider).setPin(options.pin);
  const navigator = new NavigatorStore();
  // Stands in for the screen's presence: `leave` turns it false, and `alive` reads it afresh at
  // each call.
  let shown = true;
  const context: FocusFlowContext = { navigator, registry, alive: () => shown };
  const state = async () => {
    const s = await registry.get(focusLockProvider);
    return { enabled: s.enabled, hasPin: s.hasPin };
  };
  // Reads through a new repository on the same database, so it shows what was stored and not what
  // a provider holds. Null means no password.
  const hash = async () => (await new FocusLockRepository(db).read())?.pin?.hash ?? null;
  return { registry, navigator, context, state, hash, leave: () => (shown = false) };
}

describe("focus lock flows of the settings", () => {
  it("creates a first password in the typed-twice sheet and switches the lock on", async () => {
    const fx = await setUp();
    const flow = createFocusPin(fx.context);
    const sheet = await sheetOn(fx.navigator);
    expect(sheet).toMatchObject({
      title: "Crea tu contraseña",
      subtitle: "De 4 a 8 números. No la olvides.",
      confirmNew: true,
    });
    sheet.onDone("2580");
    expect(await flow).toBe(true);
    expect(await fx.state()).toEqual({ enabled: true, hasPin: true });
  });

  it("stores nothing when the new-password sheet is dismissed", async () => {
    const fx = await setUp();
    const flow = createFocusPin(fx.context);
    await sheetOn(fx.navigator);
    // Dismissing closes the sheet without calling `onDone`, and the flow must take that as a
    // refusal.
    fx.navigator.dismissTop();
    expect(await flow).toBe(false);
    expect(await fx.state()).toEqual({ enabled: false, hasPin: false });
  });

  it("changes the password only after the current one, which the first sheet checks", async () => {
    const fx = await setUp({ pin: "2580" });
    const before = await fx.hash();
    const flow = changeFocusPin(fx.context);
    const current = await sheetOn(fx.navigator);
    expect(current.title).toBe("Contraseña actual");
    // The sheet for the current password asks once, so `confirmNew` is not passed.
    expect(current.confirmNew).toBeUndefined();
    expect(await current.verify?.("1111")).toBe(false);
    expect(await current.verify?.("2580")).toBe(true);
    current.onDone("2580");
    // The first sheet's id makes the helper wait for the one that follows it.
    const next = await sheetOn(fx.navigator, current.id);
    expect(next).toMatchObject({ title: "Crea tu contraseña", confirmNew: true });
    next.onDone("1357");
    expect(await flow).toBe(true);
    expect(await fx.hash()).not.toBe(before);
    // The first sheet's verifier checks against the store at each call, so it now accepts the new
    // password and refuses the old one.
    expect(await current.verify?.("1357")).toBe(true);
    expect(await current.verify?.("2580")).toBe(false);
  });

  // The flags are `passFirst` and `leave`. With true and false, the first sheet is answered and
  // the second dismissed; with true and true, the screen goes first, so no second sheet may open.
  it.each([
    ["the current-password sheet is dismissed", false, false],
    ["the new-password sheet is dismissed", true, false],
    ["the screen is gone after the current password", true, true],
  ])("keeps the old password when %s", async (_, passFirst, leave) => {
    const fx = await setUp({ pin: "2580" });
    const before = await fx.hash();
    const flow = changeFocusPin(fx.context);
    const current = await sheetOn(fx.navigator);
    if (!passFirst) fx.navigator.dismissTop();
    else {
      // Must come before `onDone`, because the flow asks `alive` right after the first sheet
      // resolves.
      if (leave) fx.leave();
      current.onDone("2580");
      if (!leave) {
        await sheetOn(fx.navigator, current.id);
        fx.navigator.dismissTop();
      }
    }
    expect(await flow).toBe(false);
    // No sheet may be left open, which in the last case also shows that the new-password sheet was
    // not opened.
    expect(fx.navigator.depth).toBe(0);
    expect(await fx.hash()).toBe(before);
    expect(await fx.state()).toEqual({ enabled: true, hasPin: true });
  });

  it("switches the lock off with the password the sheet checked, and not when dismissed", async () => {
    const fx = await setUp({ pin: "2580" });
    const dismissed = disableFocusLock(fx.context);
    await sheetOn(fx.navigator);
    fx.navigator.dismissTop();
    expect(await dismissed).toBe(false);
    expect(await fx.state()).toEqual({ enabled: true, hasPin: true });

    const flow = disableFocusLock(fx.context);
    const sheet = await sheetOn(fx.navigator);
    expect(sheet.title).toBe("Escribe tu contraseña para desactivar");
    expect(sheet.subtitle).toBeUndefined();
    expect(await sheet.verify?.("0000")).toBe(false);
    // `onDone` is called directly, so the flow goes on with this password although the last check
    // was of a wrong one.
    sheet.onDone("2580");
    expect(await flow).toBe(true);
    expect(await fx.state()).toEqual({ enabled: false, hasPin: false });
    expect(await fx.hash()).toBeNull();
  });

  it("reports a password that no longer matches when the lock is switched off", async () => {
    const fx = await setUp({ pin: "2580" });
    const flow = disableFocusLock(fx.context);
    const sheet = await sheetOn(fx.navigator);
    // Replaces the password while the sheet is open, so the one handed over next is out of date
    // when `disable` compares it.
    await fx.registry.get(focusLockControllerProvider).setPin("1357");
    sheet.onDone("2580");
    // This case rejects instead of answering false, which is kept for a dismissed sheet. The lock
    // stays on.
    await expect(flow).rejects.toThrow("Contraseña incorrecta");
    expect(await fx.state()).toEqual({ enabled: true, hasPin: true });
  });
});
