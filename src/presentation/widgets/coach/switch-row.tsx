import Box from "@mui/material/Box";
import Switch from "@mui/material/Switch";
import Typography from "@mui/material/Typography";

interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** A title and a grey subtitle with a switch at the right; the whole row toggles it. */
export function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  return (
    // The switch's hidden input reaches past its right edge; clipped here so the sheet never scrolls sideways.
    <Box
      component="label"
      sx={{ display: "flex", alignItems: "center", gap: 1.5, cursor: "pointer", overflowX: "clip" }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="span" sx={{ display: "block" }}>
          {title}
        </Typography>
        <Typography variant="bodySmall" component="span" sx={{ display: "block" }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch checked={checked} onChange={(e) => onChange(e.target.checked)} />
    </Box>
  );
}
