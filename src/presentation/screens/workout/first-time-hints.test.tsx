/*
 * Checks which hints focusHints adds for the music and voice controls, and in which order.
 */
import { describe, expect, it } from "vitest";
import { focusHints } from "./first-time-hints";

const SWIPE_LEFT = "Desliza a la izquierda";
const LISTEN = "Escucha la técnica";

describe("the first-time hints", () => {
  it.each([
    [{ music: true, voice: true }, [SWIPE_LEFT, LISTEN]],
    [{ music: false, voice: true }, [LISTEN]],
    [{ music: true, voice: false }, [SWIPE_LEFT]],
    [{ music: false, voice: false }, []],
  ])("with %o mention only the controls offered", (offered, optional) => {
    const titles = focusHints(offered).map((h) => h.title);
    expect(titles.filter((t) => t === SWIPE_LEFT || t === LISTEN)).toEqual(optional);
    // Five hints stay whatever is offered, so the total runs from 5 with neither control to 7 with
    // both.
    expect(titles).toHaveLength(5 + optional.length);
  });
});
