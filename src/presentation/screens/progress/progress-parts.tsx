import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Palette } from "../../../core/theme/palette";
import { SectionTitle } from "../../widgets/section-title";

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
      sx={{ display: "flex", flexDirection: "column", gap: 1.25, mt: 2 }}
    >
      <SectionTitle title={title} />
      {children}
    </Box>
  );
}

export function ProgressCard({ children, padding = 2 }: { children: ReactNode; padding?: number }) {
  return (
    <Box sx={{ p: padding, borderRadius: "14px", backgroundColor: Palette.surface, minWidth: 0 }}>
      {children}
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
