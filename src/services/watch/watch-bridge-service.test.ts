/*
 * Pins how answers, failures and events from the platform's watch channels become values the
 * program can use. Status maps go straight through `parseWatchStatus`, while the service tests put
 * scripted channels behind `WatchBridgeService` to separate a missing platform side, a platform
 * error, an empty answer and an unexpected failure. The event tests capture the callbacks given to
 * `listen` and drive the feed by hand. Each test makes its own channels, so no state is carried
 * from one to the next.
 */
import { describe, expect, it } from "vitest";
import {
  type EventChannel,
  type MethodChannel,
  missingEventChannel,
  missingMethodChannel,
  PlatformError,
} from "../../platform/method-channel";
import { parseWatchStatus, WatchBridgeService, type WatchEvent } from "./watch-bridge-service";
import { WatchLink, WatchLinkState } from "./watch-link";

/**
 * Builds a channel that answers from a function of the method name. The call is recorded before
 * `answer` runs, so one that throws is still logged, and since `invokeMethod` is async the throw
 * reaches the service as a rejection.
 */
function bridge(answer: (method: string) => unknown): MethodChannel & { calls: [string, unknown][] } {
  const calls: [string, unknown][] = [];
  return {
    name: "zarvelon/watch_bridge",
    calls,
    invokeMethod: async (method, args) => {
      calls.push([method, args]);
      return answer(method);
    },
  };
}

const failing = (error: Error) =>
  bridge(() => {
    throw error;
  });

describe("watch status parsing", () => {
  // A count above zero turns only "connected" into "pendingSync"; "disconnected" keeps its state
  // along with the 3. The count is truncated before that comparison, so 1.9 becomes 1 and takes
  // the singular summary. A reported "pendingSync" stands even with 0. Names are case-sensitive,
  // so "Connected" falls back to "bridgeMissing", as does an array, which is read as a map without
  // keys. A count given as the text "2" is ignored and reads as 0.
  it.each([
    [{ state: "connected", pendingSessions: 2 }, "pendingSync", 2, "2 sesiones del reloj por volcar"],
    [{ state: "connected", pendingSessions: 1 }, "pendingSync", 1, "1 sesión del reloj por volcar"],
    [{ state: "connected", deviceName: "Galaxy Watch6" }, "connected", 0, "Enlazado con Galaxy Watch6"],
    [{ state: "connected" }, "connected", 0, "Enlace local activo"],
    [{ state: "pendingSync", pendingSessions: 0 }, "pendingSync", 0, "0 sesiones del reloj por volcar"],
    [{ state: "connected", pendingSessions: 1.9 }, "pendingSync", 1, "1 sesión del reloj por volcar"],
    [{ state: "disconnected", pendingSessions: 3 }, "disconnected", 3, "Reloj fuera de alcance"],
    [{ state: "bluetoothOff" }, "bluetoothOff", 0, "Bluetooth apagado"],
    [{ state: "watchAppMissing" }, "watchAppMissing", 0, "Falta la app en el reloj"],
    [{ state: "Connected" }, "bridgeMissing", 0, "Esta versión no se enlaza con relojes"],
    [{}, "bridgeMissing", 0, "Esta versión no se enlaza con relojes"],
    [{ state: 3, pendingSessions: "2" }, "bridgeMissing", 0, "Esta versión no se enlaza con relojes"],
    [[1, 2], "bridgeMissing", 0, "Esta versión no se enlaza con relojes"],
  ])("%j → %s", (answer, state, pending, summary) => {
    const link = parseWatchStatus(answer);
    expect(link.state.name).toBe(state);
    expect(link.pendingSessions).toBe(pending);
    expect(link.summary).toBe(summary);
  });

  it("reads the last sync as milliseconds since 1970 and the device name as given", () => {
    // The fraction .7 is cut off before the date is made, so the time read back is the whole
    // number of milliseconds.
    const link = parseWatchStatus({
      state: "connected",
      lastSyncAt: 1_741_622_400_000.7,
      deviceName: "Reloj",
    });
    expect(link.lastSyncAt?.getTime()).toBe(1_741_622_400_000);
    expect(link.deviceName).toBe("Reloj");
    expect(parseWatchStatus({}).lastSyncAt).toBeNull();
  });

  // "pendingSync" counts as connected because the watch is in reach and merely has sessions left
  // to merge.
  it.each([
    ["connected", true],
    ["pendingSync", true],
    ["disconnected", false],
    ["bridgeMissing", false],
  ])("%s is connected: %s", (state, connected) => {
    expect(parseWatchStatus({ state, pendingSessions: state === "pendingSync" ? 1 : 0 }).isConnected).toBe(
      connected,
    );
  });

  // Compares the whole list, so adding, removing or moving a state fails here.
  it("keeps the declaration order of the states", () => {
    expect(WatchLinkState.values.map((s) => s.name)).toEqual([
      "bridgeMissing",
      "bluetoothOff",
      "watchAppMissing",
      "disconnected",
      "connected",
      "pendingSync",
    ]);
  });
});

describe("watch bridge failures", () => {
  const missing = () =>
    new WatchBridgeService(missingMethodChannel("zarvelon/watch_bridge"), missingEventChannel("e"));

  it("without a platform side: bridge missing, no reconnect, no drain, nothing delivered", async () => {
    const service = missing();
    // `toBe` asks for the shared frozen instance, not merely an equal link.
    expect(await service.status()).toBe(WatchLink.bridgeMissing);
    expect(await service.reconnect()).toBeNull();
    expect(await service.drainPendingSessions()).toBeNull();
    expect(await service.publishWorkout("{}")).toBe(false);
    await expect(service.vibrateWatch()).resolves.toBeUndefined();
  });

  // Differs from a missing platform side in `reconnect`, which gives a disconnected link here and
  // null there. The methods without a link to return treat both cases alike.
  it("a platform error: disconnected for status and reconnect, none for the drain, false for publishing", async () => {
    const service = new WatchBridgeService(
      failing(new PlatformError("io", "sin enlace")),
      missingEventChannel("e"),
    );
    expect((await service.status()).state).toBe(WatchLinkState.disconnected);
    expect((await service.reconnect())?.state).toBe(WatchLinkState.disconnected);
    expect(await service.drainPendingSessions()).toBeNull();
    expect(await service.publishWorkout("{}")).toBe(false);
    await expect(service.vibrateWatch()).resolves.toBeUndefined();
  });

  // The channel works but answers null. `publishWorkout` gives false because only an exact `true`
  // counts as delivered, and `drainPendingSessions` gives null because null is not a finite
  // number.
  it("no answer: bridge missing, none, none, false", async () => {
    const service = new WatchBridgeService(
      bridge(() => null),
      missingEventChannel("e"),
    );
    expect(await service.status()).toBe(WatchLink.bridgeMissing);
    expect(await service.reconnect()).toBeNull();
    expect(await service.drainPendingSessions()).toBeNull();
    expect(await service.publishWorkout("{}")).toBe(false);
  });

  // Only missing-plugin and platform errors are absorbed; a `TypeError` is rethrown, so a
  // programming mistake is not shown as a lost link.
  it("passes any other failure on", async () => {
    const service = new WatchBridgeService(failing(new TypeError("roto")), missingEventChannel("e"));
    await expect(service.status()).rejects.toThrow("roto");
    await expect(service.publishWorkout("{}")).rejects.toThrow("roto");
  });

  it('sends the payload under "payload" and reads the answers', async () => {
    // One channel serves three methods; anything other than the publish and the drain gets the
    // status map, which is what `reconnect` parses.
    const channel = bridge((method) =>
      method === "publishWorkout" ? true : method === "drainSessions" ? 3 : { state: "connected" },
    );
    const service = new WatchBridgeService(channel, missingEventChannel("e"));
    expect(await service.publishWorkout('{"active":false}')).toBe(true);
    expect(await service.drainPendingSessions()).toBe(3);
    expect((await service.reconnect())?.state).toBe(WatchLinkState.connected);
    // Index 0 is the publish because it was awaited first. The payload travels as text inside the
    // argument map and is not parsed on the way.
    expect(channel.calls[0]).toEqual(["publishWorkout", { payload: '{"active":false}' }]);
  });
});

describe("watch events", () => {
  it("passes maps on as copies and drops anything else and every error, without ending the feed", () => {
    // Both stay empty functions until `events` subscribes and `listen` swaps in the real
    // callbacks, so anything sent before that would be lost.
    let send: (event: unknown) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const events: EventChannel = {
      name: "zarvelon/watch_events",
      listen: (onEvent, onError) => {
        send = onEvent;
        fail = onError ?? (() => undefined);
        return () => undefined;
      },
    };
    const service = new WatchBridgeService(missingMethodChannel("b"), events);
    const seen: WatchEvent[] = [];
    service.events((event) => seen.push(event));
    const original = { type: "requestSync" };
    send(original);
    // An array is an object too, but it is refused like the text and the null that follow.
    send(["completeSet"]);
    send("connectivity");
    send(null);
    fail(new Error("canal roto"));
    // Sent after the error to show that the subscription still delivers.
    send({ type: "connectivity" });
    expect(seen).toEqual([{ type: "requestSync" }, { type: "connectivity" }]);
    // The listener gets a new object, so adding or replacing a key on it leaves the platform's
    // event untouched. The copy is one level deep.
    expect(seen[0]).not.toBe(original);
  });
});
