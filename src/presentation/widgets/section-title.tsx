import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export interface SectionTitleProps {
  title: string;
  trailing?: ReactNode;
}

/** A section heading in upper case, with an optional element at the right end. */
export function SectionTitle({ title, trailing }: SectionTitleProps) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography variant="titleSmall" component="h2" sx={{ flex: 1, minWidth: 0 }}>
        {title.toUpperCase()}
      </Typography>
      {trailing}
    </Box>
  );
}
