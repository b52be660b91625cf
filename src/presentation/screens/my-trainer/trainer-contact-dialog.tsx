// Asked during a plan import when the file brings another trainer contact than the stored one, so
// the student sees it before it replaces the stored one.

import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import type { ContactChoice } from "../../../application/coach/trainer-link-actions";
import { Palette } from "../../../core/theme/palette";
import type { TrainerBrand } from "../../../domain/models/coach/trainer-brand";
import type { NavigatorStore } from "../../navigation/navigator-store";
import { TrainerBrandCard } from "../../widgets/coach/trainer-brand-card";

export const CONTACT_QUESTION = "¿Cambiar el contacto de tu entrenador?";

/** A short line of a contact: its handle and phone, or that it has neither. */
export function contactLine(brand: TrainerBrand): string {
  const parts = [brand.instagram === "" ? "" : `@${brand.instagram}`, brand.phone].filter((p) => p !== "");
  return parts.length === 0 ? "sin teléfono ni Instagram" : parts.join(" · ");
}

/** Answers whether to take the file's contact; none (dismissed) cancels the import. */
export function askTrainerContact(
  navigator: NavigatorStore,
  incoming: TrainerBrand,
  stored: TrainerBrand,
): Promise<ContactChoice | null> {
  return navigator
    .showDialog<ContactChoice>(
      (dialog) => (
        <>
          <DialogTitle>{CONTACT_QUESTION}</DialogTitle>
          <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}>
            <Typography variant="bodyMedium">La rutina trae este contacto:</Typography>
            <TrainerBrandCard brand={incoming} />
            {incoming.phone !== "" && (
              <Typography variant="bodyMedium">{`WhatsApp: ${incoming.phone}`}</Typography>
            )}
            <Box>
              <Typography variant="bodySmall" component="p">
                Ahora tienes guardado:
              </Typography>
              <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
                {stored.bio === "" ? contactLine(stored) : `${stored.bio} (${contactLine(stored)})`}
              </Typography>
            </Box>
          </DialogContent>
          <DialogActions sx={{ flexWrap: "wrap", gap: 1 }}>
            <Button variant="text" onClick={() => dialog.close("keep")}>
              Conservar el actual
            </Button>
            <Button
              variant="contained"
              onClick={() => dialog.close("replace")}
              sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
            >
              USAR EL NUEVO
            </Button>
          </DialogActions>
        </>
      ),
      { label: CONTACT_QUESTION },
    )
    .then((choice) => choice ?? null);
}
