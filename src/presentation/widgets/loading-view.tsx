import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";

/** An otherwise empty page with a centred circular progress indicator. */
export function LoadingView({ label = "Cargando" }: { label?: string }) {
  return (
    <Box
      sx={{ minHeight: "100dvh", display: "flex", alignItems: "center", justifyContent: "center" }}
      data-view="loading"
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
