import AddCircleOutlineOutlined from "@mui/icons-material/AddCircleOutlineOutlined";
import Bolt from "@mui/icons-material/Bolt";
import Favorite from "@mui/icons-material/Favorite";
import FlashOn from "@mui/icons-material/FlashOn";
import LocalFireDepartment from "@mui/icons-material/LocalFireDepartment";
import SelfImprovement from "@mui/icons-material/SelfImprovement";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { SessionBlock } from "../../../domain/enums";
import { useNavigator } from "../../navigation/navigator-host";
import type { NavigatorStore } from "../../navigation/navigator-store";
import {
  badgeButtonLabel,
  badgeEmphasis,
  blockStyle,
  EXPLAINER_LINE,
  EXPLAINER_TITLE,
  explainerBlocks,
} from "./block-badge-model";

type Icon = ComponentType<{ sx?: object }>;

const BLOCK_ICONS: ReadonlyMap<SessionBlock, Icon> = new Map<SessionBlock, Icon>([
  [SessionBlock.warmup, LocalFireDepartment],
  [SessionBlock.main, Bolt],
  [SessionBlock.accessory, AddCircleOutlineOutlined],
  [SessionBlock.conditioning, FlashOn],
  [SessionBlock.cardio, Favorite],
  [SessionBlock.mobility, SelfImprovement],
]);

export interface BlockBadgeProps {
  block: SessionBlock;
  /** The small variant. */
  compact?: boolean;
  /** Opens the explainer of the blocks on tap. */
  tappable?: boolean;
}

/** The coloured chip naming an exercise's block. */
export function BlockBadge({ block, compact = false, tappable = false }: BlockBadgeProps) {
  const navigator = useNavigator();
  const { color } = blockStyle(block);
  const emphasis = badgeEmphasis(block);
  const Glyph = BLOCK_ICONS.get(block) ?? Bolt;
  const chip = {
    display: "inline-flex",
    alignItems: "center",
    gap: compact ? 0.5 : 0.75,
    px: compact ? 0.875 : 1.25,
    py: compact ? 0.25 : 0.5,
    borderRadius: compact ? "8px" : "10px",
    backgroundColor: withOpacity(color, emphasis.fillOpacity),
    border: `${emphasis.borderPx}px solid ${withOpacity(color, emphasis.borderOpacity)}`,
    color,
    flex: "none",
    verticalAlign: "middle",
  } as const;
  const content = (
    <>
      <Glyph sx={{ fontSize: compact ? 13 : 16, color }} />
      <Typography
        component="span"
        sx={{
          fontSize: compact ? 10.5 : 12,
          fontWeight: 700,
          letterSpacing: compact ? 0.6 : 0.8,
          lineHeight: 1.2,
          color,
        }}
      >
        {block.heading}
      </Typography>
    </>
  );
  if (!tappable) {
    return (
      <Box component="span" data-block={block.key} sx={chip}>
        {content}
      </Box>
    );
  }
  // The chip stays small; the button around it is a finger's height, so that its touch area does
  // not reach over the controls beside it.
  return (
    <ButtonBase
      data-block={block.key}
      aria-label={badgeButtonLabel(block)}
      onClick={() => void showBlockExplainer({ navigator }, block)}
      sx={{ display: "inline-flex", alignItems: "center", flex: "none", minHeight: 44, borderRadius: "10px" }}
    >
      <Box component="span" sx={chip}>
        {content}
      </Box>
    </ButtonBase>
  );
}

export interface BlockExplainerProps {
  /** The block whose row stands out. */
  block: SessionBlock;
}

/** Every block with what it is for, in the fixed order; the tapped one stands out. */
export function BlockExplainer({ block }: BlockExplainerProps) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2, pb: 3 }} data-sheet="block-explainer">
      <Typography variant="titleLarge" component="h2">
        {EXPLAINER_TITLE}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted }}>
        {EXPLAINER_LINE}
      </Typography>
      <Box
        component="ul"
        sx={{ listStyle: "none", m: 0, p: 0, display: "flex", flexDirection: "column", gap: 0.5 }}
      >
        {explainerBlocks().map((b) => {
          const current = b === block;
          return (
            <Box
              component="li"
              key={b.key}
              data-row={b.key}
              aria-current={current ? "true" : undefined}
              sx={{
                display: "flex",
                flexDirection: "column",
                alignItems: "flex-start",
                gap: 0.75,
                p: 1.25,
                borderRadius: "14px",
                // The others step back through their text rather than through see-through badges,
                // which would fall below a readable contrast.
                backgroundColor: current ? withOpacity(blockStyle(b).color, 0.08) : "transparent",
                border: `1px solid ${current ? withOpacity(blockStyle(b).color, 0.35) : "transparent"}`,
              }}
            >
              <BlockBadge block={b} />
              <Typography
                variant="bodyMedium"
                sx={{ fontWeight: current ? 700 : 400, color: current ? Palette.text : Palette.textMuted }}
              >
                {b.description}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

export interface BlockExplainerContext {
  readonly navigator: NavigatorStore;
}

/** Opens the explainer of the session blocks with `block` standing out; completes when it is closed. */
export async function showBlockExplainer(context: BlockExplainerContext, block: SessionBlock): Promise<void> {
  await context.navigator.showSheet<never>(<BlockExplainer block={block} />, { label: EXPLAINER_TITLE });
}
