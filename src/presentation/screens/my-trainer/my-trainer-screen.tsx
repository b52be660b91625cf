// "Mi entrenador": what the student keeps from the trainer — contact, resources and exercise videos.

import CameraAltIcon from "@mui/icons-material/CameraAlt";
import ChatIcon from "@mui/icons-material/Chat";
import LinkIcon from "@mui/icons-material/Link";
import OndemandVideoIcon from "@mui/icons-material/OndemandVideo";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { useSetAtom, useStore } from "jotai";
import { unwrap } from "jotai/utils";
import { coachMediaServiceProvider } from "../../../application/coach/coach-providers";
import {
  myTrainerProvider,
  trainerLinkNoticeProvider,
} from "../../../application/coach/trainer-link-actions";
import { externalLinkServiceProvider } from "../../../application/providers";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { isSafeUrl } from "../../../domain/models/coach/coach-media-rules";
import type { CoachResource } from "../../../domain/models/coach/coach-resource";
import type { TrainerLink } from "../../../domain/models/coach/trainer-link";
import { type AppRoute, pageRoute, useAlive, useNavigator } from "../../navigation";
import { BackAppBar } from "../../widgets/back-app-bar";
import { TrainerBrandCard } from "../../widgets/coach/trainer-brand-card";
import { EmptyState } from "../../widgets/empty-state";
import { SectionTitle } from "../../widgets/section-title";
import { useAtomValue } from "../../widgets/use-atom-value";
import {
  CANNOT_OPEN,
  contactButtons,
  MY_TRAINER_TITLE,
  NO_LINK,
  NO_RESOURCES,
  PLANS_TITLE,
  VIDEOS_NOTE,
  VIDEOS_TITLE,
  videoRows,
} from "./my-trainer-model";
import { ResourceTile } from "./resource-tile";
import { showTrainerVideo } from "./trainer-video-dialog";

// While the link is read again after a change, the screen keeps showing the previous one.
const shownLink = unwrap(myTrainerProvider, (previous) => previous ?? null);

/**
 * Splits the screen on the link: without one it centres the empty state, with one it hands a
 * non-null link to MyTrainerBody, which therefore needs no null checks of its own. The notice is
 * drawn above either branch, so a warning is visible even when there is no link to show.
 */
export function MyTrainerScreen() {
  // Null until the first read of the link has finished, so the empty state also stands in during
  // that wait.
  const link = useAtomValue(shownLink);
  const notice = useAtomValue(trainerLinkNoticeProvider);
  // The notice is held in an atom, not in this component, so closing the alert has to write null
  // there to make the condition below false.
  const clearNotice = useSetAtom(trainerLinkNoticeProvider);

  return (
    <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }} data-screen="my-trainer">
      <BackAppBar title={MY_TRAINER_TITLE} />
      <Box component="main" sx={{ flex: 1, display: "flex", flexDirection: "column" }}>
        {notice !== null && (
          <Alert
            severity="warning"
            onClose={() => clearNotice(null)}
            slotProps={{ closeButton: { "aria-label": "Entendido" } }}
            sx={{ mx: 2, mt: 1 }}
          >
            {notice.message}
          </Alert>
        )}
        {link === null || link === undefined ? (
          <Box sx={{ m: "auto" }}>
            <EmptyState icon={<PersonSearchIcon />} message={NO_LINK} />
          </Box>
        ) : (
          <MyTrainerBody link={link} />
        )}
      </Box>
    </Box>
  );
}

// The component takes no props, so the route needs no arguments; whatever the screen shows is read
// from atoms once it is mounted.
MyTrainerScreen.route = (): AppRoute => pageRoute(<MyTrainerScreen />);

/**
 * Contacts, plans and videos disappear together with their headings when empty, but the resources
 * heading stays, with a short text in place of the list. Taps take one of three paths: open for
 * contact and resource addresses, openFile for stored files and showTrainerVideo for clips.
 */
function MyTrainerBody({ link }: { link: TrainerLink }) {
  const navigator = useNavigator();
  // The store itself is kept so that the tap handlers can look up a service with get at the moment
  // it is needed, without this component subscribing to it.
  const registry = useStore();
  // Answers whether the screen is still there once an await has finished; the video rows pass it
  // on to showTrainerVideo for the same purpose.
  const alive = useAlive();
  const contacts = contactButtons(link.brand);
  // An iterator can be walked once, which is enough here because videoRows copies it into an array
  // before sorting. The rows are later keyed by exerciseId, so two videos must not share one.
  const videos = videoRows(link.videos.values());

  // Trainer files carry web links only; anything else is never handed to the phone.
  const open = async (url: string): Promise<void> => {
    // The check comes first and short-circuits: for a refused address the service is not even
    // looked up and opened is false. Trimming is applied to the address handed over, while
    // isSafeUrl sees the text as it was stored.
    const opened = isSafeUrl(url) && (await registry.get(externalLinkServiceProvider).open(url.trim()));
    // alive() has to be asked after the await, because the student may have left the screen
    // meanwhile. A refused address and a service that answers false end in the same message.
    if (!opened && alive()) navigator.showSnackBar(CANNOT_OPEN);
  };

  // Failure arrives here as a rejection, not as a false result as in open. The await inside the
  // try is what lets the catch see it; returning the bare promise would let the rejection slip
  // past. Success shows nothing.
  const openFile = async (resource: CoachResource): Promise<void> => {
    try {
      await registry.get(coachMediaServiceProvider).openResourceFile(resource);
    } catch (failure) {
      if (alive()) navigator.showSnackBar(`No se pudo abrir el archivo: ${errorMessage(failure)}`);
    }
  };

  // Plans are copied before being reversed, since reverse works in place and would otherwise
  // reorder the link's own array on every render, flipping the list back and forth. Stored as A,
  // B, C they are drawn as C, B, A.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.5, px: 2, pt: 1, pb: 4 }}>
      <TrainerBrandCard brand={link.brand} />
      {contacts.length > 0 && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          {contacts.map((contact) => (
            <Button
              key={contact.kind}
              variant="outlined"
              startIcon={contact.kind === "chat" ? <ChatIcon /> : <CameraAltIcon />}
              onClick={() => void open(contact.url)}
              sx={{ width: "auto", flex: "1 1 140px" }}
            >
              {contact.label}
            </Button>
          ))}
        </Box>
      )}
      {link.plans.length > 0 && (
        <>
          <Box sx={{ mt: 1.5 }}>
            <SectionTitle title={PLANS_TITLE} />
          </Box>
          {[...link.plans].reverse().map((plan) => (
            <Box
              key={plan.id}
              data-plan={plan.id}
              sx={{ borderRadius: "16px", backgroundColor: Palette.surface, px: 2, py: 1.5 }}
            >
              <Typography variant="titleMedium" component="h3" sx={{ overflowWrap: "anywhere" }}>
                {plan.name}
              </Typography>
              {plan.notes !== "" && (
                <Typography
                  variant="bodyMedium"
                  component="p"
                  sx={{ mt: 0.5, whiteSpace: "pre-line", lineHeight: 1.45, overflowWrap: "anywhere" }}
                >
                  {plan.notes}
                </Typography>
              )}
            </Box>
          ))}
        </>
      )}
      <Box sx={{ mt: 1.5 }}>
        <SectionTitle title="Recursos" />
      </Box>
      {link.resources.length === 0 ? (
        <Typography variant="bodyMedium" component="p" sx={{ color: Palette.textMuted }}>
          {NO_RESOURCES}
        </Typography>
      ) : (
        <Box sx={{ borderRadius: "16px", backgroundColor: Palette.surface, overflow: "hidden" }}>
          {link.resources.map((resource, i) => (
            <ResourceTile
              // biome-ignore lint/suspicious/noArrayIndexKey: ids from a trainer's file may repeat or be empty; the list is replaced whole.
              key={`${resource.id}-${i}`}
              resource={resource}
              onOpenLink={(url) => void open(url)}
              onOpenFile={(r) => void openFile(r)}
            />
          ))}
        </Box>
      )}
      {videos.length > 0 && (
        <>
          <Box sx={{ mt: 1.5 }}>
            <SectionTitle title={VIDEOS_TITLE} />
          </Box>
          <Typography variant="bodySmall" component="p">
            {VIDEOS_NOTE}
          </Typography>
          <List
            disablePadding
            sx={{ borderRadius: "16px", backgroundColor: Palette.surface, overflow: "hidden" }}
          >
            {videos.map((row) => (
              <ListItem key={row.video.exerciseId} disablePadding>
                <ListItemButton
                  onClick={() => void showTrainerVideo({ navigator, alive }, registry, row.video)}
                  sx={{ px: 2 }}
                >
                  <ListItemIcon sx={{ color: Palette.accent, minWidth: 40 }}>
                    {row.isLink ? <LinkIcon /> : <OndemandVideoIcon />}
                  </ListItemIcon>
                  <ListItemText
                    primary={row.title}
                    secondary={row.subtitle}
                    slotProps={{
                      primary: { variant: "bodyLarge" },
                      secondary: { variant: "bodySmall", noWrap: true },
                    }}
                  />
                  <PlayArrowIcon sx={{ color: Palette.textMuted, ml: 1 }} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        </>
      )}
    </Box>
  );
}
