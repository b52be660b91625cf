/*
 * Draws the body-composition part of a screen from a history whose first entry is taken as the
 * newest, and starts both the recording and the deleting of readings. The history and the change
 * come from two read models; the first entry goes to a detailed card, the next four to short rows,
 * and the model module's functions turn entries into text. Recording happens in a sheet whose
 * result comes back as a promise, while deleting goes through the user actions. Neither path edits
 * the history here: cards and rows are drawn from whatever the read models give.
 */
import Add from "@mui/icons-material/Add";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Close from "@mui/icons-material/Close";
import CompareArrows from "@mui/icons-material/CompareArrows";
import MonitorWeight from "@mui/icons-material/MonitorWeight";
import Schedule from "@mui/icons-material/Schedule";
import TrendingUp from "@mui/icons-material/TrendingUp";
import UnfoldLess from "@mui/icons-material/UnfoldLess";
import Verified from "@mui/icons-material/Verified";
import WarningAmber from "@mui/icons-material/WarningAmber";
import WaterDrop from "@mui/icons-material/WaterDrop";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { type ReactNode, useState } from "react";
import { bodyCompositionEngineProvider } from "../../../application/nutrition/engine-providers";
import {
  bodyCompositionChangeProvider,
  bodyCompositionHistoryProvider,
} from "../../../application/nutrition/smae-providers";
import { userActionsProvider } from "../../../application/user-actions";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { HydrationZone } from "../../../domain/enums";
import { shortDate } from "../../../domain/formats/dates";
import type { AdvancedBodyComposition, CompositionChange } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { confirmDelete } from "../../widgets/confirm-delete";
import { LoadErrorText } from "../../widgets/load-error-text";
import { SectionTitle } from "../../widgets/section-title";
import { useReadModel } from "../food/use-read-model";
import {
  type ChangeIcon,
  changeLook,
  earlierSubtitle,
  earlierTitle,
  hydrationLine,
  hydrationZone,
  marginLines,
  readingMetrics,
} from "./body-composition-model";
import { BodyCompositionSheet, COMPOSITION_SHEET_TITLE } from "./body-composition-sheet";
import { Metric } from "./measure-widgets";

const INTRO =
  "Si te haces un DEXA o te mides en un InBody, apunta aquí los números. La app te dirá si el cambio es real o cabe dentro del margen de error del aparato.";

/**
 * Each sentence is also the React key of its row in ProtocolCard, so no two steps may read the
 * same.
 */
const PROTOCOL_STEPS = [
  "Por la mañana, con al menos 3 horas sin alimentos sólidos.",
  "Sin entrenamiento intenso ni cardio en las 24 horas previas.",
  "Sin alcohol en las 48 horas previas.",
  "Vacía la vejiga justo antes de subir a los electrodos.",
  "Manos y pies limpios y secos, sin crema hidratante.",
];
const PROTOCOL_NOTE =
  "Medio litro de agua puede bajar el porcentaje de grasa uno o dos puntos. Sin el mismo protocolo, la tendencia mide tu hidratación, no tu composición.";

/**
 * Kept outside the component so that every render passes the same array; a literal in the call
 * would be a new object each time.
 */
const NO_READINGS: readonly AdvancedBodyComposition[] = [];

/** Laboratory and scale readings: the newest in detail, the change, four earlier ones, the protocol. */
export function BodyCompositionSection() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const { value: history, error } = useReadModel(bodyCompositionHistoryProvider, NO_READINGS);
  const change = useReadModel(bodyCompositionChangeProvider, null).value;

  // The awaited value is what the sheet passes to its layer on closing: a change when the save
  // produced one, null when there was nothing to compare. A failed save does not arrive here,
  // because the sheet reports it and stays open.
  const open = async (): Promise<void> => {
    // useStore inside the sheet takes the nearest Provider, so this wrapping ties it to the
    // section's own store wherever the navigator mounts the content.
    const result = await navigator.showSheet<CompositionChange | null>(
      () => (
        <Provider store={registry}>
          <BodyCompositionSheet />
        </Provider>
      ),
      { fullHeight: true, label: COMPOSITION_SHEET_TITLE },
    );
    // The loose comparison covers both null and undefined, so closing without a comparison stays
    // silent. The message is held for 8000 ms, that is eight seconds.
    if (result != null && alive()) navigator.showSnackBar(result.message, { durationMs: 8000 });
  };

  // An empty history leaves latest undefined and older empty, which selects the intro text. With
  // seven readings the first fills the card, the next four become rows and the last two are not
  // listed. The order is taken as it comes, so the history has to arrive newest first.
  const [latest, ...older] = history;
  return (
    <Box
      component="section"
      aria-label="Composición corporal"
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <SectionTitle
        title="Composición corporal"
        trailing={
          <Button variant="text" startIcon={<Add />} onClick={() => void open()}>
            Registrar
          </Button>
        }
      />
      {error !== null ? <LoadErrorText error={error} /> : null}
      {latest === undefined ? (
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {INTRO}
        </Typography>
      ) : (
        <>
          <LatestCard entry={latest} />
          {change !== null ? <ChangeCard change={change} /> : null}
          {older.length > 0 ? (
            <Box component="ul" aria-label="Mediciones anteriores" sx={{ m: 0, p: 0, listStyle: "none" }}>
              {older.slice(0, 4).map((entry) => (
                <EarlierRow key={entry.id} entry={entry} />
              ))}
            </Box>
          ) : null}
        </>
      )}
      <ProtocolCard />
    </Box>
  );
}

/**
 * Optional parts drop out one by one: a reading with nothing but a weight still gets its header
 * and one metric. There is no delete button on this card; EarlierRow is where deleting is offered.
 */
function LatestCard({ entry }: { entry: AdvancedBodyComposition }) {
  const registry = useStore();
  const device = entry.deviceType;
  // Null for a missing ratio and for one that is zero or negative, and then the whole hydration
  // line is left out. A ratio of 0.385 lies within 0.36 to 0.39 and gets the drop icon with
  // "ECW/TBW 0.385"; 0.395 is above the band and gets the warning icon. Both limits themselves
  // count as normal.
  const zone = hydrationZone(entry.ecwTbwRatio);
  // Read from the store without subscribing, and worked out again on each render. The returned
  // texts serve as React keys below, so they need to differ from one another.
  const warnings = registry.get(bodyCompositionEngineProvider).reviewProtocol(entry);
  // marginLines gives none, one or two lines, so either name can be undefined. A reference device
  // yields none and the paragraph is left out; a bioimpedance device yields the margin alone; a
  // method that is neither machine nor reference adds the entry's notes when they are not blank.
  const [margin, notes] = marginLines(entry);
  return (
    <Box
      sx={{ p: 1.75, borderRadius: "14px", backgroundColor: Palette.surface }}
      data-testid="composition-latest"
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {device.isReference ? (
          <Verified sx={{ color: Palette.accent }} fontSize="small" />
        ) : (
          <MonitorWeight sx={{ color: Palette.blue }} fontSize="small" />
        )}
        <Typography variant="titleMedium" component="h3" sx={{ flex: 1, minWidth: 0 }}>
          {device.label}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {shortDate(entry.measuredAt)}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2.5, rowGap: 1.25, mt: 1.25 }}>
        {readingMetrics(entry).map((m) => (
          <Metric key={m.label} label={m.label} value={m.value} />
        ))}
      </Box>
      {zone !== null && entry.ecwTbwRatio !== null ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75, mt: 1.25 }}>
          {zone === HydrationZone.normal ? (
            <WaterDrop fontSize="small" sx={{ color: "#4FC3C9" }} />
          ) : (
            <WarningAmber fontSize="small" sx={{ color: Palette.amber }} />
          )}
          <Typography variant="bodyMedium">{hydrationLine(entry.ecwTbwRatio, zone)}</Typography>
        </Box>
      ) : null}
      {margin !== undefined ? (
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted, mt: 1.25 }}>
          {margin}
          {notes !== undefined ? (
            <>
              <br />
              {notes}
            </>
          ) : null}
        </Typography>
      ) : null}
      {warnings.map((warning) => (
        <Typography key={warning} variant="bodySmall" sx={{ color: Palette.amber, mt: 0.75 }}>
          {`⚠ ${warning}`}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Typed as a Record over ChangeIcon, so a new icon name in the model does not compile until it has
 * an entry here. The entries are functions because the colour is known only once there is a
 * verdict.
 */
const CHANGE_ICONS: Record<ChangeIcon, (colour: string) => ReactNode> = {
  narrowing: (colour) => <UnfoldLess sx={{ color: colour }} />,
  clock: (colour) => <Schedule sx={{ color: colour }} />,
  trend: (colour) => <TrendingUp sx={{ color: colour }} />,
  comparing: (colour) => <CompareArrows sx={{ color: colour }} />,
};

function ChangeCard({ change }: { change: CompositionChange }) {
  // One colour drives the icon, the fill at 0.1 opacity and the border at 0.45. The tooSoon
  // verdict and the fallback look share #E2AE4E, so between those two only the icon differs, clock
  // against arrows.
  const look = changeLook(change.verdict);
  return (
    <Box
      data-testid="composition-change"
      data-verdict={change.verdict.name}
      sx={{
        display: "flex",
        gap: 1.25,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "14px",
        backgroundColor: withOpacity(look.colour, 0.1),
        border: `1px solid ${withOpacity(look.colour, 0.45)}`,
      }}
    >
      {CHANGE_ICONS[look.icon](look.colour)}
      <Typography variant="bodyMedium">{change.message}</Typography>
    </Box>
  );
}

/**
 * Each row holds its own deleting flag, so while one deletion runs the buttons of the other rows
 * stay usable. The section keys the rows by entry id, which keeps the flag with its reading when
 * the list shifts.
 */
function EarlierRow({ entry }: { entry: AdvancedBodyComposition }) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const [deleting, setDeleting] = useState(false);

  // Asks first, then deletes by id. Nothing here takes the row off the list; it goes when the
  // history passed down by the section no longer holds the entry.
  const remove = async (): Promise<void> => {
    const sure = await confirmDelete(
      navigator,
      "¿Borrar esta medición?",
      `Se borra la medición del ${shortDate(entry.measuredAt)} (${entry.deviceType.label}).`,
    );
    if (!sure) return;
    // Set only after the confirmation, so cancelling leaves the button as it was. The disabled
    // button then keeps a second tap from starting another deletion of the same reading.
    setDeleting(true);
    try {
      await registry.get(userActionsProvider).deleteBodyComposition(entry.id);
    } catch (error) {
      // A failed deletion ends as a message instead of a rejected promise, which matters because
      // the click handler discards the promise with void.
      navigator.showSnackBar(`No se pudo borrar: ${errorMessage(error)}`);
    } finally {
      // Runs after success and failure alike. After a success the row may already have left the
      // list, hence the check before touching its state; after a failure the button becomes usable
      // for another try.
      if (alive()) setDeleting(false);
    }
  };

  return (
    <Box component="li" sx={{ display: "flex", alignItems: "center", gap: 1.5, py: 1 }}>
      {entry.deviceType.isReference ? (
        <Verified sx={{ color: Palette.accent }} />
      ) : (
        <MonitorWeight sx={{ color: Palette.iconMuted }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {earlierTitle(entry)}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
          {earlierSubtitle(entry)}
        </Typography>
      </Box>
      <IconButton
        size="small"
        aria-label={`Borrar la medición del ${shortDate(entry.measuredAt)}`}
        disabled={deleting}
        onClick={() => void remove()}
        sx={{ color: Palette.textMuted }}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Takes no props and is drawn under the intro as well as under the readings, so the conditions can
 * be read before the first measurement.
 */
function ProtocolCard() {
  return (
    <Box sx={{ p: 1.75, borderRadius: "14px", backgroundColor: Palette.surface }}>
      <Typography variant="titleMedium" component="h3" sx={{ mb: 1 }}>
        Para que dos mediciones se puedan comparar
      </Typography>
      <Box
        component="ul"
        sx={{ m: 0, p: 0, listStyle: "none", display: "flex", flexDirection: "column", gap: 0.75 }}
      >
        {PROTOCOL_STEPS.map((step) => (
          <Box component="li" key={step} sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
            <CheckCircle fontSize="small" sx={{ color: Palette.accent, mt: 0.1 }} />
            <Typography variant="bodyMedium">{step}</Typography>
          </Box>
        ))}
      </Box>
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted, mt: 1.25 }}>
        {PROTOCOL_NOTE}
      </Typography>
    </Box>
  );
}
