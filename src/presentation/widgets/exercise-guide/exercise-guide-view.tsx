/*
 * Lays out the technique guide of one exercise from top to bottom: name and muscles, animation,
 * summary, variant note, sections, closing notes and a fixed last line. The model functions decide
 * which sections and boxes exist, with their colours and texts; the components here choose an icon
 * by key and a layout by kind. The view measures its own width and passes the size derived from it
 * to the animation callback, so a change of width can draw the animation again at a new size.
 */
import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import Air from "@mui/icons-material/Air";
import HealthAndSafety from "@mui/icons-material/HealthAndSafety";
import LightbulbOutlined from "@mui/icons-material/LightbulbOutlined";
import PlayCircleOutlined from "@mui/icons-material/PlayCircleOutlined";
import PushPin from "@mui/icons-material/PushPin";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import Tune from "@mui/icons-material/Tune";
import WarningAmber from "@mui/icons-material/WarningAmber";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type ComponentType, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import type { Exercise, ExerciseGuide } from "../../../domain/models";
import {
  animationSize,
  closingBoxes,
  GUIDE_CLOSING,
  type GuideAlternative,
  type GuideBox,
  type GuideBoxKind,
  type GuideSection,
  type GuideSectionKey,
  guideSections,
  musclesLine,
  variantBox,
} from "./exercise-guide-model";
import type { GuideAnimation } from "./guide-animation";

/**
 * The few props the glyphs get here, so icons from the library fit one table type.
 */
type Icon = ComponentType<{ sx?: object; fontSize?: "small" | "inherit" }>;

/**
 * Record over the key union makes the compiler demand an icon for a newly added section key.
 */
const SECTION_ICONS: Record<GuideSectionKey, Icon> = {
  setup: AccessibilityNew,
  execution: PlayCircleOutlined,
  breathing: Air,
  mistakes: WarningAmber,
  cues: PushPin,
  alternatives: SwapHoriz,
};

const BOX_ICONS: Record<GuideBoxKind, Icon> = {
  variant: Tune,
  safety: HealthAndSafety,
  cue: LightbulbOutlined,
};

/**
 * The box's one colour serves three strengths: full for the icon, 0.5 for the border and 0.12 for
 * the fill.
 */
function InfoBox({ box }: { box: GuideBox }) {
  const Glyph = BOX_ICONS[box.kind];
  return (
    <Box
      data-box={box.kind}
      sx={{
        display: "flex",
        gap: 1.25,
        alignItems: "flex-start",
        p: 1.5,
        borderRadius: "12px",
        backgroundColor: withOpacity(box.color, 0.12),
        border: `1px solid ${withOpacity(box.color, 0.5)}`,
      }}
    >
      <Glyph sx={{ color: box.color, mt: "1px" }} fontSize="small" />
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {box.text}
      </Typography>
    </Box>
  );
}

/**
 * Sits beside the first line of its item: flex none keeps the 6 px circle from being squeezed, and
 * the top margin lowers it from the line's upper edge.
 */
function Dot({ color }: { color: string }) {
  return (
    <Box
      aria-hidden="true"
      sx={{ width: 6, height: 6, borderRadius: "50%", backgroundColor: color, flex: "none", mt: "7px" }}
    />
  );
}

/**
 * Removes the browser's list look while ul and ol stay in the markup; markers are therefore drawn
 * by hand.
 */
const listReset = {
  listStyle: "none",
  m: 0,
  p: 0,
  display: "flex",
  flexDirection: "column",
  gap: 1,
} as const;

/**
 * Narrows the section by kind: text goes first because that variant has no items, and what is left
 * at the end is bullets. Item texts serve as React keys, so they need to be distinct within a
 * section.
 */
function SectionContent({ section }: { section: GuideSection }) {
  if (section.kind === "text") return <Typography variant="bodyMedium">{section.text}</Typography>;
  if (section.kind === "chips") {
    return (
      <Box component="ul" sx={{ ...listReset, flexDirection: "row", flexWrap: "wrap" }}>
        {section.items.map((cue) => (
          <Box
            component="li"
            key={cue}
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: "10px",
              backgroundColor: withOpacity(section.color, 0.12),
              border: `1px solid ${withOpacity(section.color, 0.4)}`,
            }}
          >
            <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 600 }}>
              {cue}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
  // The counter is index plus one, so five steps show 1 to 5. It is hidden from assistive
  // technology as decoration beside an ordered list.
  if (section.kind === "numbered") {
    return (
      <Box component="ol" sx={listReset}>
        {section.items.map((step, i) => (
          <Box component="li" key={step} sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }}>
            <Box
              aria-hidden="true"
              sx={{
                width: 26,
                height: 26,
                borderRadius: "50%",
                flex: "none",
                display: "grid",
                placeItems: "center",
                backgroundColor: section.color,
                color: Palette.background,
                fontSize: 13,
                fontWeight: 700,
                ...tabularFigures,
              }}
            >
              {i + 1}
            </Box>
            <Typography variant="bodyMedium" sx={{ flex: 1, pt: "3px" }}>
              {step}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
  return (
    <Box component="ul" sx={listReset}>
      {section.items.map((item) => (
        <Box component="li" key={item} sx={{ display: "flex", gap: 1.25, alignItems: "flex-start" }}>
          <Dot color={section.color} />
          <Typography variant="bodyMedium" sx={{ flex: 1 }}>
            {item}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

function Section({ section }: { section: GuideSection }) {
  const Glyph = SECTION_ICONS[section.key];
  return (
    <Box
      component="section"
      data-section={section.key}
      sx={{ display: "flex", flexDirection: "column", gap: 1 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
        <Glyph sx={{ color: section.color, fontSize: 18 }} />
        <Typography
          variant="labelMedium"
          component="h3"
          sx={{ color: section.color, letterSpacing: 1, fontWeight: 700 }}
        >
          {section.heading}
        </Typography>
      </Box>
      <SectionContent section={section} />
    </Box>
  );
}

/** The width the element has, followed as it changes; 0 until known. */
function useWidth(): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the first render's 0 is replaced by the
  // measured width without being seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Where the platform has no ResizeObserver, the width stays at the first measurement.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Disconnecting on unmount stops further updates to a component that is gone.
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

export interface ExerciseGuideViewProps {
  exercise: Exercise;
  guide: ExerciseGuide;
  alternatives: readonly GuideAlternative[];
  /**
   * Called as a plain function during render, with the size in px; without it no animation is
   * drawn.
   */
  animation?: GuideAnimation;
}

/** The technique guide of one exercise, in its fixed sections. */
export function ExerciseGuideView({ exercise, guide, alternatives, animation }: ExerciseGuideViewProps) {
  const [measure, width] = useWidth();
  // Calling the function gives a node that can be tested below, so null, undefined or false leaves
  // out the wrapper and its gap; an element that itself renders nothing still gets the wrapper.
  // Before measuring, width 0 gives 180; later 250 gives 250 and 342 gives 300.
  const drawn: ReactNode = animation ? animation(exercise, animationSize(width)) : null;
  const variant = variantBox(guide);
  return (
    <Box
      ref={measure}
      data-guide={exercise.id}
      sx={{ display: "flex", flexDirection: "column", gap: 2, px: 2.5, pb: 4 }}
    >
      <Box>
        <Typography variant="headlineMedium" component="h2">
          {exercise.name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, mt: 0.5 }}>
          {musclesLine(exercise)}
        </Typography>
      </Box>
      {drawn !== null && drawn !== undefined && drawn !== false && (
        <Box data-animation="" sx={{ display: "flex", justifyContent: "center" }}>
          {drawn}
        </Box>
      )}
      <Typography variant="bodyLarge">{guide.summary}</Typography>
      {variant !== null && <InfoBox box={variant} />}
      {guideSections(guide, alternatives).map((section) => (
        <Section key={section.key} section={section} />
      ))}
      {closingBoxes(guide, exercise).map((box) => (
        <InfoBox key={box.kind} box={box} />
      ))}
      <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
        {GUIDE_CLOSING}
      </Typography>
    </Box>
  );
}
