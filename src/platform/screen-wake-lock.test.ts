import { describe, expect, it } from "vitest";
import { createScreenWakeLock, type WakeLockEnv } from "./screen-wake-lock";

function fakeEnv() {
  let visible = true;
  let listeners: (() => void)[] = [];
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  let refuse = false;
  const env: WakeLockEnv = {
    async request() {
      if (refuse) throw new Error("NotAllowedError");
      const s = {
        released: false,
        async release() {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s;
    },
    visible: () => visible,
    onVisible(listener) {
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
  };
  return {
    env,
    sentinels,
    hideAndReturn() {
      for (const s of sentinels) s.released = true;
      visible = true;
      for (const l of listeners) l();
    },
    refuse: (on: boolean) => {
      refuse = on;
    },
    listenerCount: () => listeners.length,
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("screen wake lock", () => {
  it("asks for the lock again on each return while it is wanted, and lets it go when switched off", async () => {
    const f = fakeEnv();
    const lock = createScreenWakeLock(f.env);
    await lock.setEnabled(true);
    expect(f.sentinels).toHaveLength(1);
    f.hideAndReturn();
    await settle();
    expect(f.sentinels).toHaveLength(2);
    await lock.setEnabled(false);
    expect(f.sentinels.every((s) => s.released)).toBe(true);
    expect(f.listenerCount()).toBe(0);
    f.hideAndReturn();
    await settle();
    expect(f.sentinels).toHaveLength(2);
  });

  it("never fails, also when the browser refuses or has no wake lock", async () => {
    const f = fakeEnv();
    f.refuse(true);
    await expect(createScreenWakeLock(f.env).setEnabled(true)).resolves.toBeUndefined();
    await expect(createScreenWakeLock(null).setEnabled(true)).resolves.toBeUndefined();
  });
});
