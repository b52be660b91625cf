import { describe, expect, it } from "vitest";
import { NavigatorStore } from "../presentation/navigation/navigator-store";
import { noticeQueue } from "./notice-queue";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("noticeQueue", () => {
  it("shows each notice only after the one before has gone, with its own duration", async () => {
    const navigator = new NavigatorStore();
    const show = noticeQueue(navigator);
    show("primero", 6000);
    show("segundo");
    await settle();
    expect(navigator.getSnapshot().snackBar).toMatchObject({ message: "primero", durationMs: 6000 });
    navigator.hideSnackBar();
    await settle();
    expect(navigator.getSnapshot().snackBar).toMatchObject({ message: "segundo", durationMs: 4000 });
  });
});
