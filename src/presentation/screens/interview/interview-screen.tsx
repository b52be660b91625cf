// The onboarding interview: fifteen pages, one at a time, that end in a stored profile and a first
// programme. Shown by the app root while there is no profile (no way back from the first page) and
// as a closable route to answer it again.

import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import { Provider, useStore } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { latestMetricProvider } from "../../../application/dashboard/body-nutrition-read-models";
import { profileProvider } from "../../../application/profile-controller";
import { coachProgramProvider } from "../../../application/programme/coach-program";
import { athleteProvider } from "../../../application/programme/programme-read-models";
import type { Registry } from "../../../application/registry";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { GeneratedPlan } from "../../../domain/models";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useLatest } from "../../widgets/use-latest";
import { applyPrefill, buildAnswers, type InterviewDraft, initialDraft } from "./interview-draft";
import { QUESTION_PAGES } from "./interview-pages";
import { backButton, mainButton, PAGE_COUNT, progressOf } from "./interview-pages-model";
import { SummaryPage } from "./interview-summary";
import { PageTrack } from "./page-track";
import { RecoverSavedProfile } from "./recover-profile";

/**
 * `closable` picks between two endings. A closable interview closes its own layer and never calls
 * `onDone`; the root form calls `onDone`, either after the plan is made or when a saved profile is
 * restored on page 1.
 */
export interface InterviewScreenProps {
  /** Pushed as a route: page 1 can close it, and finishing closes it. */
  closable?: boolean;
  /** Run when the user finishes the root form (not closable). */
  onDone?: () => void;
  /** The registry to read and write through; the surrounding one when missing. */
  registry?: Registry;
}

/**
 * The provider has to sit above a separate component, because `useStore` in the hooks below reads
 * the nearest provider among its ancestors. Called in this component, it would find the
 * surrounding store and not `registry`.
 */
export default function InterviewScreen({ registry, ...props }: InterviewScreenProps) {
  if (registry === undefined) return <Interview {...props} />;
  return (
    <Provider store={registry}>
      <Interview {...props} />
    </Provider>
  );
}

/**
 * Owns the page index and the draft. Pages send their edits through `change`, PageTrack asks
 * `renderPage` for what to show, and the plan from `usePlanCreation` decides whether the main
 * button on the last page creates or finishes.
 */
function Interview({ closable = false, onDone }: Omit<InterviewScreenProps, "registry">) {
  const layer = useLayer();
  const [pageIndex, setPageIndex] = useState(0);
  const [draft, setDraft] = useState<InterviewDraft>(initialDraft);
  // The empty dependency list keeps one function for the whole life of the screen, and passing `f`
  // on to `setDraft` applies queued edits one after another.
  const change = useCallback((f: (d: InterviewDraft) => InterviewDraft) => setDraft(f), []);
  usePrefill(setDraft);
  const { busy, plan, createPlan } = usePlanCreation(draft);

  const last = PAGE_COUNT - 1;

  // One button with three roles, tested in this order: move on before the last page, create the
  // plan while there is none, then leave. Creating doesn't move the page, so the user sees the
  // result and presses once more to finish.
  const next = (): void => {
    if (pageIndex < last) {
      // The focused field is about to slide away on a page that becomes inert; leaving it first
      // also puts away an on-screen keyboard.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      setPageIndex(pageIndex + 1);
      return;
    }
    if (plan === null) {
      void createPlan();
      return;
    }
    if (closable) layer?.close();
    else onDone?.();
  };

  // Does nothing on page 1. Closing from there is handled by the top bar itself.
  const back = (): void => {
    if (pageIndex > 0) setPageIndex(pageIndex - 1);
  };

  // Same calculation as in the top bar, so the button and the progress bar change colour together.
  const colour = Palette.progress(progressOf(pageIndex));
  const main = mainButton(pageIndex, busy, plan);

  // Takes an index and not `pageIndex`, since the page being left is drawn too during a slide.
  // Indices 0 to 13 find a question page; 14 finds none and falls through to the summary.
  const renderPage = (index: number) => {
    const QuestionPage = QUESTION_PAGES[index];
    if (QuestionPage !== undefined) return <QuestionPage draft={draft} change={change} />;
    return <SummaryPage draft={draft} plan={plan} />;
  };

  return (
    <Box
      component="main"
      aria-label="Entrevista"
      sx={{
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        backgroundColor: Palette.background,
        pt: "env(safe-area-inset-top)",
        pb: "env(safe-area-inset-bottom)",
      }}
    >
      <InterviewTopBar pageIndex={pageIndex} closable={closable} onBack={back} />
      <PageTrack
        index={pageIndex}
        renderPage={renderPage}
        labelOf={(i) => `Paso ${i + 1} de ${PAGE_COUNT}`}
      />
      <Box sx={{ px: 3, pt: 1.5, pb: 2, display: "flex", flexDirection: "column", gap: 1 }}>
        {pageIndex === 0 && !closable ? <RecoverSavedProfile onRestored={() => onDone?.()} /> : null}
        <Button
          variant="contained"
          onClick={next}
          disabled={!main.enabled}
          aria-busy={busy}
          sx={{
            height: 58,
            fontFamily: FontFamily.condensed,
            fontSize: 18,
            fontWeight: 800,
            color: Palette.background,
            backgroundColor: colour,
            transition: "background-color 400ms ease-out",
            "&:hover": { backgroundColor: colour },
            // A light ripple: a dark one would sink the dark label into the button while it fades.
            "& .MuiTouchRipple-child": { backgroundColor: "#ffffff" },
          }}
        >
          {main.text}
        </Button>
      </Box>
    </Box>
  );
}

/** Fills the draft once from the stored profile, the latest metric and the athlete, if any. */
function usePrefill(setDraft: (f: (d: InterviewDraft) => InterviewDraft) => void): void {
  const registry = useStore() as Registry;
  const navigator = useNavigator();
  const alive = useAlive();
  // Lets the load run once even if the effect runs again, for example when a dependency changes
  // identity. A second pass could put stored values over answers given since.
  const prefilled = useRef(false);

  useEffect(() => {
    if (prefilled.current) return;
    prefilled.current = true;
    void (async () => {
      try {
        // The three reads run one after another and share one `catch`: if any of them fails,
        // nothing is prefilled and the draft stays as it is.
        const profile = await registry.get(profileProvider);
        const metric = await registry.get(latestMetricProvider);
        const athlete = await registry.get(athleteProvider);
        // The screen may have closed during the reads. The updater form hands `applyPrefill` the
        // draft as it stands now, including anything typed while loading.
        if (alive()) setDraft((d) => applyPrefill(d, { profile, metric, athlete }));
      } catch (error) {
        if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
      }
    })();
  }, [registry, navigator, alive, setDraft]);
}

/** Turns the answers into the stored profile and first programme, one attempt at a time. */
function usePlanCreation(draft: InterviewDraft) {
  const registry = useStore() as Registry;
  const navigator = useNavigator();
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [plan, setPlan] = useState<GeneratedPlan | null>(null);
  // A ref beside `busy` because it changes at once, while state shows only after the next render.
  // Two presses before that render would both see `busy` as false.
  const creating = useRef(false);
  // The snack bar's retry keeps a `createPlan` from an earlier render; reading through this ref
  // gives it the current answers.
  const latestDraft = useLatest(draft);

  const createPlan = async (): Promise<void> => {
    if (creating.current) return;
    creating.current = true;
    setBusy(true);
    try {
      // Inside the `try`, so answers that can't be built are reported in the same way as a failed
      // save.
      const answers = buildAnswers(latestDraft.current);
      const created = await registry.get(coachProgramProvider).completeInterview(answers);
      if (alive()) setPlan(created);
    } catch (error) {
      // The snack bar lies over the main button, so it offers the retry itself.
      if (alive()) {
        // The snack bar can outlast the screen, so the retry checks `alive()` again when it is
        // pressed.
        navigator.showSnackBar(`No se pudo crear tu plan: ${errorMessage(error)}`, {
          action: { label: "Reintentar", onPress: () => alive() && void createPlan() },
        });
      }
    } finally {
      // Released on success and on failure alike; otherwise a retry would stop at the guard above.
      // The ref is reset even when the screen is gone, the state only while it is alive.
      creating.current = false;
      if (alive()) setBusy(false);
    }
  };

  return { busy, plan, createPlan };
}

function InterviewTopBar({
  pageIndex,
  closable,
  onBack,
}: {
  pageIndex: number;
  closable: boolean;
  onBack: () => void;
}) {
  const layer = useLayer();
  const progress = progressOf(pageIndex);
  // Three outcomes share one place in the bar: close, a disabled arrow, or an arrow that steps
  // back.
  const backKind = backButton(pageIndex, closable);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, px: 1, pr: 3, py: 1 }}>
      {backKind === "close" ? (
        <Tooltip title="Cerrar">
          <IconButton aria-label="Cerrar" onClick={() => layer?.close()}>
            <Close />
          </IconButton>
        </Tooltip>
      ) : (
        <Tooltip title="Atrás">
          {/* The span keeps the tooltip working while the button is disabled. */}
          <span>
            <IconButton aria-label="Atrás" onClick={onBack} disabled={backKind === "disabled"}>
              <ArrowBack />
            </IconButton>
          </span>
        </Tooltip>
      )}
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="Progreso de la entrevista"
        aria-valuetext={`Paso ${pageIndex + 1} de ${PAGE_COUNT}`}
        sx={{
          flex: 1,
          height: 8,
          borderRadius: 4,
          backgroundColor: withOpacity("#ffffff", 0.12),
          "& .MuiLinearProgress-bar": {
            borderRadius: 4,
            backgroundColor: Palette.progress(progress),
            transition: "transform 400ms ease-out, background-color 400ms ease-out",
          },
        }}
      />
    </Box>
  );
}
