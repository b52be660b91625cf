/*
 * Draws one trainer resource as a row whose shape depends on its kind. A note is self-contained
 * and unfolds in place, so it calls neither callback; a link or file becomes a button that passes
 * the tap up to the parent. The tile does no opening and reports no errors itself, which leaves
 * both to whoever supplies the callbacks.
 */
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import InsertDriveFileIcon from "@mui/icons-material/InsertDriveFile";
import LinkIcon from "@mui/icons-material/Link";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import StickyNote2OutlinedIcon from "@mui/icons-material/StickyNote2Outlined";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { Palette } from "../../../core/theme/palette";
import { type CoachResource, ResourceKind } from "../../../domain/models/coach/coach-resource";
import { resourceSubtitle } from "./my-trainer-model";

export interface ResourceTileProps {
  readonly resource: CoachResource;
  /** Opens a link resource's address. */
  readonly onOpenLink: (url: string) => void;
  /** Hands a file resource to another app. */
  readonly onOpenFile: (resource: CoachResource) => void;
}

/**
 * Kept outside the component so the same object serves every render; the fixed width lines up the
 * titles of link and file rows.
 */
const iconSx = { color: Palette.accent, minWidth: 40 } as const;

/** A note that unfolds to its text, or a link or file that opens on a tap. */
export function ResourceTile({ resource, onOpenLink, onOpenFile }: ResourceTileProps) {
  // Notes return early, so the code below deals with links and files only. Their text keeps its
  // line breaks and spaces through pre-wrap and can be selected for copying. Hiding the ::before
  // element removes the divider line that Material UI draws above an accordion.
  if (resource.kind === ResourceKind.note) {
    return (
      <Accordion
        disableGutters
        elevation={0}
        square
        sx={{ backgroundColor: "transparent", "&::before": { display: "none" } }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ px: 2 }}>
          <StickyNote2OutlinedIcon sx={{ color: Palette.accent, mr: 2 }} />
          <Typography variant="bodyLarge">{resource.title}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ px: 2, pt: 0 }}>
          <Typography
            variant="bodyMedium"
            sx={{ lineHeight: 1.45, whiteSpace: "pre-wrap", userSelect: "text", overflowWrap: "anywhere" }}
          >
            {resource.text}
          </Typography>
        </AccordionDetails>
      </Accordion>
    );
  }
  // Whatever is neither a note nor a link is handled as a file from here on.
  const isLink = resource.kind === ResourceKind.link;
  // The PDF icon needs an exact match on the MIME type; a file with another or a missing type gets
  // the generic icon and still opens the same way.
  const Icon = isLink
    ? LinkIcon
    : resource.mimeType === "application/pdf"
      ? PictureAsPdfIcon
      : InsertDriveFileIcon;
  // The callbacks differ in what they receive: a link passes just its url, a file passes the whole
  // resource. The subtitle is held to one line, so a long address is cut with an ellipsis.
  return (
    <ListItemButton onClick={() => (isLink ? onOpenLink(resource.url) : onOpenFile(resource))} sx={{ px: 2 }}>
      <ListItemIcon sx={iconSx}>
        <Icon />
      </ListItemIcon>
      <ListItemText
        primary={resource.title}
        secondary={resourceSubtitle(resource)}
        slotProps={{
          primary: { variant: "bodyLarge" },
          secondary: { variant: "bodySmall", noWrap: true },
        }}
      />
      <OpenInNewIcon fontSize="small" sx={{ color: Palette.textMuted, ml: 1 }} />
    </ListItemButton>
  );
}
