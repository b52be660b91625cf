import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { type ReactNode, useContext } from "react";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { ChartWidth } from "../../widgets/charts/use-element-width";
import { SectionTitle } from "../../widgets/section-title";

/** The theme's spacing unit, px. */
const SPACING_PX = 8;

/**
 * The list is long: what lies off the screen is laid out and painted only when scrolled near, so
 * the first frame of the tab costs what it shows. The size is a first guess the browser then keeps.
 */
export const OFF_SCREEN_SKIPPED = { contentVisibility: "auto", containIntrinsicSize: "auto 320px" } as const;

/** A titled section of the list; busy until its read model has given a first value. */
export function ProgressSection({
  title,
  busy = false,
  children,
}: {
  title: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      aria-busy={busy ? "true" : undefined}
      data-section={title}
      sx={{ display: "flex", flexDirection: "column", gap: 1.25, mt: 2, ...OFF_SCREEN_SKIPPED }}
    >
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

/** A card of the list; it tells its charts their width when it knows its own. */
export function ProgressCard({ children, padding = 2 }: { children: ReactNode; padding?: number }) {
  const outer = useContext(ChartWidth);
  const inner = outer === null ? null : Math.max(0, outer - 2 * padding * SPACING_PX);
  return (
    <Box sx={{ p: padding, borderRadius: "14px", backgroundColor: Palette.surface, minWidth: 0 }}>
      <ChartWidth.Provider value={inner}>{children}</ChartWidth.Provider>
    </Box>
  );
}

/** A card that opens another screen. */
export function LinkCard({
  title,
  subtitle,
  icon,
  onOpen,
}: {
  title: string;
  subtitle: string;
  icon: ReactNode;
  onOpen: () => void;
}) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        p: 2,
        borderRadius: "14px",
        backgroundColor: Palette.surface,
        textAlign: "left",
        justifyContent: "flex-start",
      }}
    >
      <Box aria-hidden="true" sx={{ color: Palette.accent, display: "flex", flex: "none" }}>
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: "block" }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: "block", color: Palette.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      <ChevronRight aria-hidden="true" sx={{ color: Palette.textMuted, flex: "none" }} />
    </ButtonBase>
  );
}

/**
 * Rows of a card list, as plain elements styled from the list: "name" over "detail", with an
 * optional element at the end.
 */
export const ROW_LIST_STYLE = {
  listStyle: "none",
  m: 0,
  px: 2,
  py: 0.5,
  "& > li": { display: "flex", alignItems: "center", gap: 1.5, py: 1.25 },
  "& > li + li": { borderTop: `1px solid ${Palette.outline}` },
  "& .text": { flex: 1, minWidth: 0 },
  "& .name": {
    m: 0,
    fontWeight: 600,
    fontSize: 15,
    lineHeight: 1.35,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "& .detail": { m: 0, fontSize: 12, lineHeight: 1.3, color: Palette.textMuted, ...tabularFigures },
  "& .end": { flex: "none", fontSize: 15, ...tabularFigures },
} as const;
