/*
 * Renders the body screen's block for skinfolds and girths: two buttons that open the entry sheets
 * and, below them, either an introduction or a card for one girth entry. The section reads the
 * girth history and the profile through the store and passes them down, so the card derives its
 * metrics, warning and change rows from props alone. Deleting runs the other way: the card asks
 * for confirmation, calls the user actions from the store and holds a local flag while it waits.
 * The card never edits the history itself; what it shows next depends on the props it gets.
 */
import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import Close from "@mui/icons-material/Close";
import Straighten from "@mui/icons-material/Straighten";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { useState } from "react";
import { girthHistoryProvider } from "../../../application/nutrition/smae-providers";
import { profileProvider } from "../../../application/profile-controller";
import { userActionsProvider } from "../../../application/user-actions";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { shortDate } from "../../../domain/formats/dates";
import type { BodyGirths, UserProfile } from "../../../domain/models";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { confirmDelete } from "../../widgets/confirm-delete";
import { LoadErrorText } from "../../widgets/load-error-text";
import { SectionTitle } from "../../widgets/section-title";
import { useReadModel } from "../food/use-read-model";
import { GIRTH_TITLE, GirthSheet } from "./girth-sheet";
import { Metric } from "./measure-widgets";
import { changeRows, girthMetrics, ratioWarning } from "./measurements-model";
import { SKINFOLD_TITLE, SkinfoldSheet } from "./skinfold-sheet";

const INTRO =
  "Con un plicómetro calcula tu grasa (Jackson-Pollock o Durnin-Womersley). Con una cinta métrica apunta cuello, brazo, cintura, cadera… y mira cómo cambian aunque la báscula no se mueva.";

/**
 * One shared array, so the fallback handed to the read model keeps the same identity on every
 * render; a literal in the call would be a new array each time.
 */
const NO_GIRTHS: readonly BodyGirths[] = [];

/** Skinfold and girth entry, and the newest girths with their changes since the first. */
export function MeasurementsSection() {
  const registry = useStore();
  const navigator = useNavigator();
  // An error does not replace the content: it is drawn above whatever the history gives, so the
  // error text can stand over the introduction or over a card.
  const { value: history, error } = useReadModel(girthHistoryProvider, NO_GIRTHS);
  const profile = useReadModel(profileProvider, null).value;

  // Opens one of the two sheets. The content is wrapped in a Provider with this section's store,
  // so useStore inside the sheet finds the same store wherever the navigator renders it. The one
  // argument picks both the content and the label, which keeps them in step. The buttons discard
  // the returned promise, since nothing here waits for the sheet to close.
  const open = (sheet: "skinfolds" | "girths"): Promise<unknown> =>
    navigator.showSheet(
      () => (
        <Provider store={registry}>{sheet === "skinfolds" ? <SkinfoldSheet /> : <GirthSheet />}</Provider>
      ),
      { fullHeight: true, label: sheet === "skinfolds" ? SKINFOLD_TITLE : GIRTH_TITLE },
    );

  // Relies on the history being ordered newest first, because nothing is sorted here and the card
  // presents this entry as the latest. An empty history gives undefined, which selects the
  // introduction.
  const latest = history[0];
  return (
    <Box
      component="section"
      aria-label="Pliegues y perímetros"
      sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
    >
      <SectionTitle title="Pliegues y perímetros" />
      <Box sx={{ display: "flex", gap: 1.5 }}>
        <Button
          variant="outlined"
          startIcon={<Straighten />}
          onClick={() => void open("skinfolds")}
          data-testid="btn-skinfolds"
          sx={{ flex: 1 }}
        >
          Pliegues
        </Button>
        <Button
          variant="outlined"
          startIcon={<AccessibilityNew />}
          onClick={() => void open("girths")}
          data-testid="btn-girths"
          sx={{ flex: 1 }}
        >
          Perímetros
        </Button>
      </Box>
      {error !== null ? <LoadErrorText error={error} /> : null}
      {latest === undefined ? (
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {INTRO}
        </Typography>
      ) : (
        <GirthCard entry={latest} history={history} profile={profile} />
      )}
    </Box>
  );
}

/**
 * Shows one entry in full and uses the history just for the change rows. The caller passes the
 * first element of that same list as the entry, so the two agree. The warning and the change block
 * are left out when the model returns null or no rows.
 */
function GirthCard({
  entry,
  history,
  profile,
}: {
  entry: BodyGirths;
  history: readonly BodyGirths[];
  profile: UserProfile | null;
}) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  // True from the confirmed answer until the call settles; it disables the delete button so the
  // same entry is not sent twice.
  const [deleting, setDeleting] = useState(false);
  const warning = ratioWarning(entry.waistToHip, profile);
  const changes = changeRows(history);

  const remove = async (): Promise<void> => {
    const sure = await confirmDelete(
      navigator,
      "¿Borrar esta medición?",
      `Se borran los perímetros del ${shortDate(entry.measuredAt)}.`,
    );
    // Leaves before any state has changed, so a declined dialog has nothing to undo.
    if (!sure) return;
    setDeleting(true);
    try {
      await registry.get(userActionsProvider).deleteGirths(entry.id);
    } catch (error) {
      // The click handler discards this promise, so a failure has to be reported here; otherwise
      // it would end as an unhandled rejection.
      navigator.showSnackBar(`No se pudo borrar: ${errorMessage(error)}`);
    } finally {
      // Needed after success too: the card has no key, so when a history of [B, A] loses B, the
      // same instance goes on with A, and a flag left at true would keep A's button disabled. The
      // check covers the other outcome, where the only entry is gone and the section has swapped
      // the card for the introduction.
      if (alive()) setDeleting(false);
    }
  };

  // The span between the tooltip and the button matters while deleting: a disabled button fires no
  // pointer events, and the tooltip needs an element that does.
  return (
    <Box sx={{ p: 1.75, borderRadius: "14px", backgroundColor: Palette.surface }} data-testid="girth-card">
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="titleMedium" component="h3">
          Últimos perímetros
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, flex: 1 }}>
          {shortDate(entry.measuredAt)}
        </Typography>
        <Tooltip title="Borrar esta medición">
          <span>
            <IconButton
              size="small"
              aria-label="Borrar esta medición"
              disabled={deleting}
              onClick={() => void remove()}
              sx={{ color: Palette.textMuted }}
            >
              <Close fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 2.5, rowGap: 1.25, mt: 1 }}>
        {girthMetrics(entry).map((m) => (
          <Metric key={m.label} label={m.label} value={m.value} />
        ))}
      </Box>
      {warning !== null ? (
        <Typography variant="bodyMedium" sx={{ color: Palette.amber, mt: 1.25 }}>
          {warning}
        </Typography>
      ) : null}
      {changes.length > 0 ? (
        <Box sx={{ mt: 1.5 }}>
          <Typography variant="labelMedium" component="h4" sx={{ color: Palette.textMuted, mb: 0.5 }}>
            Desde tu primera medición
          </Typography>
          {changes.map((row) => (
            <Box key={row.site.name} sx={{ display: "flex", alignItems: "baseline", gap: 1, py: 0.25 }}>
              <Typography variant="bodyMedium" sx={{ width: 96, flexShrink: 0 }}>
                {row.label}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, flex: 1, ...tabularFigures }}>
                {row.values}
              </Typography>
              <Typography
                variant="bodyMedium"
                data-testid={`delta-${row.site.name}`}
                sx={{ color: row.colour, fontWeight: 700, ...tabularFigures }}
              >
                {row.delta}
              </Typography>
            </Box>
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
