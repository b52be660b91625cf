// The athlete's side: the onboarding interview while there is no profile, else the home shell; the
// work once after start (weekly rotation, recovery of an open workout) and the return to the
// foreground forwarded to the workout session.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { atom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { profileProvider } from "../application/profile-controller";
import { clockProvider, type Registry } from "../application/registry";
import { NOTICE_MS, runAfterStartWork } from "../application/shell/after-start-work";
import {
  afterFirstScreen,
  restTimerCheckSlot,
  resumeWorkoutSlot,
  watchSyncSlot,
  weeklyRotationSlot,
  workoutRecoverySlot,
} from "../application/shell/shell-slots";
import { errorMessage } from "../core/utils/errors";
import type { UserProfile } from "../domain/models/profiles";
import { onAppResumed } from "../platform/app-lifecycle";
import { useNavigator } from "../presentation/navigation/navigator-host";
import { useAlive } from "../presentation/navigation/use-alive";
import { HomeShell } from "../presentation/screens/home-shell/home-shell";
import { interviewScreen, lazyScreen } from "../presentation/screens/screen-slots";
import { LoadingView } from "../presentation/widgets/loading-view";
import { useAtomValue } from "../presentation/widgets/use-atom-value";
import { appRootView, type ProfileState } from "./app-root-model";
import { noticeQueue } from "./notice-queue";
import { athleteHomeHint } from "./start-view";

type ProfileView =
  | { readonly kind: "loading" }
  // Not read yet, and the last start opened on the athlete's home: that home is drawn meanwhile.
  | { readonly kind: "hinted" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "ready"; readonly profile: UserProfile | null };

const LOADING: ProfileView = { kind: "loading" };
const HINTED: ProfileView = { kind: "hinted" };

/** The current profile, or the failure to read it. */
export const profileViewSource = atom(async (get): Promise<ProfileView> => {
  try {
    return { kind: "ready", profile: await get(profileProvider) };
  } catch (error) {
    return { kind: "failed", error };
  }
});

// While the profile is read again, the previous one stays on screen.
const liveProfileView = unwrap(profileViewSource, (previous): ProfileView => previous ?? LOADING);

const profileView = atom((get): ProfileView => {
  const view = get(liveProfileView);
  return view.kind === "loading" && get(athleteHomeHint) ? HINTED : view;
});

function profileStateOf(view: ProfileView): ProfileState {
  if (view.kind === "hinted") return "present";
  if (view.kind !== "ready") return view.kind;
  return view.profile === null ? "none" : "present";
}

/** Background calls the app root makes without waiting; their failures go to the debug log. */
function fireAndForget(call: () => unknown): void {
  void Promise.resolve()
    .then(call)
    .catch((error: unknown) => console.debug(errorMessage(error)));
}

function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function useLifecycleForwarding(registry: Registry): void {
  useEffect(() => {
    fireAndForget(() => registry.get(watchSyncSlot)?.start());
    return onAppResumed(() => {
      fireAndForget(() => registry.get(restTimerCheckSlot)?.checkNow());
      fireAndForget(() => registry.get(watchSyncSlot)?.republish());
    });
  }, [registry]);
}

export function AppRoot() {
  const registry = useStore();
  const navigator = useNavigator();
  const view = useAtomValue(profileView);
  const alive = useAlive();
  const restored = useRef(false);
  const [interviewing, setInterviewing] = useState(false);
  const notice = useMemo(() => noticeQueue(navigator), [navigator]);
  // The same element each time, so the shell is not drawn again when the profile read takes the
  // place of the last start's word, or is read again; what it shows it reads itself.
  const shell = useMemo(() => <HomeShell />, []);
  useLifecycleForwarding(registry);

  const Interview = interviewScreen === null ? null : lazyScreen(interviewScreen);
  const profileState = profileStateOf(view);
  const shown = appRootView(profileState, Interview !== null, interviewing);
  const showsShell = shown === "shell";
  // Kept once the interview is drawn, as it must stay until it reports that it is finished.
  useLayoutEffect(() => {
    if (shown === "interview" && !interviewing) setInterviewing(true);
  }, [shown, interviewing]);

  useEffect(() => {
    // The work after start waits for the profile itself, not for the last start's word.
    if (!showsShell || view.kind !== "ready" || restored.current) return;
    return afterFirstScreen(registry, () =>
      afterNextFrame(() => {
        if (restored.current) return;
        restored.current = true;
        void runAfterStartWork({
          rotation: registry.get(weeklyRotationSlot),
          recovery: registry.get(workoutRecoverySlot),
          resume: registry.get(resumeWorkoutSlot),
          shown: alive,
          notice: (text) => notice(text, NOTICE_MS),
          failure: (text) => notice(text),
          now: () => registry.get(clockProvider)(),
        }).catch((error: unknown) => console.debug(errorMessage(error)));
      }),
    );
  });

  if (view.kind === "loading") return <LoadingView />;
  if (view.kind === "failed") {
    return (
      <Box
        component="main"
        sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}
      >
        <Typography variant="bodyMedium" sx={{ textAlign: "center" }}>
          Error al abrir el perfil: {errorMessage(view.error)}
        </Typography>
      </Box>
    );
  }
  if (shown === "interview" && Interview !== null) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Interview
          closable={false}
          onDone={() => {
            setInterviewing(false);
          }}
        />
      </Suspense>
    );
  }
  return shell;
}
