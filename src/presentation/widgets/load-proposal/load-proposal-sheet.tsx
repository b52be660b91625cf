// The sheet that explains today's proposed load of an exercise and lets the athlete take it, pick a
// nearby weight, or type the exact weight of a machine. It only answers with a weight in kilograms.

import ArrowForward from "@mui/icons-material/ArrowForward";
import Check from "@mui/icons-material/Check";
import EditOutlined from "@mui/icons-material/EditOutlined";
import FlagOutlined from "@mui/icons-material/FlagOutlined";
import History from "@mui/icons-material/History";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { weightUnitProvider } from "../../../application/dashboard/insight-read-models";
import type { Registry } from "../../../application/registry";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import type { LoadProposal } from "../../../domain/models";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { useAlive } from "../../navigation/use-alive";
import { Numpad } from "../numpad";
import { Pressable } from "../pressable";
import { exactWeightAnswer, exactWeightKey, exactWeightTitle, proposalView } from "./load-proposal-model";

/**
 * What opening the sheet needs: the navigator puts it on screen, and the registry gives the weight
 * unit.
 */
export interface LoadProposalContext {
  readonly navigator: NavigatorStore;
  readonly registry: Registry;
}

/** Opens the sheet; answers the chosen weight in kilograms, or null when it was dismissed. */
export async function showLoadProposal(
  context: LoadProposalContext,
  proposal: LoadProposal,
): Promise<number | null> {
  // The unit is read once, at opening, so a sheet already on screen keeps its unit if the setting
  // changes meanwhile.
  const unit = context.registry.get(weightUnitProvider);
  const answer = await context.navigator.showSheet<number>(
    (layer) => (
      <ProposalBody
        proposal={proposal}
        unit={unit}
        navigator={context.navigator}
        onChoose={(kg) => layer.close(kg)}
      />
    ),
    { fullHeight: true, label: proposal.exerciseName },
  );
  // Only a missing answer becomes null. With `||` a chosen 0 would be lost, and 0 is a real
  // answer: confirming a proposal with no load, such as a bodyweight one, answers its `proposedKg`
  // of 0.
  return answer ?? null;
}

/**
 * `onChoose` takes kilograms whatever `unit` is; the unit serves for display and for reading the
 * pad.
 */
interface ProposalBodyProps {
  proposal: LoadProposal;
  unit: WeightUnit;
  navigator: NavigatorStore;
  onChoose: (kg: number) => void;
}

/**
 * A small muted label above a figure. It is a span shown as a block, so the figure, also a span,
 * starts on its own line.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="span"
      sx={{ display: "block", fontSize: 12, fontWeight: 700, color: Palette.textMuted }}
    >
      {children}
    </Typography>
  );
}

/**
 * A titled, tinted panel. One colour serves three uses: at 8% opacity as the background, and in
 * full for the title and, by inheritance, the icon.
 */
function Block({
  icon,
  title,
  text,
  color,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  color: string;
}) {
  return (
    <Box sx={{ borderRadius: "14px", backgroundColor: withOpacity(color, 0.08), p: 1.75 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, color, mb: 0.5 }}>
        {icon}
        <Typography component="h3" sx={{ fontSize: 12, fontWeight: 800, letterSpacing: 0.8, color }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.text }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Draws the view computed by `proposalView` and reports one weight through `onChoose`, from the
 * confirm button, an alternative or the exact-weight pad. It holds no state of its own; texts and
 * the choice of visible parts come from the view, while the weights it answers come from the
 * proposal and its options.
 */
function ProposalBody({ proposal, unit, navigator, onChoose }: ProposalBodyProps) {
  const view = proposalView(proposal, unit);
  const alive = useAlive();
  // Opens the pad as a second sheet and waits for it. A null answer changes nothing: this sheet
  // stays as it was, with the proposal still to be answered.
  const askExact = async () => {
    const kg = await askExactWeight(navigator, unit, proposal.proposedKg);
    // The wait can outlast this sheet, so `alive` is asked after it; without that check a late
    // answer would try to close a sheet that is already gone.
    if (kg !== null && alive()) onChoose(kg);
  };
  // Shared by the "Antes" and "Hoy" figures so they keep the same typeface and digit widths; each
  // adds its own size and colour after spreading it.
  const figure = {
    fontFamily: FontFamily.condensed,
    fontWeight: 800,
    lineHeight: 1,
    ...tabularFigures,
  } as const;
  // Buttons answer the stored kilograms, not the text they show: with pounds, "138 lb" still
  // answers 62.5. Alternatives use their kilograms as the React key, so a proposal's options must
  // not repeat a weight. For a simple proposal the alternatives, the pad button and the closing
  // note are left out together, which leaves confirming as the only choice inside the sheet.
  return (
    <Box data-sheet="load-proposal" sx={{ px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Box>
        <Typography sx={{ color: view.color, fontSize: 13, fontWeight: 800, letterSpacing: 1.2 }}>
          {view.headline}
        </Typography>
        <Typography
          component="h2"
          sx={{ fontFamily: FontFamily.condensed, fontSize: 30, fontWeight: 800, lineHeight: 1.1 }}
        >
          {view.exerciseName}
        </Typography>
      </Box>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1.5, flexWrap: "wrap" }}>
        {view.before !== null ? (
          <>
            <Box data-part="before">
              <Caption>Antes</Caption>
              <Typography component="span" sx={{ ...figure, fontSize: 30, color: Palette.textMuted }}>
                {view.before}
              </Typography>
            </Box>
            <ArrowForward aria-hidden="true" sx={{ color: Palette.textMuted, mb: 0.5 }} />
          </>
        ) : null}
        <Box data-part="today">
          <Caption>Hoy</Caption>
          <Typography component="span" sx={{ ...figure, fontSize: 48, color: view.color }}>
            {view.today}
          </Typography>
        </Box>
        {view.change !== null ? (
          <Box
            component="span"
            data-part="change"
            sx={{
              mb: 1,
              px: 1.25,
              py: 0.5,
              borderRadius: "10px",
              color: view.color,
              backgroundColor: withOpacity(view.color, 0.15),
              fontWeight: 800,
              fontSize: 15,
            }}
          >
            {view.change}
          </Box>
        ) : null}
      </Box>
      {view.repsLine !== null ? (
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: -1 }}>
          {view.repsLine}
        </Typography>
      ) : null}
      <Block
        icon={<History sx={{ fontSize: 18 }} />}
        title="POR QUÉ ESTE PESO"
        text={view.reason}
        color={Palette.blue}
      />
      <Block
        icon={<FlagOutlined sx={{ fontSize: 18 }} />}
        title="QUÉ BUSCAMOS HOY"
        text={view.goal}
        color={view.color}
      />
      <Pressable>
        <Button
          variant="contained"
          startIcon={<Check />}
          onClick={() => onChoose(proposal.proposedKg)}
          sx={{ minHeight: 58, backgroundColor: view.color, "&:hover": { backgroundColor: view.color } }}
        >
          {view.confirmLabel}
        </Button>
      </Pressable>
      {view.simple ? null : (
        <>
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            ¿No puedes con ese peso? Elige otro:
          </Typography>
          <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
            {view.alternatives.map((a) => (
              <Button
                key={a.kg}
                variant="outlined"
                onClick={() => onChoose(a.kg)}
                sx={{ width: "auto", flex: "1 1 auto", px: 2 }}
              >
                {a.label}
              </Button>
            ))}
            <Button
              variant="outlined"
              startIcon={<EditOutlined />}
              onClick={() => void askExact()}
              sx={{ width: "auto", flex: "1 1 auto", px: 2 }}
            >
              Otro
            </Button>
          </Box>
          <Typography variant="bodySmall">
            Si eliges menos peso, lo tengo en cuenta para la próxima vez: no se pierde el progreso.
          </Typography>
        </>
      )}
    </Box>
  );
}

/**
 * The exact-weight sheet: a weight typed on the pad in the display unit, answered in kilograms.
 * `title` says what is asked (the machine's weight unless given).
 */
export async function askExactWeight(
  navigator: NavigatorStore,
  unit: WeightUnit,
  proposedKg: number,
  title: string = exactWeightTitle(unit),
): Promise<number | null> {
  // The sheet closes with null when the typed text is not an acceptable weight, and has no value
  // when it is dismissed. Both reach the caller as null, so callers treat null as "no weight
  // given" and cannot tell the two apart.
  const answer = await navigator.showSheet<number | null>(
    (layer) => (
      <ExactWeight unit={unit} proposedKg={proposedKg} title={title} onDone={(kg) => layer.close(kg)} />
    ),
    { label: title },
  );
  return answer ?? null;
}

/**
 * The pad's content. It works on text in the display unit and converts once, when the button is
 * pressed: 220 typed in pounds answers about 99.79 kg.
 */
function ExactWeight({
  unit,
  proposedKg,
  title,
  onDone,
}: {
  unit: WeightUnit;
  proposedKg: number;
  title: string;
  onDone: (kg: number | null) => void;
}) {
  // Kept as text because a half-typed weight such as "62." has no number form that would keep its
  // point.
  const [text, setText] = useState("");
  // While the text is empty, the proposed weight appears in a faint colour as a placeholder only:
  // pressing the button then answers null, not that weight. Keys go through the updater form of
  // `setText`, so quick presses each build on the latest text. The pad limits the length of the
  // text, while the range, above 0 and up to 500 kg, is checked only on the button.
  return (
    <Box data-sheet="exact-weight" sx={{ px: 2.5, pb: 3, display: "flex", flexDirection: "column", gap: 2 }}>
      <Typography component="h2" variant="titleLarge" sx={{ textAlign: "center" }}>
        {title}
      </Typography>
      <Typography
        component="output"
        aria-live="polite"
        aria-label="Peso escrito"
        sx={{
          display: "block",
          textAlign: "center",
          fontFamily: FontFamily.condensed,
          fontWeight: 800,
          fontSize: 56,
          lineHeight: 1.1,
          color: text === "" ? Palette.textFaint : Palette.text,
          ...tabularFigures,
        }}
      >
        {text === "" ? weight(unit, proposedKg, { withUnit: false }) : text}
      </Typography>
      <Numpad allowDecimal onKey={(key) => setText((t) => exactWeightKey(t, key))} />
      <Button variant="contained" onClick={() => onDone(exactWeightAnswer(text, unit))}>
        Usar este peso
      </Button>
    </Box>
  );
}
