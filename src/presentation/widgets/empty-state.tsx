import InboxOutlined from "@mui/icons-material/InboxOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { Palette } from "../../core/theme/palette";

export interface EmptyStateProps {
  message: string;
  /** Defaults to an inbox outline. */
  icon?: ReactNode;
}

/** Placeholder for an empty list: a large muted icon above a centred message. */
export function EmptyState({ message, icon }: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 1.5,
        py: 4,
        px: 3,
        color: Palette.iconMuted,
        "& .MuiSvgIcon-root": { fontSize: 56 },
      }}
    >
      {icon ?? <InboxOutlined data-icon="inbox-outline" />}
      <Typography variant="bodyMedium" sx={{ color: Palette.textMuted, textAlign: "center" }}>
        {message}
      </Typography>
    </Box>
  );
}
