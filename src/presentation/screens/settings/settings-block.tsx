// A titled block of the settings screen and its grey explanations.

import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Palette } from "../../../core/theme/palette";
import { SectionTitle } from "../../widgets/section-title";

/** A region named by its title: the title with 20 px above it, then the content 8 px apart. */
export function SettingsBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <Box sx={{ mt: 2.5 }}>
        <SectionTitle title={title} />
      </Box>
      {children}
    </Box>
  );
}

/** An explanatory text in the secondary colour. */
export function Explanation({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, lineHeight: 1.4 }}>
      {children}
    </Typography>
  );
}

/** A small dimmed note. */
export function Note({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodySmall" sx={{ color: Palette.textFaint, lineHeight: 1.4 }}>
      {children}
    </Typography>
  );
}
