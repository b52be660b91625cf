/*
 * Shows the body record as one page: the current weight, today's pose tiles, the comparison and
 * the history. Data comes in through atoms, and the stored media are the single source for the
 * ticks on the tiles, the days compared and the rows of the history. Captures and deletions go out
 * through `progressActionsProvider`, and their failures end in a snack bar. The screen never edits
 * its own list after an action; what it shows changes when `progressMediaProvider` gives a new
 * value.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { atom, Provider, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { useMemo, useRef, useState } from "react";
import { latestMetricProvider } from "../../../application/dashboard/body-nutrition-read-models";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import { progressActionsProvider } from "../../../application/progress/progress-actions";
import { progressMediaProvider } from "../../../application/progress/progress-read-models";
import { nowProvider, type Registry } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { BodyPose } from "../../../domain/enums";
import { weight } from "../../../domain/formats/numbers";
import type { BodyMetric, ProgressMedia } from "../../../domain/models";
import type { CaptureSource } from "../../../services/media/media-service";
import { useNavigator } from "../../navigation/navigator-host";
import { type AppRoute, pageRoute } from "../../navigation/route";
import { useAlive } from "../../navigation/use-alive";
import { confirmDelete as confirmDeletion } from "../../widgets/confirm-delete";
import { LoadErrorText } from "../../widgets/load-error-text";
import { PAGE_COLUMN_SX } from "../../widgets/page-column";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import { deleteQuestion, groupByDay, POSES, posesDoneToday } from "./body-record-model";
import { CompareSection } from "./compare-section";
import { DayRow } from "./day-row";
import { openMedia } from "./media-viewer";
import { PoseTile } from "./pose-tile";

export const BODY_RECORD_TITLE = "Mi expediente";

const INTRO =
  "Fotos y vídeos de tu cuerpo cada 2 semanas. Al compararlos ves cambios que la báscula no muestra.";
const TIPS =
  "Para que se puedan comparar: misma luz, mismo sitio y misma distancia; a ser posible por la mañana, antes de comer. Ropa ajustada o deportiva. Apoya el móvil a la altura del pecho y usa el temporizador de la cámara.";
const PRIVACY =
  "Privacidad: las fotos y vídeos se guardan sólo en el almacenamiento privado de la app, en este teléfono. No se suben a ninguna nube y no se incluyen en el backup JSON.";

// What the screen watches, each keeping its last value while it is read again after a change.
const mediaState = unwrap(
  atom(async (get): Promise<{ media: readonly ProgressMedia[]; error: unknown }> => {
    try {
      // The `await` has to be inside the `try`: returning the bare promise would let a rejection
      // past the `catch` and into the render.
      return { media: await get(progressMediaProvider), error: null };
    } catch (error) {
      // A failed read becomes an ordinary value with no media, so the tiles still work while the
      // comparison and the history give way to the error text.
      return { media: [], error };
    }
  }),
  (previous) => previous ?? { media: [], error: null },
);
/**
 * A metric that cannot be read counts as none, which only leaves out the line with the current
 * weight.
 */
const latestMetric = unwrap(
  atom(async (get): Promise<BodyMetric | null> => get(latestMetricProvider).catch(() => null)),
  (previous) => previous ?? null,
);

/**
 * The body record as a full-screen page. `registry` is for openers outside the app's own registry
 * provider; inside it the page uses the surrounding one.
 */
export function expedienteRoute(registry?: Registry): AppRoute {
  // The page is handed its own route, so the back button closes this page and needs no navigator.
  return pageRoute((route) => {
    const screen = <ExpedienteScreen onBack={() => route.close()} />;
    // Without a registry no `Provider` is added, and `useStore` finds the one around the page.
    // With one, the atoms read below and the actions fetched through `registry` share the same
    // store.
    return registry === undefined ? screen : <Provider store={registry}>{screen}</Provider>;
  });
}

export function ExpedienteScreen({ onBack }: { onBack: () => void }) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const { media, error } = useAtomValue(mediaState);
  const metric = useAtomValue(latestMetric);
  const unit = useAtomValue(weightUnitProvider);
  const now = useAtomValue(nowProvider);
  const days = useMemo(() => groupByDay(media), [media]);
  // Depends on `now` as well as on the media: when `nowProvider` moves to the next date,
  // yesterday's ticks go although no medium has changed.
  const doneToday = useMemo(() => posesDoneToday(media, now), [media, now]);
  const [capturing, setCapturing] = useState(false);
  // The lock itself, next to `capturing`, which only disables the buttons. State is seen at the
  // next render, so two taps before it would both pass a check of `capturing`; the ref changes at
  // once.
  const running = useRef(false);

  // Runs one capture at a time for all poses together. The order is lock, action, message on
  // failure, then unlock.
  const capture = (pose: BodyPose, source: CaptureSource): void => {
    if (running.current) return;
    running.current = true;
    setCapturing(true);
    registry
      .get(progressActionsProvider)
      .capture(pose, source)
      .catch((failure: unknown) => {
        // The page may have been closed while the camera or the gallery was open, so `alive` is
        // asked when the promise settles and not before.
        if (alive()) navigator.showSnackBar(`No se pudo guardar: ${errorMessage(failure)}`);
      })
      .finally(() => {
        // Stands after the `catch`, so it runs on success and on failure alike. Without it one
        // failed capture would block every later one.
        running.current = false;
        if (alive()) setCapturing(false);
      });
  };

  // Passes this screen's registry and unit on, because the viewer is pushed as a page of its own.
  // The promise of the push is of no use here and is dropped.
  const open = (medium: ProgressMedia): void => {
    void openMedia(navigator, registry, medium, unit);
  };

  const confirmDelete = async (medium: ProgressMedia): Promise<void> => {
    const confirmed = await confirmDeletion(navigator, "¿Borrar del expediente?", deleteQuestion(medium));
    // Nothing has been touched up to here, so declining leaves the medium as it was.
    if (!confirmed) return;
    try {
      // The actions are fetched at the moment of use and not watched, so a change of that provider
      // does not render the screen again.
      await registry.get(progressActionsProvider).delete(medium);
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo borrar: ${errorMessage(failure)}`);
    }
  };

  return (
    <Box sx={{ minHeight: "100%", backgroundColor: Palette.background }} data-screen="body-record">
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: Palette.text, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{BODY_RECORD_TITLE}</Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={PAGE_COLUMN_SX}>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {INTRO}
        </Typography>
        {metric !== null ? (
          <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
            {`Peso actual: ${weight(unit, metric.weightKg)}`}
          </Typography>
        ) : null}

        <SectionTitle title="Sesión de fotos de hoy" />
        <Box
          sx={{
            p: 1.5,
            borderRadius: "14px",
            backgroundColor: Palette.surfaceHigh,
            borderLeft: `3px solid ${Palette.blue}`,
          }}
        >
          <Typography variant="bodyMedium">{TIPS}</Typography>
        </Box>
        {POSES.map((pose) => (
          <PoseTile
            key={pose.key}
            pose={pose}
            doneToday={doneToday.has(pose)}
            busy={capturing}
            onCapture={capture}
          />
        ))}

        {days.length >= 2 ? (
          <>
            <SectionTitle title="Comparar" />
            <CompareSection days={days} unit={unit} onOpen={open} />
          </>
        ) : null}

        {error !== null ? <LoadErrorText error={error} /> : null}
        {days.length >= 1 ? (
          <>
            <SectionTitle title="Historial" />
            <Box component="ul" sx={{ display: "flex", flexDirection: "column", gap: 2, m: 0, p: 0 }}>
              {days.map((day) => (
                <DayRow
                  key={day.date.getTime()}
                  day={day}
                  unit={unit}
                  onOpen={open}
                  onDelete={(medium) => void confirmDelete(medium)}
                />
              ))}
            </Box>
          </>
        ) : null}

        <Typography variant="bodySmall" sx={{ color: Palette.textFaint, mt: 1 }}>
          {PRIVACY}
        </Typography>
      </Box>
    </Box>
  );
}
