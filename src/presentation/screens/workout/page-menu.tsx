// The exercise page's "more" menu.

import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import SwapHoriz from "@mui/icons-material/SwapHoriz";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { Palette } from "../../../core/theme/palette";
import type { MenuEntry } from "./exercise-page-model";

/** The page's "more" menu: swap the exercise or remove it from the session. */
export function PageMenu(props: {
  /**
   * Doubles as the open state: an element opens the menu next to it, null means closed.
   */
  anchor: HTMLElement | null;
  /**
   * Their order is the order on screen. Anything other than "swap" is drawn as the remove item, so
   * a new kind of entry needs its own branch here.
   */
  entries: readonly MenuEntry[];
  /**
   * Must set the anchor back to null, since the menu is rendered with `open` fixed to true.
   */
  onClose: () => void;
  onSwap: () => void;
  onRemove: () => void;
}) {
  if (props.anchor === null) return null;
  // Builds a click handler that closes the menu first and then runs the action, so whatever the
  // action opens doesn't compete with a menu still meant to be open.
  const choose = (then: () => void) => () => {
    props.onClose();
    then();
  };
  return (
    <Menu anchorEl={props.anchor} open onClose={props.onClose}>
      {props.entries.map((entry) =>
        entry === "swap" ? (
          <MenuItem key="swap" onClick={choose(props.onSwap)}>
            <ListItemIcon>
              <SwapHoriz />
            </ListItemIcon>
            <ListItemText primary="Cambiar por otro" secondary="¿No tienes esta máquina?" />
          </MenuItem>
        ) : (
          <MenuItem key="remove" onClick={choose(props.onRemove)}>
            <ListItemIcon>
              <DeleteOutline sx={{ color: Palette.red }} />
            </ListItemIcon>
            <ListItemText primary="Quitar de la sesión" secondary="Lo añadí por error" />
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
