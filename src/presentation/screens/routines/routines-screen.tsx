// The "Rutinas" tab: the week card, the routines grouped by split type, the ready-made plans and
// the custom routine. It writes only through `UserActions`, after which the list reloads itself.

import Add from "@mui/icons-material/Add";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import MenuBook from "@mui/icons-material/MenuBook";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { type ReactNode, useRef, useState } from "react";
import { exerciseCatalogProvider, routinesProvider } from "../../../application/catalog-read-models";
import { profileProvider } from "../../../application/profile-controller";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { SplitType } from "../../../domain/enums";
import type { Routine } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { useAlive } from "../../navigation/use-alive";
import { confirm } from "../../widgets/confirm-dialog";
import { EmptyState } from "../../widgets/empty-state";
import { showExercisePicker } from "../../widgets/exercise-picker/exercise-picker";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import { useReadModel } from "../../widgets/use-read-model";
import { WeekCard } from "../../widgets/week-card/week-card";
import { startWorkout } from "../../widgets/workout-launcher/workout-launcher";
import { routineEditorRoute } from "./routine-editor-screen";
import { RoutineTile } from "./routine-tile";
import {
  CREATE_ROUTINE,
  LIBRARY_TITLE,
  NO_ROUTINES,
  newCustomRoutine,
  overwriteQuestion,
  overwriteTitle,
  ROUTINES_TITLE,
  routineGroups,
  routinesOverwrittenBy,
  TEMPLATE_BUTTONS,
  templateInstalled,
} from "./routines-screen-model";

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: "flex", flexDirection: "column", gap: 1.25, mt: 3 }}>
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

/**
 * Resolves with the dialog's answer. `install` goes on only when it is exactly `true`, so any
 * other result leaves the routines as they are.
 */
function confirmOverwrite(navigator: NavigatorStore, split: SplitType, overwritten: readonly Routine[]) {
  return confirm(navigator, {
    title: overwriteTitle(split),
    paragraphs: [overwriteQuestion(overwritten)],
    confirm: "Usar el plan",
    emphasis: "filled",
  });
}

export { warmRoutines as warm } from "./routines-warm";

/**
 * Two read models feed the body, and the writes started here go through `run`. The handlers
 * receive the `routines` that were drawn, so a tap acts on the list the user was looking at, while
 * starting a workout looks the routine up again first.
 */
export default function RoutinesScreen() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const clock = useAtomValue(clockProvider);
  // Null stands for "not loaded yet" and is kept apart from an empty list, which has its own
  // message below.
  const { value: routines, error } = useReadModel(routinesProvider, null);
  // The tiles count work series, which needs the exercises: both load before the list shows.
  const { value: catalog, error: catalogError } = useReadModel(exerciseCatalogProvider, null);
  // `busy` greys out the buttons, while `running` is the actual guard. State changes only with the
  // next render, so two quick taps could both read `busy` as false; the ref changes at once and
  // stops the second.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The list keeps showing the last routines while a write is being read back: start what is stored.
  const storedRoutine = (routine: Routine): Promise<Routine> =>
    registry
      .get(routinesProvider)
      .then((all) => all.find((r) => r.id === routine.id) ?? routine)
      .catch(() => routine);

  /** One write of this screen at a time; a failure is shown. */
  const run = async (action: string, task: () => Promise<void>): Promise<void> => {
    // A call made while another runs is dropped, not queued, and its promise resolves as if
    // nothing had gone wrong.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The task includes any dialog it waits for, so the guard stays taken while the overwrite
      // question is open.
      await task();
    } catch (failure) {
      // For example, a plan that fails with the message "x" shows "No se pudo usar el plan: x".
      // Once the screen is gone the failure is dropped without notice.
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(failure)}`);
    } finally {
      // The `finally` also covers tasks that return early, such as a declined overwrite; without
      // it the buttons would stay disabled. The ref is released in every case, the state only
      // while the screen is there to draw it.
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  // Works out which routines the plan would replace, asks if there are some, then writes and
  // reports.
  const install = (split: SplitType, list: readonly Routine[]) =>
    run("usar el plan", async () => {
      const overwritten = routinesOverwrittenBy(split, list);
      // The length test comes first, so with nothing to overwrite no dialog opens and the plan is
      // installed directly. With two routines in the way, the dialog names them and only a `true`
      // answer passes.
      if (overwritten.length > 0 && (await confirmOverwrite(navigator, split, overwritten)) !== true) return;
      // There is no `alive` check between the answer and the write: a confirmed plan is installed
      // even if the user has left the tab, and only the message after it is skipped.
      await registry.get(userActionsProvider).installTemplate(split);
      if (alive()) navigator.showSnackBar(templateInstalled(split));
    });

  // Stores nothing itself: it builds a new routine and hands it to the editor. The current number
  // of routines goes along, so with three in the list `newCustomRoutine` receives 3.
  const create = (list: readonly Routine[]) =>
    run("crear la rutina", async () => {
      const profile = await registry.get(profileProvider);
      // The profile is read asynchronously, so the screen may have gone meanwhile. Without a
      // profile there is no id to own the routine, and the tap ends quietly.
      if (profile === null || !alive()) return;
      // The push is not awaited, so `run` finishes and the buttons come back without waiting for
      // the editor's result.
      void navigator.push(routineEditorRoute(newCustomRoutine(profile.id, clock(), list.length)));
    });

  // Kept out of `run` because it writes nothing: the library can open during a write, and it needs
  // its own failure message. Whatever the picker resolves with is ignored here.
  const openLibrary = () => {
    showExercisePicker({ navigator, alive }, registry, LIBRARY_TITLE).catch((failure: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(failure)}`);
    });
  };

  let body: ReactNode;
  // When both reads fail, the error of the routines is the one shown.
  const failure = error ?? catalogError;
  // A missing value with no error means loading, and a missing value with an error means failure.
  // Once both values are present the list is drawn even if an error is set, so the order of these
  // branches matters.
  if ((routines === null || catalog === null) && failure === null) {
    body = (
      <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
        <CircularProgress aria-label="Cargando" />
      </Box>
    );
  } else if (routines === null || catalog === null) {
    // The first branch has already taken the case without an error, so `failure` is not null here.
    body = <EmptyState message={`No se pudo cargar: ${errorMessage(failure)}`} />;
  } else {
    // With no routines, the empty message takes the place of the week card, but the plans and the
    // create button stay, since they are the way to a first routine.
    body = (
      <>
        {routines.length > 0 ? (
          <Section title="Mi semana">
            <WeekCard />
          </Section>
        ) : (
          <EmptyState message={NO_ROUTINES} icon={<CalendarMonthOutlined />} />
        )}
        {routineGroups(routines).map((group) => (
          <Section key={group.split.key} title={group.title}>
            {group.routines.map((routine) => (
              <RoutineTile
                key={routine.id}
                routine={routine}
                catalog={catalog}
                onOpen={() => void navigator.push(routineEditorRoute(routine))}
                onStart={() =>
                  void storedRoutine(routine).then((r) => startWorkout({ navigator, alive, registry }, r))
                }
              />
            ))}
          </Section>
        ))}
        <Section title="Planes listos para usar">
          {TEMPLATE_BUTTONS.map((b) => (
            <Button
              key={b.split.key}
              variant="outlined"
              disabled={busy}
              onClick={() => void install(b.split, routines)}
            >
              {b.label}
            </Button>
          ))}
        </Section>
        <Button
          variant="outlined"
          startIcon={<Add />}
          disabled={busy}
          onClick={() => void create(routines)}
          sx={{ mt: 2 }}
        >
          {CREATE_ROUTINE}
        </Button>
      </>
    );
  }

  // The title and the library button sit outside `body`, so the library can be reached while the
  // list is loading or has failed.
  return (
    <Box data-screen="routines" sx={{ px: 2, pt: 2, pb: 12 }}>
      <Box sx={{ display: "flex", flexDirection: "column", maxWidth: 688, mx: "auto" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          <Typography variant="headlineMedium" component="h1" sx={{ flex: 1 }}>
            {ROUTINES_TITLE}
          </Typography>
          <Tooltip title={LIBRARY_TITLE}>
            <IconButton aria-label={LIBRARY_TITLE} onClick={openLibrary} sx={{ color: Palette.text }}>
              <MenuBook />
            </IconButton>
          </Tooltip>
        </Box>
        {body}
      </Box>
    </Box>
  );
}
