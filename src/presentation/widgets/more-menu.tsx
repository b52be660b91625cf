/*
 * Shows a button that opens a menu of the caller's items, with a single piece of state deciding
 * both whether the menu is open and where it hangs.
 */
import MoreVertIcon from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { Palette } from "../../core/theme/palette";

/**
 * The label doubles as the React key, so two items of one menu must not share it.
 */
export interface MoreMenuItem {
  readonly label: string;
  readonly onSelect: () => void;
  /** While the write it starts runs. */
  readonly disabled?: boolean;
}

/** The "Más opciones" button of a top bar and its menu; a choice closes the menu first. */
export function MoreMenu({ items }: { items: readonly MoreMenuItem[] }) {
  // The clicked button while the menu is open, null while it is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton
        aria-label="Más opciones"
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ color: Palette.text }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {items.map((item) => (
          <MenuItem
            key={item.label}
            disabled={item.disabled ?? false}
            onClick={() => {
              // Closing comes before the action, so the menu does not stay open over whatever the
              // action shows, or if it throws.
              setAnchor(null);
              item.onSelect();
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
