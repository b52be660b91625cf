import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useLayer } from "../navigation";

/**
 * The top bar of a pushed screen: "Volver" closes the screen's layer, then the title. It stays at
 * the top while the screen scrolls.
 */
export function BackAppBar({ title }: { title: string }) {
  const layer = useLayer();
  return (
    <AppBar position="sticky" sx={{ top: 0, pt: "env(safe-area-inset-top)" }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" aria-label="Volver" onClick={() => layer?.close()}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="appBarTitle" component="h1">
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
