// First start: the user says whether they train themselves or coach others. The choice is stored
// and the role gate replaces this screen by the chosen side.

import ChevronRight from "@mui/icons-material/ChevronRight";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Groups from "@mui/icons-material/Groups";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { roleControllerProvider } from "../../../application/role/role-controller";
import { FontFamily } from "../../../core/theme/fonts";
import { Palette, withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { AppRole } from "../../../domain/enums/app-role";
import { useNavigator } from "../../navigation/navigator-host";
import { BrandLogo, BrandSymbol } from "../../widgets/brand";
import { useAtomValue } from "../../widgets/use-atom-value";

/**
 * What one choice needs to be drawn; the card knows nothing of roles and only reports the tap.
 */
interface RoleCardProps {
  icon: ReactNode;
  title: string;
  description: string;
  onChoose: () => void;
}

/**
 * Draws one option as a single large button. It keeps no selected state, because a tap acts at
 * once through `onChoose` and there is no confirm step.
 */
function RoleCard({ icon, title, description, onChoose }: RoleCardProps) {
  // The icon and the chevron are hidden from assistive technology, so the button is read as its
  // title and description alone. Both texts render as spans because a button may not contain
  // headings or paragraphs. The text column takes the free width, and `minWidth: 0` lets it shrink
  // and wrap instead of pushing the chevron out of the card.
  return (
    <Card>
      <CardActionArea onClick={onChoose} sx={{ p: 2, display: "flex", alignItems: "center", gap: 2 }}>
        <Box
          aria-hidden
          sx={{
            flex: "none",
            width: 48,
            height: 48,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: Palette.accent,
            backgroundColor: withOpacity(Palette.accent, 0.14),
          }}
        >
          {icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 0.5 }}>
          <Typography variant="titleMedium" component="span">
            {title}
          </Typography>
          <Typography variant="bodySmall" component="span">
            {description}
          </Typography>
        </Box>
        <ChevronRight aria-hidden sx={{ flex: "none", color: Palette.textFaint }} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Offers the two roles and hands the tapped one to the role controller. Nothing here navigates
 * after a successful choice, so this screen relies on whoever watches the stored role to take it
 * away.
 */
export default function RoleChoiceScreen() {
  const controller = useAtomValue(roleControllerProvider);
  const navigator = useNavigator();
  // Not awaited by the click handler, so a rejection has to be caught here or it would go
  // unhandled. On failure the screen stays as it is, with both cards ready for another try.
  const choose = (role: AppRole) => {
    controller.chooseRole(role).catch((error: unknown) => {
      navigator.showSnackBar(`No se pudo guardar tu elección: ${errorMessage(error)}`);
    });
  };
  // The padding adds the device's safe-area insets to a fixed distance: with a 47px notch the top
  // padding is 47 + 40 = 87px, without one it is 40px. `border-box` counts that padding within the
  // minimum height, so a short page does not scroll just because of it. The width stops at 560px
  // and the automatic side margins centre the column on wider windows.
  return (
    <Box
      component="main"
      data-screen="role-choice"
      sx={{
        minHeight: "100dvh",
        boxSizing: "border-box",
        px: 3,
        pt: "calc(env(safe-area-inset-top) + 40px)",
        pb: "calc(env(safe-area-inset-bottom) + 24px)",
        display: "flex",
        flexDirection: "column",
        maxWidth: 560,
        mx: "auto",
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <BrandSymbol height={30} />
        <BrandLogo />
      </Box>
      <Typography
        component="h1"
        sx={{ mt: 5, fontFamily: FontFamily.condensed, fontSize: 34, fontWeight: 800, lineHeight: 1.1 }}
      >
        ¿Cómo vas a usar la app?
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1.5, color: Palette.textMuted }}>
        Puedes cambiarlo cuando quieras en Ajustes.
      </Typography>
      <Box sx={{ mt: 4, display: "flex", flexDirection: "column", gap: 1.5 }}>
        <RoleCard
          icon={<FitnessCenter />}
          title="Entreno yo"
          description="Tu plan a medida, registro de series, animaciones y progreso."
          onChoose={() => choose(AppRole.user)}
        />
        <RoleCard
          icon={<Groups />}
          title="Soy entrenador o gimnasio"
          description="Crea rutinas personalizadas para tus alumnos y mira sus resultados."
          onChoose={() => choose(AppRole.coach)}
        />
      </Box>
    </Box>
  );
}
