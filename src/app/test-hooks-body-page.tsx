// The page the browser tests show the body sections on, until the Progress tab holds them.

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { Palette } from "../core/theme/palette";
import { BodyCompositionSection, MeasurementsSection } from "../presentation/screens/body";

export function BodySectionsPage({ onBack }: { onBack: () => void }) {
  return (
    <Box sx={{ minHeight: "100%", backgroundColor: Palette.background }}>
      <AppBar>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: Palette.text, mr: 1 }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1">Progreso</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 3,
          px: 2,
          pt: 1,
          pb: 4,
          maxWidth: 640,
          mx: "auto",
        }}
      >
        <BodyCompositionSection />
        <MeasurementsSection />
      </Box>
    </Box>
  );
}
