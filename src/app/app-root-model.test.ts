import { describe, expect, it } from "vitest";
import { appRootView, type ProfileState } from "./app-root-model";

describe("appRootView", () => {
  it.each<[ProfileState, boolean, boolean, string]>([
    ["loading", true, false, "loading"],
    ["failed", true, true, "profile-error"],
    ["none", true, false, "interview"],
    // The interview created the profile but has not said it is finished.
    ["present", true, true, "interview"],
    ["present", true, false, "shell"],
    ["none", false, false, "shell"],
    ["present", false, true, "shell"],
  ])("profile %s, interview built %s, interviewing %s → %s", (profile, built, interviewing, view) => {
    expect(appRootView(profile, built, interviewing)).toBe(view);
  });
});
