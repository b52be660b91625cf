// What the app root shows, from the profile's state, whether the interview exists yet and whether
// it is already on screen.

export type ProfileState = "loading" | "failed" | "none" | "present";

export type AppRootView = "loading" | "profile-error" | "interview" | "shell";

/**
 * The interview stays on screen once shown, even after it has created the profile, until it says
 * it is finished. Without an interview screen a new athlete gets the shell.
 */
export function appRootView(
  profile: ProfileState,
  interviewBuilt: boolean,
  interviewing: boolean,
): AppRootView {
  if (profile === "loading") return "loading";
  if (profile === "failed") return "profile-error";
  if (interviewBuilt && (profile === "none" || interviewing)) return "interview";
  return "shell";
}
