// "Recursos": the notes, links and files the trainer keeps for one student, and their sending.

import AddCircleIcon from "@mui/icons-material/AddCircle";
import CloseIcon from "@mui/icons-material/Close";
import DescriptionIcon from "@mui/icons-material/Description";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import LinkIcon from "@mui/icons-material/Link";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import SendIcon from "@mui/icons-material/Send";
import StickyNote2Icon from "@mui/icons-material/StickyNote2";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import { useState } from "react";
import { clockProvider } from "../../../application/registry";
import { Palette } from "../../../core/theme/palette";
import { newId } from "../../../core/utils/ids";
import { type CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import type { CoachStudent } from "../../../domain/models/coach/coach-student";
import { useNavigator } from "../../navigation";
import { SectionTitle } from "../section-title";
import { confirmDelete } from "./confirm-dialog";
import {
  LINK_ERROR,
  NO_RESOURCES_HINT,
  newResource,
  RESOURCE_MENU,
  removeResourceQuestion,
  resourceSubtitle,
  resourceValid,
  showsLinkError,
} from "./resources-model";
import { useCoachController, useCoachTasks } from "./use-coach";

/**
 * Picks the icon from the resource's kind, and for a file from its MIME type as well.
 */
function ResourceIcon({ resource }: { resource: CoachResource }) {
  if (resource.kind === ResourceKind.link) return <LinkIcon />;
  if (resource.kind === ResourceKind.file) {
    // The comparison is exact: "application/pdf" gets the PDF icon, while an image such as
    // "image/png", or an empty type, gets the general file icon.
    return resource.mimeType === "application/pdf" ? <PictureAsPdfIcon /> : <InsertDriveFileIcon />;
  }
  // Whatever is neither a link nor a file ends here, which is the case for notes.
  return <StickyNote2Icon />;
}

/**
 * Lists one student's resources and lets the trainer add, remove and send them. The rows come
 * straight from student.resources, with no local copy, so a change shows once the parent passes an
 * updated student. The writes go through the controller inside tasks.run, each under a key; busy
 * with the same key disables the matching button.
 */
export function StudentResourcesSection({ student }: { student: CoachStudent }) {
  const navigator = useNavigator();
  const registry = useStore();
  const controller = useCoachController();
  const tasks = useCoachTasks();
  // The anchor also serves as the open flag: an element means the menu is open beside it, null
  // means closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);

  // Takes one of two ways by kind. A file is attached wholly by the controller, while a note or a
  // link is first typed in a dialog, which gives back a finished resource for the controller to
  // store.
  const add = async (kind: ResourceKind): Promise<void> => {
    if (kind === ResourceKind.file) {
      // The callback writes its result into an object because TypeScript doesn't follow
      // assignments made inside a callback: a plain variable starting as null would still be
      // narrowed to null at the check below.
      const refused: { message: string | null } = { message: null };
      // attachResourceFile answers with a message to show, or null when there is none. If it
      // throws, the assignment doesn't happen and message stays null, so the snack bar below isn't
      // shown on top of the task's own failure text.
      await tasks.run("attach", "No se pudo añadir el archivo", async () => {
        refused.message = await controller.attachResourceFile(student.id);
      });
      // The attachment may take a while, so alive is asked once it has ended, before the message
      // is shown.
      if (refused.message !== null && tasks.alive()) navigator.showSnackBar(refused.message);
      // Files must leave here: ResourceDialog treats every kind other than link as a note.
      return;
    }
    // Waits until the dialog closes. The clock is passed as a function that reads the provider on
    // each call, so the resource is dated when it is saved, not when the dialog opens.
    const resource = await navigator.showDialog<CoachResource>(
      (dialog) => (
        <ResourceDialog kind={kind} now={() => registry.get(clockProvider)()} onClose={dialog.close} />
      ),
      { label: kind === ResourceKind.link ? "Nuevo enlace" : "Nueva nota" },
    );
    // "Cancelar" closes the dialog without a value, so undefined means nothing is to be added.
    if (resource === undefined) return;
    await tasks.run("add", "No se pudo añadir el recurso", () =>
      controller.addResource(student.id, resource),
    );
  };

  // Removes a resource after a confirmation that names its title. The task key holds the
  // resource's id, and the row's button checks that same key, so the two texts must stay equal for
  // the button to be disabled during the removal.
  const remove = async (resource: CoachResource): Promise<void> => {
    const yes = await confirmDelete(navigator, removeResourceQuestion(resource));
    if (!yes) return;
    await tasks.run(`remove-${resource.id}`, "No se pudo quitar el recurso", () =>
      controller.removeResource(student.id, resource.id),
    );
  };

  // The send button stays available with an empty list, since it sends the profile as well. Its
  // key "send" is used both to start the task and to disable the button while it runs.
  return (
    <Box component="section" aria-label="Recursos" sx={{ display: "flex", flexDirection: "column", gap: 1 }}>
      <SectionTitle
        title="Recursos"
        trailing={
          <Tooltip title="Añadir recurso">
            <IconButton
              aria-label="Añadir recurso"
              data-key="btn-add-resource"
              aria-haspopup="menu"
              onClick={(e) => setMenuAnchor(e.currentTarget)}
              sx={{ color: Palette.accent }}
            >
              <AddCircleIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {RESOURCE_MENU.map((item) => (
          <MenuItem
            key={item.kind.key}
            onClick={() => {
              // The menu is closed before add starts, so it isn't left open behind the dialog or
              // the file choice. add is not awaited.
              setMenuAnchor(null);
              void add(item.kind);
            }}
          >
            <ListItemIcon sx={{ color: Palette.accent }}>
              {item.kind === ResourceKind.note ? (
                <StickyNote2Icon />
              ) : item.kind === ResourceKind.link ? (
                <LinkIcon />
              ) : (
                <DescriptionIcon />
              )}
            </ListItemIcon>
            {item.label}
          </MenuItem>
        ))}
      </Menu>
      {student.resources.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {NO_RESOURCES_HINT}
        </Typography>
      ) : (
        <Box
          component="ul"
          sx={{ listStyle: "none", m: 0, p: 0, borderRadius: "16px", backgroundColor: Palette.surface }}
        >
          {student.resources.map((resource, i) => (
            <Box
              component="li"
              // biome-ignore lint/suspicious/noArrayIndexKey: resource ids from older files may repeat.
              key={`${resource.id}-${i}`}
              data-resource={resource.title}
              sx={{ display: "flex", alignItems: "center", gap: 1.5, pl: 2, pr: 1, py: 1 }}
            >
              <Box aria-hidden sx={{ color: Palette.accent, display: "flex" }}>
                <ResourceIcon resource={resource} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge" component="p" sx={{ overflowWrap: "anywhere" }}>
                  {resource.title}
                </Typography>
                <Typography variant="bodySmall" component="p" noWrap>
                  {resourceSubtitle(resource)}
                </Typography>
              </Box>
              <Tooltip title="Quitar recurso">
                <IconButton
                  size="small"
                  aria-label="Quitar recurso"
                  disabled={tasks.busy(`remove-${resource.id}`)}
                  onClick={() => void remove(resource)}
                  sx={{ color: Palette.textMuted }}
                >
                  <CloseIcon fontSize="small" />
                </IconButton>
              </Tooltip>
            </Box>
          ))}
        </Box>
      )}
      <Button
        variant="outlined"
        data-key="btn-send-resources"
        startIcon={<SendIcon />}
        disabled={tasks.busy("send")}
        onClick={() =>
          void tasks.run("send", "No se pudo enviar los recursos", () => controller.sendResources(student.id))
        }
      >
        Enviar perfil y recursos
      </Button>
    </Box>
  );
}

interface ResourceDialogProps {
  kind: ResourceKind;
  now: () => Date;
  /**
   * Called with a resource to add it, or with nothing to cancel.
   */
  onClose: (resource?: CoachResource) => void;
}

/**
 * Collects the title and the body of a new note or link. Both texts live here until the dialog
 * closes, and nothing is stored from here: the built resource is handed to onClose, and add passes
 * it on to the controller. The kind is fixed for the life of the dialog and decides the labels,
 * the keyboard and whether the body has several lines.
 */
function ResourceDialog({ kind, now, onClose }: ResourceDialogProps) {
  const [title, setTitle] = useState("");
  const [body, setBody] = useState("");
  const isLink = kind === ResourceKind.link;
  const valid = resourceValid(kind, body);
  const error = showsLinkError(kind, body);
  // The add button is disabled while the body is invalid, so newResource gets a body that has
  // passed resourceValid. The title doesn't block saving, as newResource has a fallback for it.
  // The id and the date are made in the click handler, not during rendering.
  return (
    <>
      <DialogTitle>{isLink ? "Nuevo enlace" : "Nueva nota"}</DialogTitle>
      <DialogContent sx={{ display: "flex", flexDirection: "column", gap: 2, pt: "8px !important" }}>
        <TextField
          label="Título"
          value={title}
          onChange={(e) => setTitle(e.target.value)}
          slotProps={{ htmlInput: { "data-key": "field-resource-title", autoCapitalize: "sentences" } }}
        />
        <TextField
          label={isLink ? "Enlace (https://…)" : "Texto"}
          value={body}
          onChange={(e) => setBody(e.target.value)}
          error={error}
          helperText={error ? LINK_ERROR : undefined}
          type={isLink ? "url" : undefined}
          multiline={!isLink}
          minRows={isLink ? undefined : 4}
          maxRows={isLink ? undefined : 10}
          slotProps={{
            htmlInput: {
              "data-key": "field-resource-body",
              autoCapitalize: "none",
              inputMode: isLink ? "url" : "text",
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
          data-key="btn-save-resource"
          disabled={!valid}
          onClick={() => onClose(newResource({ kind, title, body, id: newId("rec"), now: now() }))}
          sx={{ width: "auto", minHeight: 40, px: 3, fontSize: 16 }}
        >
          AÑADIR
        </Button>
      </DialogActions>
    </>
  );
}
