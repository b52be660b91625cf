// "Ajustes": one scrolling column of the athlete's settings, from the trainer link to the notes on
// health and privacy. Each block reads its own providers and calls one operation per action.

import ArrowBack from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { profileProvider } from "../../../application/profile-controller";
import { notificationServiceProvider } from "../../../application/providers";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { useAtomValue } from "../../widgets/use-atom-value";
import { showInterview } from "../interview/show-interview";
import { BackupSection } from "./backup-section";
import { FeedbackSection } from "./feedback-section";
import { FocusLockSettings } from "./focus-lock-settings";
import { IntensitySettings } from "./intensity-settings";
import { ProfileForm } from "./profile-form";
import { SavedProfilesSection } from "./saved-profiles-section";
import { Explanation, SettingsBlock } from "./settings-block";
import { TrainerLinkSettings } from "./trainer-link-settings";
import { UnitsSection } from "./units-section";
import { WatchSettings } from "./watch-settings";

/**
 * Heading of the app bar, exported along with the two texts below so that other modules can refer
 * to the same wording.
 */
export const SETTINGS_TITLE = "Ajustes";

/**
 * Body of the "Aviso de salud" block near the end of the column. It is one string with no line
 * breaks, so it renders as a single paragraph.
 */
export const HEALTH_TEXT =
  "Zarvelon Coach ofrece orientación general de entrenamiento y nutrición. No es un producto sanitario, no diagnostica lesiones ni enfermedades y no sustituye a un profesional de la salud. Consulta a tu médico antes de empezar un programa de ejercicio o de cambiar tu alimentación.";

/** What is true of this app in a browser: no account, nothing sent, data in the browser's storage. */
export const PRIVACY_LINES = [
  "• Sin cuenta, sin login, sin servidores ni telemetría.",
  "• La app funciona sin conexión y no envía tus datos a ningún sitio: sólo salen del teléfono en los archivos que tú exportas o compartes.",
  "• La base SQLite vive en el almacenamiento privado que el navegador guarda para esta app, no en una nube; si borras los datos del sitio en el navegador, se borra con ellos.",
  "• Todos los cálculos (progresión, volumen, nutrición) se hacen en el dispositivo.",
] as const;

// The profile as last read; undefined while the first read runs (or failed).
const currentProfile = unwrap(profileProvider, (previous) => previous);

/**
 * Draws the app bar at once and holds back the whole column until a profile is there, with a
 * spinner for both undefined and null. When the profile is read again, the unwrap fallback keeps
 * handing over the previous value, so the column stays mounted instead of dropping to the spinner
 * and losing what its blocks hold. ProfileForm is keyed by the profile's id: another profile
 * mounts a fresh form, while a change within the same profile keeps the form and its local state.
 */
export default function SettingsScreen() {
  // Null when no layer surrounds the screen. There is then nothing to close, so the back button is
  // left out.
  const layer = useLayer();
  // Of the blocks below, ProfileForm alone receives this value as a prop. The others take no
  // profile and just wait behind the same check.
  const profile = useAtomValue(currentProfile);
  // The app bar stands outside the profile check, so the athlete can go back even while the
  // spinner is showing. The safe-area insets at the top and bottom keep the bar and the last block
  // clear of the device's notch and home indicator.
  return (
    <Box sx={{ minHeight: "100dvh", backgroundColor: Palette.background }} data-screen="settings">
      <AppBar
        position="sticky"
        sx={{ top: 0, pt: "env(safe-area-inset-top)", backgroundColor: Palette.background }}
      >
        <Toolbar>
          {layer !== null ? (
            <IconButton
              edge="start"
              aria-label="Atrás"
              onClick={() => layer.close()}
              sx={{ color: Palette.text, mr: 1 }}
            >
              <ArrowBack />
            </IconButton>
          ) : null}
          <Typography component="h1">{SETTINGS_TITLE}</Typography>
        </Toolbar>
      </AppBar>
      {profile === undefined || profile === null ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: 10 }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      ) : (
        <Box
          component="main"
          sx={{
            display: "flex",
            flexDirection: "column",
            px: 2,
            pb: "calc(env(safe-area-inset-bottom) + 32px)",
            maxWidth: 640,
            mx: "auto",
          }}
        >
          <TrainerLinkSettings />
          <PlanBlock />
          <SettingsBlock title="Perfil">
            <ProfileForm key={profile.id} profile={profile} />
          </SettingsBlock>
          <FocusLockSettings />
          <IntensitySettings />
          <SettingsBlock title="Unidades">
            <UnitsSection />
          </SettingsBlock>
          <SettingsBlock title="Vibración y sonido">
            <FeedbackSection />
          </SettingsBlock>
          <AlarmsBlock />
          <WatchSettings />
          <SettingsBlock title="Perfiles guardados">
            <SavedProfilesSection />
          </SettingsBlock>
          <SettingsBlock title="Copia de seguridad (JSON)">
            <BackupSection />
          </SettingsBlock>
          <SettingsBlock title="Aviso de salud">
            <Explanation>{HEALTH_TEXT}</Explanation>
          </SettingsBlock>
          <SettingsBlock title="Privacidad">
            <Explanation>
              {PRIVACY_LINES.map((line) => (
                <Box component="span" key={line} sx={{ display: "block" }}>
                  {line}
                </Box>
              ))}
            </Explanation>
          </SettingsBlock>
        </Box>
      )}
    </Box>
  );
}

/**
 * Starts the interview over from the settings. The block keeps no state and does not wait for the
 * result: the click hands the navigator and the store to showInterview and drops the promise with
 * void.
 */
function PlanBlock() {
  // The store itself is passed on, not a value read from it, so the interview can read and write
  // providers on its own and this block subscribes to nothing.
  const registry = useStore();
  const navigator = useNavigator();
  return (
    <SettingsBlock title="Tu plan">
      <Explanation>
        Cambia tus objetivos, días, material o molestias y genero un plan nuevo. Tu historial se conserva.
      </Explanation>
      <Button
        variant="outlined"
        onClick={() => void showInterview({ navigator }, registry)}
        data-key="btn-redo-interview"
      >
        Rehacer entrevista
      </Button>
    </SettingsBlock>
  );
}

/**
 * Asks for the notification permission from a click, since browsers may ignore or block such a
 * request made without a user gesture. Whatever the promise resolves to is ignored; a rejection is
 * reported in a snack bar.
 */
function AlarmsBlock() {
  const registry = useStore();
  const navigator = useNavigator();
  // The athlete can leave the browser's question open and close the settings meanwhile, so the
  // failure handler needs to know whether this block is still mounted.
  const alive = useAlive();
  // Looks the service up at the click through the store instead of subscribing during render, so
  // drawing the settings does not read the provider and a change of it does not redraw the block.
  const request = (): void => {
    registry
      .get(notificationServiceProvider)
      .requestPermissions()
      .catch((failure: unknown) => {
        // Without this check, a late failure would put its message over whatever screen the
        // athlete has moved on to.
        if (alive()) navigator.showSnackBar(`No se pudo pedir el permiso: ${errorMessage(failure)}`);
      });
  };
  // The explanation ties the alert to the app staying open; keep that condition if the wording
  // changes, as it tells the athlete when not to count on the alarm.
  return (
    <SettingsBlock title="Alarmas">
      <Explanation>
        Deja que el navegador te avise al acabar el descanso, también cuando estés en otra app mientras esta
        siga abierta.
      </Explanation>
      <Button variant="outlined" onClick={request} data-key="btn-exact-alarms">
        Permitir alarmas puntuales
      </Button>
    </SettingsBlock>
  );
}
