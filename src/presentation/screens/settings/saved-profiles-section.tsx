// Saved profiles: save the current one, save it and start from scratch, and the list of saved ones,
// each to restore or delete. While a workout is open nothing may take its data away, so starting
// over and restoring wait; while an operation runs, every button waits.

import DeleteOutlined from "@mui/icons-material/DeleteOutlined";
import RestartAlt from "@mui/icons-material/RestartAlt";
import SaveOutlined from "@mui/icons-material/SaveOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { atom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import {
  profileSlotsBusyProvider,
  profileSlotsProvider,
  StartOverWipeError,
  savedProfilesProvider,
  WORKOUT_OPEN_MESSAGE,
  workoutOpenProvider,
} from "../../../application/profiles/profile-slots";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import type { SavedProfile } from "../../../services/profile-vault";
import { useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { confirm } from "../../widgets/confirm-dialog";
import { useAtomValue } from "../../widgets/use-atom-value";
import { Explanation, Note } from "./settings-block";
import { askName } from "./settings-dialogs";
import { slotDetails } from "./settings-model";

/**
 * A failed read is a value here, not a rejection, so SlotList can draw it as text in place of the
 * list.
 */
type ListState =
  | { readonly kind: "loading" }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "loaded"; readonly profiles: readonly SavedProfile[] };

// The previous list stays while the list is read again after an operation.
const listState = unwrap(
  atom(async (get): Promise<ListState> => {
    // The await must stay inside the try: returning the bare promise would let its rejection pass
    // the catch, and unwrap would then throw it into the component that reads the atom.
    try {
      return { kind: "loaded", profiles: await get(savedProfilesProvider) };
    } catch (error) {
      return { kind: "error", error };
    }
  }),
  (previous): ListState => previous ?? { kind: "loading" },
);

/** The way back to a saved profile from the interview's first page. */
export const RECOVER_SAVED_PROFILE = "Recuperar un perfil guardado";

/** Whether any saved profile exists (false while the list is read or when it cannot be read). */
export const hasSavedProfilesView = unwrap(
  atom(async (get) => {
    // Failure counts as no saved profiles here, since the answer is a plain boolean with no room
    // for an error. While the list is read again the previous answer stays; false stands in only
    // before the first one.
    try {
      return (await get(savedProfilesProvider)).length > 0;
    } catch {
      return false;
    }
  }),
  (previous) => previous ?? false,
);

const INTRO =
  "Guarda tu perfil completo (entrenos, pesos, comidas y el expediente) en este teléfono. Luego puedes volver al inicio para ver cómo funciona la app desde cero y recuperar tu perfil cuando quieras, tal y como lo dejaste.";
const PHOTOS_NOTE =
  "Volver al inicio no borra tus fotos del expediente: siguen en el teléfono y vuelven a aparecer al recuperar el perfil.";

/**
 * The section reads the list, the busy flag and the workout flag once and passes them down to
 * SlotList, so its own buttons and the tiles are enabled or disabled from the same values. The
 * operations themselves run in the object behind profileSlotsProvider.
 */
export function SavedProfilesSection() {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const list = useAtomValue(listState);
  const busy = useAtomValue(profileSlotsBusyProvider);
  const workoutOpen = useAtomValue(workoutOpenProvider);
  // Looked up at the moment of use, so a handler that waited on a dialog works with the store's
  // current object.
  const slots = () => registry.get(profileSlotsProvider);

  // Asks for the name first and writes only after an answer. The message quotes the label of the
  // saved result, not the typed text.
  const save = async (): Promise<void> => {
    const name = await askName(navigator);
    // Null means the dialog was cancelled or dismissed. An empty name is not null and goes on to
    // saveCurrent.
    if (name === null) return;
    try {
      const saved = await slots().saveCurrent(name);
      if (alive()) navigator.showSnackBar(`Perfil guardado: "${saved.label}".`);
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo guardar el perfil: ${errorMessage(failure)}`);
    }
  };

  // Two dialogs come before any work: the name, then the confirmation. Leaving either one ends the
  // function with nothing saved or wiped.
  const startOver = async (): Promise<void> => {
    const name = await askName(navigator, "Nombre del perfil que vas a guardar");
    // The section may have gone while the name was being typed; the confirmation is then not
    // opened over another screen.
    if (name === null || !alive()) return;
    const go = await confirm(navigator, {
      title: "Volver al inicio",
      paragraphs: [
        "Primero guardo tu perfil y después dejo la app como recién instalada: volverás a la entrevista del entrenador.",
        "Tus entrenos, pesos y comidas quedan dentro del perfil guardado, y tus fotos del expediente no se borran del teléfono. Puedes recuperarlo todo desde la primera página de la entrevista o desde esta misma pantalla.",
      ],
      confirm: "Guardar y empezar",
    });
    if (!go) return;
    try {
      // Saving and wiping are one call, so the two failures can be told apart only by the error it
      // throws.
      const saved = await slots().saveAndStartOver(name);
      // From here the work is done; only the navigation and the message are skipped when the
      // section is gone.
      if (!alive()) return;
      // Goes back to the base screen before the message, which tells the user how to recover the
      // profile from there.
      navigator.popToBase();
      navigator.showSnackBar(`Guardé "${saved.label}". Puedes recuperarlo con "${RECOVER_SAVED_PROFILE}".`, {
        durationMs: 6000,
      });
    } catch (failure) {
      // StartOverWipeError means the profile was saved but the app could not be emptied. Any other
      // error is reported as a failed save with nothing deleted, so a new kind of failure after
      // the save needs its own branch here.
      if (!alive()) return;
      navigator.showSnackBar(
        failure instanceof StartOverWipeError
          ? `Guardé el perfil pero no pude vaciar la app: ${errorMessage(failure)}`
          : `No se pudo guardar, así que no he borrado nada: ${errorMessage(failure)}`,
      );
    }
  };

  return (
    <>
      <Explanation>{INTRO}</Explanation>
      <Button
        variant="contained"
        startIcon={<SaveOutlined />}
        disabled={busy}
        onClick={() => void save()}
        data-key="btn-save-profile"
      >
        Guardar perfil
      </Button>
      <Button
        variant="outlined"
        startIcon={<RestartAlt />}
        disabled={busy || workoutOpen}
        onClick={() => void startOver()}
        data-key="btn-start-over"
      >
        Guardar y volver al inicio
      </Button>
      {workoutOpen ? (
        <Typography variant="bodyMedium" role="status" sx={{ color: Palette.amber }}>
          {WORKOUT_OPEN_MESSAGE}
        </Typography>
      ) : null}
      <Note>{PHOTOS_NOTE}</Note>
      <SlotList list={list} busy={busy} workoutOpen={workoutOpen} />
    </>
  );
}

/** The saved profiles to restore or delete, on their own; `onRestored` runs after a restore. */
export function SavedProfileList({ onRestored }: { onRestored?: () => void }) {
  // Reads the same atoms as the settings section, so an operation started in one place also
  // disables the buttons in the other.
  const list = useAtomValue(listState);
  const busy = useAtomValue(profileSlotsBusyProvider);
  const workoutOpen = useAtomValue(workoutOpenProvider);
  return <SlotList list={list} busy={busy} workoutOpen={workoutOpen} onRestored={onRestored} />;
}

/**
 * Holds no state of its own: both callers pass the list and the flags, and onRestored is handed on
 * to the tiles untouched.
 */
function SlotList({
  list,
  busy,
  workoutOpen,
  onRestored,
}: {
  list: ListState;
  busy: boolean;
  workoutOpen: boolean;
  onRestored?: () => void;
}) {
  // Each kind returns, and the switch narrows the type, so error and profiles are reachable only
  // in their own case. A new kind of ListState needs a case here.
  switch (list.kind) {
    case "loading":
      return (
        <Box sx={{ display: "flex", justifyContent: "center", py: 1 }}>
          <CircularProgress size={20} aria-label="Cargando perfiles guardados" />
        </Box>
      );
    case "error":
      return (
        <Typography variant="bodyMedium" sx={{ color: Palette.red }}>
          {`No se pudieron leer los perfiles guardados: ${errorMessage(list.error)}`}
        </Typography>
      );
    case "loaded":
      // An empty list is a successful read, so it gets a note and not the error text.
      if (list.profiles.length === 0) {
        return <Note>Todavía no has guardado ningún perfil.</Note>;
      }
      // Tiles are keyed by file name and not by label, because the name dialog offers the same
      // default label every time.
      return (
        <Box
          component="ul"
          aria-label="Perfiles guardados"
          sx={{ display: "flex", flexDirection: "column", gap: 1, m: 0, p: 0 }}
        >
          {list.profiles.map((profile) => (
            <SlotTile
              key={profile.fileName}
              profile={profile}
              busy={busy}
              workoutOpen={workoutOpen}
              onRestored={onRestored}
            />
          ))}
        </Box>
      );
  }
}

/**
 * Each tile runs its own dialogs and calls. Restoring waits for an open workout because it
 * replaces the current data; deleting waits only for busy, as it concerns the saved file.
 */
function SlotTile({
  profile,
  busy,
  workoutOpen,
  onRestored,
}: {
  profile: SavedProfile;
  busy: boolean;
  workoutOpen: boolean;
  onRestored?: () => void;
}) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const slots = () => registry.get(profileSlotsProvider);

  // Asks first, then replaces the current data, returns to the base screen and shows the message
  // the restore gave back. On failure the user stays on this screen with the error text.
  const restore = async (): Promise<void> => {
    const go = await confirm(navigator, {
      title: `Recuperar "${profile.label}"`,
      paragraphs: [
        "Lo que haya ahora en la app se reemplaza por este perfil. Si el perfil actual es tuyo y no lo has guardado, guárdalo antes.",
        "La operación es atómica: si algo falla, no se cambia nada.",
      ],
      confirm: "Recuperar",
    });
    if (!go) return;
    try {
      const result = await slots().restore(profile);
      // Checked after the wait, since the tile may have been removed while the restore ran.
      if (alive()) {
        navigator.popToBase();
        navigator.showSnackBar(result.message, { durationMs: 6000 });
      }
      // Outside the alive check on purpose: the caller must hear of the restore even if the tile
      // is already gone. A failed restore jumps to the catch and does not reach it.
      onRestored?.();
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo recuperar: ${errorMessage(failure)}`);
    }
  };

  // Works on the saved file and does not navigate, so the user stays at the list. The busy flag
  // disables the button while an operation runs.
  const remove = async (): Promise<void> => {
    const go = await confirm(navigator, {
      title: `Borrar "${profile.label}"`,
      paragraphs: [
        "Se borra del teléfono el archivo de este perfil guardado. No se puede deshacer y no afecta al perfil que estás usando ahora.",
      ],
      confirm: "Borrar",
      emphasis: "danger",
    });
    if (!go) return;
    try {
      await slots().delete(profile);
      if (alive()) navigator.showSnackBar("Perfil guardado borrado.");
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo borrar el perfil guardado: ${errorMessage(failure)}`);
    }
  };

  // The delete button is wrapped in a span because a disabled button fires no pointer events, and
  // the tooltip needs an element that does.
  return (
    <Box
      component="li"
      aria-label={profile.label}
      sx={{
        listStyle: "none",
        display: "flex",
        alignItems: "center",
        gap: 1,
        p: 1.5,
        pr: 0.5,
        borderRadius: "14px",
        backgroundColor: Palette.surface,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>
          {profile.label}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: Palette.textMuted }}>
          {slotDetails(profile)}
        </Typography>
      </Box>
      <Button variant="text" disabled={busy || workoutOpen} onClick={() => void restore()}>
        Recuperar
      </Button>
      <Tooltip title="Borrar este perfil guardado">
        <span>
          <IconButton
            aria-label="Borrar este perfil guardado"
            disabled={busy}
            onClick={() => void remove()}
            sx={{ color: Palette.textMuted }}
          >
            <DeleteOutlined />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
