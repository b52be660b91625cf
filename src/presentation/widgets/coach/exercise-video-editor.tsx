// The trainer's own video of one exercise: a file kept on the phone or a web link. Every action is
// stored in the book at once, for every plan that uses the exercise.

import DeleteOutlineIcon from "@mui/icons-material/DeleteOutlined";
import LinkIcon from "@mui/icons-material/Link";
import PlayCircleIcon from "@mui/icons-material/PlayCircle";
import VideocamIcon from "@mui/icons-material/Videocam";
import VideoLibraryIcon from "@mui/icons-material/VideoLibrary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useState } from "react";
import { Palette } from "../../../core/theme/palette";
import { useNavigator } from "../../navigation";
import { showTrainerVideo } from "../../screens/my-trainer/trainer-video-dialog";
import { useCoachBook, useCoachController, useCoachTasks } from "./use-coach";
import { BAD_LINK, linkDialogText, pickVideoLabel, videoLine } from "./video-editor-model";

export interface ExerciseVideoEditorProps {
  exerciseId: string;
  name: string;
}

/**
 * Shows the trainer's video for one exercise and the actions on it. The video is read from the
 * book on each render and no copy is held here, so the panel changes when the book does.
 * Attaching, linking and removing run under separate task keys, and each key disables only its own
 * button.
 */
export function ExerciseVideoEditor({ exerciseId, name }: ExerciseVideoEditorProps) {
  const navigator = useNavigator();
  const registry = useStore();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  // A book that is not there and a book without a video for this exercise both become null, so the
  // panel has a single empty case to draw.
  const video = useCoachBook()?.videos.get(exerciseId) ?? null;
  // Messages come after an await, when the panel may have gone; they are dropped then instead of
  // appearing over another screen.
  const say = (text: string): void => {
    if (tasks.alive()) navigator.showSnackBar(text);
  };

  // There are two ways to fail. A thrown error is left to tasks.run and its failure text, while a
  // refusal comes back from the controller as a message and is shown here.
  const attach = async (): Promise<void> => {
    // An object instead of a plain variable, because TypeScript does not follow assignments made
    // inside a callback: it would take a variable set to null here as still null at the check
    // below.
    const refused: { message: string | null } = { message: null };
    await tasks.run("attach", "No se pudo guardar el vídeo", async () => {
      refused.message = await controller.attachExerciseVideo(exerciseId, name);
    });
    // Null covers success and also a task that threw before the message was set, so a failure is
    // not reported a second time here.
    if (refused.message !== null) say(refused.message);
  };

  // Asks for the link first and starts the task only once there is text to store, so the link
  // button is not disabled while the dialog is open.
  const pasteLink = async (): Promise<void> => {
    // The dialog starts with the current link, or empty when the video is a file or there is none.
    const text = await navigator.showDialog<string>(
      (dialog) => <VideoLinkDialog initial={linkDialogText(video)} onClose={dialog.close} />,
      { label: "Enlace del vídeo" },
    );
    // Undefined is a cancelled dialog, and the empty string is one saved with a blank field. Both
    // leave the stored video as it is, so clearing the field does not remove a link; the remove
    // button does that.
    if (text === undefined || text === "") return;
    // Held in an object for the same reason as the message in attach. It starts as true so that
    // only an explicit false from the controller counts as a rejected link.
    const stored: { ok: boolean } = { ok: true };
    const done = await tasks.run("link", "No se pudo guardar el enlace", async () => {
      stored.ok = await controller.setExerciseVideoLink(exerciseId, name, text);
    });
    // The link message is for a task that ran through but had its link turned down. When the task
    // itself failed, done is false and the text given to tasks.run applies instead.
    if (done && !stored.ok) say(BAD_LINK);
  };

  return (
    <Box
      data-key="exercise-video-editor"
      sx={{
        borderRadius: "16px",
        border: `1px solid ${Palette.outline}`,
        backgroundColor: Palette.surfaceHigh,
        p: 1.5,
        display: "flex",
        flexDirection: "column",
        gap: 1,
      }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <VideocamIcon sx={{ color: Palette.accent }} />
        <Typography variant="titleMedium" component="h3" sx={{ flex: 1, minWidth: 0 }}>
          Tu vídeo de cómo se hace
        </Typography>
        {video !== null && (
          <>
            <Tooltip title="Ver vídeo">
              <IconButton
                aria-label="Ver vídeo"
                onClick={() => void showTrainerVideo({ navigator, alive: tasks.alive }, registry, video)}
                sx={{ color: Palette.accent }}
              >
                <PlayCircleIcon />
              </IconButton>
            </Tooltip>
            <Tooltip title="Quitar vídeo">
              <IconButton
                aria-label="Quitar vídeo"
                data-key="btn-remove-video"
                disabled={tasks.busy("remove")}
                onClick={() =>
                  void tasks.run("remove", "No se pudo quitar el vídeo", () =>
                    controller.removeExerciseVideo(exerciseId),
                  )
                }
                sx={{ color: Palette.textMuted }}
              >
                <DeleteOutlineIcon />
              </IconButton>
            </Tooltip>
          </>
        )}
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        data-value="video-line"
        sx={{
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          overflowWrap: "anywhere",
        }}
      >
        {videoLine(video)}
      </Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
        <Button
          variant="text"
          data-key="btn-pick-video"
          startIcon={<VideoLibraryIcon />}
          disabled={tasks.busy("attach")}
          onClick={() => void attach()}
        >
          {pickVideoLabel(video)}
        </Button>
        <Button
          variant="text"
          data-key="btn-video-link"
          startIcon={<LinkIcon />}
          disabled={tasks.busy("link")}
          onClick={() => void pasteLink()}
        >
          Pegar enlace
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Returns the trimmed text, or nothing when cancelled. It does not judge the link: any text can be
 * saved here, and the controller's answer in pasteLink decides whether it is accepted.
 */
function VideoLinkDialog({ initial, onClose }: { initial: string; onClose: (text?: string) => void }) {
  // The initial text is read once when the dialog opens; edits stay in the dialog until it is
  // closed with the save button.
  const [text, setText] = useState(initial);
  return (
    <>
      <DialogTitle>Enlace del vídeo</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          fullWidth
          type="url"
          placeholder="https://www.youtube.com/watch?v=…"
          sx={{ mt: 1 }}
          slotProps={{
            htmlInput: {
              "data-key": "field-video-url",
              "aria-label": "Enlace del vídeo",
              inputMode: "url",
              autoCapitalize: "none",
            },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="text" onClick={() => onClose()}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          data-key="btn-save-video-url"
          onClick={() => onClose(text.trim())}
          sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
        >
          Guardar
        </Button>
      </DialogActions>
    </>
  );
}
