/*
 * Lays out the progress tab as one column: two link cards, the sections and a footnote. The
 * column's width is measured once and passed down through ChartWidth, from which each ProgressCard
 * takes off its own padding for the charts inside. The link cards load the code of their target
 * screen on the tap and then push its route.
 */
import AccessibilityNew from "@mui/icons-material/AccessibilityNew";
import PhotoLibraryOutlined from "@mui/icons-material/PhotoLibraryOutlined";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useStore } from "jotai";
import type { ReactNode } from "react";
import { Palette } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { useAlive, useNavigator } from "../../navigation";
import { ChartWidth, useElementWidth } from "../../widgets/charts/use-element-width";
import { BodySections } from "./body-sections";
import { HistorySection } from "./history-section";
import { LoadProgressSection } from "./load-progress-table";
import { LinkCard, ProgressSection } from "./progress-parts";
import { SectionSlot } from "./progress-section-slot";
import {
  bodyCompositionSection,
  bodyRecordRoute,
  bodyScreenRoute,
  measurementsSection,
  type RouteLoader,
} from "./progress-slots";
import { StrengthSection } from "./strength-section";
import { WeeklySections } from "./weekly-sections";
import { YearRecapCard } from "./year-recap-card";

/**
 * Used both for the padding of the screen and for the expected width, which must agree.
 */
const SIDE_PADDING_PX = 16;
const LIST_MAX_WIDTH = 688;

export const PROGRESS_TITLE = "Progreso";
export { warmProgress as warm } from "./progress-warm";
export const VOLUME_FOOTNOTE = "Lo ideal: entre 12 y 20 series por músculo a la semana.";

/**
 * The "Progreso" tab: one scrolling list of everything to look back on. It only reads; its own
 * choices are the strength chart's exercise and the two links.
 */
export default function ProgressScreen() {
  // Measured once for every chart of the list.
  const [list, width] = useElementWidth<HTMLDivElement>(true, expectedListWidth);
  // A width of zero is passed on as null, which cards hand down as unknown. At the full 688 px a
  // card with the default padding gives its charts 688 - 32 = 656.
  return (
    <Box data-screen="progress" sx={{ px: `${SIDE_PADDING_PX}px`, pt: 2, pb: 12 }}>
      <Box ref={list} sx={{ display: "flex", flexDirection: "column", maxWidth: LIST_MAX_WIDTH, mx: "auto" }}>
        <ChartWidth.Provider value={width > 0 ? Math.floor(width) : null}>
          <Typography variant="headlineMedium" component="h1">
            {PROGRESS_TITLE}
          </Typography>
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25, mt: 2 }}>
            <OpenCard
              loader={bodyScreenRoute}
              action="abrir Mi cuerpo"
              title="Mi cuerpo"
              subtitle="Mapa de músculos: cuáles trabajaste y cuáles faltan."
              icon={<AccessibilityNew />}
            />
            <OpenCard
              loader={bodyRecordRoute}
              action="abrir Mi expediente"
              title="Mi expediente"
              subtitle="Fotos y vídeos de tu cuerpo para comparar semanas y meses."
              icon={<PhotoLibraryOutlined />}
            />
          </Box>
          <ProgressSection title="Tu año entrenando">
            <YearRecapCard />
          </ProgressSection>
          <LoadProgressSection />
          <WeeklySections />
          <StrengthSection />
          <BodySections />
          <SectionSlot section={bodyCompositionSection} />
          <SectionSlot section={measurementsSection} />
          <HistorySection />
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ mt: 1.5, fontSize: 12, color: Palette.textMuted }}
          >
            {VOLUME_FOOTNOTE}
          </Typography>
        </ChartWidth.Provider>
      </Box>
    </Box>
  );
}

/** The list's width on a screen as wide as the window: its side padding off, at most its cap. */
function expectedListWidth(): number {
  // A window of 390 px gives 358, one of 1280 gives the cap of 688, and one narrower than the
  // padding gives 0 rather than a negative width.
  return Math.max(0, Math.min(LIST_MAX_WIDTH, window.innerWidth - 2 * SIDE_PADDING_PX));
}

/** A link card to another screen; absent while that screen is not part of the app. */
function OpenCard({
  loader,
  action,
  ...card
}: {
  loader: RouteLoader | null;
  /**
   * Completes the sentence "No se pudo …" of the failure message, so it has to start with an
   * infinitive.
   */
  action: string;
  title: string;
  subtitle: string;
  icon: ReactNode;
}) {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  // Stays below the hooks, since React needs them called in the same order on each render.
  if (loader === null) return null;
  const open = () => {
    loader()
      .then((route) => {
        // Loading takes time and the card may be gone by then, in which case no screen is pushed.
        // The route factory gets the store of this tree, so the new screen shares its state.
        if (alive()) void navigator.push(route(registry));
      })
      .catch((failure: unknown) => {
        // Reached when the code cannot be loaded or the factory throws. A later rejection of push
        // does not come here, as its promise is not returned.
        if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(failure)}`);
      });
  };
  return <LinkCard {...card} onOpen={open} />;
}
