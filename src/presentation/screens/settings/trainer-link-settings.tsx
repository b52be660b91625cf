// The trainer-link blocks, "Modo de uso" and "Mi entrenador", first on the settings screen. The
// section brings its own two titles, so it is spaced like a block instead of wrapped in one.

import Box from "@mui/material/Box";
import { TrainerLinkSection } from "./trainer-link-section";

export function TrainerLinkSettings() {
  return (
    <Box sx={{ mt: 2.5 }}>
      <TrainerLinkSection />
    </Box>
  );
}
