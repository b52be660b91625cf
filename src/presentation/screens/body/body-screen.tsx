/*
 * Draws a scrolling page about how the week's training reached each muscle, and offers it as a
 * route. The page loads a body map and keeps a single state of its own, the selected muscle, which
 * the map view, the detail card and the table all follow. Taps on the map and taps on table rows
 * both end in that state, but each passes through its own selection rule in body-screen-model. The
 * balance block loads a separate report, so it can show its empty sentence while the rest of the
 * page is filled. Wording, colours and proportions come from the model functions; the components
 * here only lay them out.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { useState } from "react";
import type { BodyMap, MuscleStatus } from "../../../application/dashboard/body-map";
import { balanceProvider, bodyMapProvider } from "../../../application/dashboard/insight-read-models";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { nowProvider, type Registry } from "../../../application/registry";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { BalanceLine, BalanceReport } from "../../../domain/engines/balance-engine";
import type { Muscle } from "../../../domain/enums";
import { type AppRoute, pageRoute } from "../../navigation/route";
import { LoadErrorText } from "../../widgets/load-error-text";
import { PAGE_COLUMN_SX } from "../../widgets/page-column";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import { useReadModel } from "../food/use-read-model";
import { BodyMapView, ZoneLegendSimple } from "./body-map-view";
import {
  accentColour,
  balanceCaption,
  balanceColour,
  balanceSplit,
  DIM_GREY,
  detailAdvice,
  detailLine,
  lackingNames,
  readableAccent,
  rowBarValue,
  rowSetsText,
  selectFromMap,
  selectFromRow,
  showsBalanceAdvice,
  tableGroups,
  verdictText,
  weekHeadline,
} from "./body-screen-model";

export const BODY_SCREEN_TITLE = "Mi cuerpo";

/**
 * Shown only under a non-empty list of lacking muscles.
 */
const LACKING_HINT =
  'El plan los cubre en los días que quedan de la semana. Si ya entrenaste todo, pulsa "Actualizar mi plan" en Hoy.';
/**
 * Fixed text, not computed from the map: if the counting of indirect sets or the weekly ceiling
 * changes, this sentence has to be changed by hand. By its rule, 4 sets of rows count as 4 for the
 * back and 2 for the biceps.
 */
const INDIRECT_NOTE =
  "Las series indirectas cuentan la mitad: un remo trabaja la espalda del todo y el bíceps a medias. El tope recuperable está en unas 20-22 series por músculo y semana.";
const EMPTY_BALANCE = "Entrena esta semana para comparar el trabajo de cada lado del cuerpo.";

/**
 * "Mi cuerpo" as a full-screen page. `registry` is for openers outside the app's own registry
 * provider; inside it the page uses the surrounding one.
 */
export function bodyScreenRoute(registry?: Registry): AppRoute {
  // The page is built inside the callback because its back button needs the route object that
  // pageRoute hands over; onBack closes that same route.
  return pageRoute((route) => {
    const screen = <BodyScreen onBack={() => route.close()} />;
    // The jotai Provider makes useStore and the atom hooks below it resolve to the given registry.
    // Without a registry no Provider is added, since a new one would cut the page off from the
    // surrounding store.
    return registry === undefined ? screen : <Provider store={registry}>{screen}</Provider>;
  });
}

/** How this week's training covered each muscle, with the map, the balance and a table. */
export function BodyScreen({ onBack }: { onBack: () => void }) {
  // The store itself is needed, not just a value from it, because the feedback service is looked
  // up at the moment of a tap.
  const registry = useStore();
  // The map is null until there is something to draw. The render below tests the map first and the
  // error second, so an error text appears only while there is no map, and a map already on screen
  // is not replaced by one.
  const { value: map, error } = useReadModel(bodyMapProvider, null);
  // Holds the muscle and not its status. The detail card asks the current map for the status at
  // each render, so a refreshed map updates the card without touching the selection.
  const [selected, setSelected] = useState<Muscle | null>(null);

  const onMapTap = (tapped: Muscle | null): void => {
    // The rule gets both the current selection and the tapped muscle, which may be null, and
    // answers with the next selection and whether the tap deserves a cue. Row taps use
    // selectFromRow instead, which returns just the selection, so they give no cue from here.
    const outcome = selectFromMap(selected, tapped);
    // The result is dropped with void, so the new selection does not wait for the feedback to
    // finish.
    if (outcome.cue) void registry.get(feedbackServiceProvider).tap();
    setSelected(outcome.selected);
  };

  // One of three bodies follows the app bar: an error text, a spinner, or the full page once the
  // map is there. The back button sits outside that choice, so the page can be left while loading
  // or after a failure. The lacking block brings its own title, so an empty list leaves no heading
  // over nothing.
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: Palette.background }} data-screen="body">
      {/* A pushed screen keeps its way back in view while its content scrolls. */}
      <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: Palette.text, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">{BODY_SCREEN_TITLE}</Typography>
        </Toolbar>
      </AppBar>
      {map === null ? (
        <Box
          component="main"
          sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 2, pt: 8 }}
        >
          {error !== null ? (
            <LoadErrorText error={error} sx={{ px: 3, textAlign: "center" }} />
          ) : (
            <CircularProgress aria-label="Cargando" />
          )}
        </Box>
      ) : (
        <Box component="main" sx={PAGE_COLUMN_SX}>
          <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
            {weekHeadline(map)}
          </Typography>
          <BodyMapView map={map} selected={selected} onTap={onMapTap} />
          <ZoneLegendSimple />
          {selected !== null ? <Detail status={map.of(selected)} /> : null}

          <SectionTitle title="Equilibrio de la semana" />
          <BalanceSection />

          {map.lacking.length > 0 ? (
            <>
              <SectionTitle title="Les falta trabajo esta semana" />
              <Box
                sx={{
                  p: 1.75,
                  borderRadius: "14px",
                  backgroundColor: withOpacity(Palette.amber, 0.1),
                  border: `1px solid ${withOpacity(Palette.amber, 0.35)}`,
                }}
              >
                <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
                  {lackingNames(map)}
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
                  {LACKING_HINT}
                </Typography>
              </Box>
            </>
          ) : null}

          <SectionTitle title="Todos los músculos" />
          <Table map={map} selected={selected} onRowTap={(m) => setSelected(selectFromRow(selected, m))} />

          <Typography variant="bodySmall" sx={{ color: Palette.textFaint }}>
            {INDIRECT_NOTE}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/** The selected muscle's week. */
function Detail({ status }: { status: MuscleStatus }) {
  // The time comes from the registry and is handed to detailLine as an argument, so the wording
  // follows the provider's time and not a clock read inside the model.
  const now = useAtomValue(nowProvider);
  // One accent tints the whole card, at 0.12 for the fill and 0.5 for the border. As text colour
  // it first goes through readableAccent.
  const accent = accentColour(status);
  // The card has no key, so React keeps this element when the selection moves from one muscle to
  // another, and the polite live region can announce the changed text.
  return (
    <Box
      data-testid="muscle-detail"
      aria-live="polite"
      sx={{
        p: 1.75,
        borderRadius: "14px",
        backgroundColor: withOpacity(accent, 0.12),
        border: `1px solid ${withOpacity(accent, 0.5)}`,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography variant="titleLarge" component="h3" sx={{ flex: 1, minWidth: 0 }}>
          {status.muscle.label}
        </Typography>
        <Typography variant="labelLarge" sx={{ color: readableAccent(accent), fontWeight: 700 }}>
          {verdictText(status)}
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
        {detailLine(status, now)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 0.75 }}>
        {detailAdvice(status)}
      </Typography>
    </Box>
  );
}

/**
 * Mounted only once the page has its map, so its own load starts no earlier than that.
 */
function BalanceSection() {
  // The type arguments let null be a loaded value as well as the initial one. Both cases lead to
  // the same sentence in place of the rows.
  const { value: report } = useReadModel<BalanceReport | null, null>(balanceProvider, null);
  if (report === null) {
    return (
      <Typography variant="bodyMedium" sx={{ color: Palette.textFaint }}>
        {EMPTY_BALANCE}
      </Typography>
    );
  }
  // Axis names serve as React keys, so they must be unique within a report.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {report.lines.map((line) => (
        <BalanceRow key={line.axis.name} line={line} />
      ))}
    </Box>
  );
}

/**
 * One axis of the comparison: title and verdict, a two-part bar, the caption, and the advice when
 * showsBalanceAdvice allows it. The bar is exposed as an image labelled with the same caption that
 * is printed under it, since its two coloured boxes carry no text.
 */
function BalanceRow({ line }: { line: BalanceLine }) {
  // The verdict colours the first side only; the second side stays a dim grey whatever the
  // verdict.
  const colour = balanceColour(line.verdict);
  // These are flex weights, not pixels. With a basis of 0 the widths depend on the weights alone,
  // so 3 and 1 would fill 75% and 25% of the bar.
  const [first, second] = balanceSplit(line.first, line.second);
  return (
    <Box data-axis={line.axis.name}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {line.axis.title}
        </Typography>
        <Typography variant="labelMedium" sx={{ color: readableAccent(colour), fontWeight: 700 }}>
          {line.verdict.label}
        </Typography>
      </Box>
      <Box
        role="img"
        aria-label={balanceCaption(line)}
        sx={{ display: "flex", height: 9, borderRadius: "5px", overflow: "hidden", my: 0.75 }}
      >
        <Box sx={{ flex: `${first} ${first} 0`, backgroundColor: colour }} />
        <Box sx={{ flex: `${second} ${second} 0`, backgroundColor: withOpacity(DIM_GREY, 0.35) }} />
      </Box>
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
        {balanceCaption(line)}
      </Typography>
      {showsBalanceAdvice(line) ? (
        <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
          {line.advice}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Keeps no selection of its own: it marks the row whose muscle is the selected one and passes taps
 * up. The comparison is by identity, so the selected muscle must be the same object that the map's
 * statuses carry.
 */
function Table({
  map,
  selected,
  onRowTap,
}: {
  map: BodyMap;
  /**
   * Null leaves every row unmarked.
   */
  selected: Muscle | null;
  /**
   * Receives the muscle of the tapped row; what that does to the selection is decided by the
   * caller.
   */
  onRowTap: (muscle: Muscle) => void;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {tableGroups(map).map((group) => (
        <Box key={group.region.name} component="section" aria-label={group.region.label}>
          <Typography
            variant="labelMedium"
            component="h3"
            sx={{ color: Palette.textFaint, letterSpacing: 1.2, fontSize: 11, mt: 1.5, mb: 0.5 }}
          >
            {group.heading}
          </Typography>
          {group.statuses.map((status) => (
            <Row
              key={status.muscle.name}
              status={status}
              current={status.muscle === selected}
              onTap={() => onRowTap(status.muscle)}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

function Row({ status, current, onTap }: { status: MuscleStatus; current: boolean; onTap: () => void }) {
  // Shared by the bar, the verdict text and the background of the current row.
  const accent = accentColour(status);
  // The name, sets and verdict columns have fixed widths and do not shrink, so they line up across
  // rows and the bar takes what is left. A rowBarValue of 0.4 fills 40% of the track; the track
  // does not clip, so the value has to stay within 0 to 1. Changes of width are animated over 700
  // ms.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={current ? "true" : undefined}
      data-muscle={status.muscle.name}
      sx={{
        display: "flex",
        alignItems: "center",
        gap: 1,
        width: "100%",
        minHeight: 44,
        py: 0.75,
        px: 0.5,
        borderRadius: "8px",
        textAlign: "left",
        backgroundColor: current ? withOpacity(accent, 0.1) : "transparent",
      }}
    >
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ width: 118, flexShrink: 0, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}
      >
        {status.muscle.label}
      </Typography>
      <Box sx={{ flex: 1, height: 9, borderRadius: "5px", backgroundColor: withOpacity("#FFFFFF", 0.06) }}>
        <Box
          sx={{
            height: "100%",
            width: `${rowBarValue(status) * 100}%`,
            borderRadius: "5px",
            backgroundColor: accent,
            transition: "width 700ms cubic-bezier(0.33, 1, 0.68, 1)",
          }}
        />
      </Box>
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ width: 34, flexShrink: 0, textAlign: "right", ...tabularFigures }}
      >
        {rowSetsText(status)}
      </Typography>
      <Typography
        variant="labelMedium"
        component="span"
        sx={{
          width: 76,
          flexShrink: 0,
          textAlign: "right",
          whiteSpace: "nowrap",
          color: readableAccent(accent),
          fontWeight: 700,
          fontSize: 11,
        }}
      >
        {verdictText(status)}
      </Typography>
    </ButtonBase>
  );
}
