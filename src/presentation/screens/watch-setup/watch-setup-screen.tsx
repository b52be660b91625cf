// How to link a watch, under the live link status with the two things the user can do about it:
// retry the link and merge the sessions recorded on the watch. Everything but the status card is
// fixed text.

import CheckCircle from "@mui/icons-material/CheckCircle";
import Download from "@mui/icons-material/Download";
import ExpandMore from "@mui/icons-material/ExpandMore";
import Lock from "@mui/icons-material/Lock";
import Refresh from "@mui/icons-material/Refresh";
import Sync from "@mui/icons-material/Sync";
import Watch from "@mui/icons-material/Watch";
import WatchOff from "@mui/icons-material/WatchOff";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { atom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { useState } from "react";
import { watchActionsProvider, watchLinkProvider } from "../../../application/watch/watch-providers";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { WatchLink } from "../../../services/watch/watch-link";
import { type AppRoute, pageRoute, useAlive, useNavigator } from "../../navigation";
import { BackAppBar } from "../../widgets/back-app-bar";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  BEFORE_YOU_START,
  CHECKLIST,
  DRAIN_LABEL,
  NO_ACCOUNT_NOTE,
  QUESTIONS,
  RECONNECT_LABEL,
  STEP_BY_STEP,
  STEPS,
  TROUBLESHOOTING,
  WATCH_SETUP_TITLE,
} from "./watch-setup-texts";
import { type WatchStatusIcon, watchStatusCard } from "./watch-status-model";

/**
 * The link as the status card and the settings row show it: while it is read (again) what was shown
 * stays; before the first answer, and when reading fails, a missing bridge.
 */
export const shownWatchLink = unwrap(
  atom(async (get) => {
    try {
      return await get(watchLinkProvider);
    } catch {
      return WatchLink.bridgeMissing;
    }
  }),
  (previous) => previous ?? WatchLink.bridgeMissing,
);

const ICONS: Record<WatchStatusIcon, typeof Watch> = { watch: Watch, sync: Sync, watchOff: WatchOff };

function StatusCard() {
  const link = useAtomValue(shownWatchLink);
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const card = watchStatusCard(link);
  const Icon = ICONS[card.icon];

  const run = async (what: string, action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo ${what}: ${errorMessage(error)}`);
    } finally {
      if (alive()) setBusy(false);
    }
  };

  return (
    <Box
      component="section"
      aria-label="Estado del enlace"
      data-part="watch-status"
      data-state={link.state.name}
      sx={{
        display: "flex",
        gap: 1.5,
        p: 2,
        borderRadius: "16px",
        backgroundColor: withOpacity(card.color, 0.1),
        border: `1px solid ${withOpacity(card.color, 0.35)}`,
      }}
    >
      <Icon aria-hidden="true" sx={{ color: card.color, fontSize: 30, flex: "none", mt: 0.25 }} />
      <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.75 }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {card.heading}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
          {card.help}
        </Typography>
        {card.action === "reconnect" && (
          <Button
            variant="outlined"
            startIcon={<Refresh />}
            disabled={busy}
            onClick={() => run("reintentar el enlace", () => registry.get(watchActionsProvider).reconnect())}
            sx={{ alignSelf: "flex-start", mt: 0.5 }}
          >
            {RECONNECT_LABEL}
          </Button>
        )}
        {card.action === "drain" && (
          <Button
            variant="contained"
            startIcon={<Download />}
            disabled={busy}
            onClick={() =>
              run("volcar las sesiones del reloj", () => registry.get(watchActionsProvider).drainSessions())
            }
            sx={{ alignSelf: "flex-start", mt: 0.5 }}
          >
            {DRAIN_LABEL}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function Checklist() {
  return (
    <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, display: "grid", gap: 1.25 }}>
      {CHECKLIST.map((line) => (
        <Box component="li" key={line} sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }}>
          <CheckCircle aria-hidden="true" sx={{ color: Palette.accent, fontSize: 20, mt: 0.25 }} />
          <Typography variant="bodyMedium">{line}</Typography>
        </Box>
      ))}
    </Box>
  );
}

function Note() {
  return (
    <Box
      sx={{
        display: "flex",
        gap: 1.25,
        p: 1.75,
        borderRadius: "14px",
        backgroundColor: Palette.surface,
        alignItems: "flex-start",
      }}
    >
      <Lock aria-hidden="true" sx={{ color: Palette.accent, fontSize: 20, mt: 0.25 }} />
      <Typography variant="bodyMedium">{NO_ACCOUNT_NOTE}</Typography>
    </Box>
  );
}

const STEP_CIRCLE_PX = 28;

function Steps() {
  return (
    <Box component="ol" sx={{ listStyle: "none", m: 0, p: 0 }}>
      {STEPS.map((step, i) => {
        const last = i === STEPS.length - 1;
        return (
          <Box component="li" key={step.title} sx={{ display: "flex", gap: 1.5 }}>
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
              <Box
                sx={{
                  width: STEP_CIRCLE_PX,
                  height: STEP_CIRCLE_PX,
                  borderRadius: "50%",
                  backgroundColor: Palette.blue,
                  color: Palette.background,
                  fontWeight: 800,
                  fontSize: 14,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {i + 1}
              </Box>
              {!last && <Box sx={{ flex: 1, width: "2px", my: 0.5, backgroundColor: Palette.outline }} />}
            </Box>
            <Box sx={{ pb: last ? 0 : 2.5, minWidth: 0 }}>
              <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mt: 0.25 }}>
                {step.title}
              </Typography>
              <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
                {step.text}
              </Typography>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

function Questions() {
  return (
    <Box>
      {QUESTIONS.map((q) => (
        <Accordion
          key={q.question}
          disableGutters
          elevation={0}
          sx={{ backgroundColor: "transparent", backgroundImage: "none", "&::before": { display: "none" } }}
        >
          <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 0 }}>
            <Typography variant="bodyLarge" component="span" sx={{ fontWeight: 600 }}>
              {q.question}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ px: 0, pt: 0 }}>
            <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
              {q.answer}
            </Typography>
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}

export function WatchSetupScreen() {
  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }} data-screen="watch-setup">
      <BackAppBar title={WATCH_SETUP_TITLE} />
      <Box component="main" sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2, pt: 1, pb: 4 }}>
        <StatusCard />
        <Box sx={{ mt: 1 }}>
          <SectionTitle title={BEFORE_YOU_START} />
        </Box>
        <Checklist />
        <Note />
        <Box sx={{ mt: 1 }}>
          <SectionTitle title={STEP_BY_STEP} />
        </Box>
        <Steps />
        <Box sx={{ mt: 1 }}>
          <SectionTitle title={TROUBLESHOOTING} />
        </Box>
        <Questions />
      </Box>
    </Box>
  );
}

/** The page route of the watch setup screen; it answers nothing when closed. */
export function watchSetupRoute(): AppRoute<void> {
  return pageRoute<void>(<WatchSetupScreen />);
}

WatchSetupScreen.route = watchSetupRoute;
