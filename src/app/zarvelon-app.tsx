// The root view: the one dark theme (its run-time style rules kept for the next start), the tap cue
// on every touch splash, the navigator's layers and the role gate. It follows the feedback
// preferences, which are loaded from the very start.

import { CacheProvider } from "@emotion/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { Provider, useStore } from "jotai";
import { Component, type ReactNode, useCallback, useEffect, useMemo, useSyncExternalStore } from "react";
import { feedbackServiceProvider, hapticsProvider } from "../application/feedback/haptics-controller";
import type { Registry } from "../application/registry";
import { afterFirstScreen } from "../application/shell/shell-slots";
import { AppTheme } from "../core/theme/app-theme";
import { errorMessage } from "../core/utils/errors";
import { keepFontsInView, warmUpKeptFonts } from "../presentation/font-warm-up";
import { NavigatorHost, type PreloadGate } from "../presentation/navigation/navigator-host";
import { appNavigator } from "../presentation/navigation/navigator-store";
import { shellSnackBarOffset } from "../presentation/screens/home-shell/home-shell";
import { appStyleCache, keepFirstFrameStyles } from "../presentation/style-cache";
import { AppUpdateOffer } from "../presentation/widgets/app-update-offer";
import { afterNextFrameIdle } from "../presentation/widgets/idle-moment";
import { useAtomValue } from "../presentation/widgets/use-atom-value";
import { HapticSplashFactory } from "./haptic-splash";
import { RoleGate } from "./role-gate";

const BASE_SNACK_BAR_OFFSET = 16;

function RootView() {
  // Watched so that the preferences load at once and the view follows every change of them.
  useAtomValue(hapticsProvider);
  const feedback = useAtomValue(feedbackServiceProvider);
  useEffect(() => new HapticSplashFactory(feedback.tap).attach(document.body), [feedback]);
  const store = useStore();
  // The rules of the first screen with its values, not only of the shell drawn before them.
  useEffect(() => afterFirstScreen(store, keepFirstFrameStyles), [store]);
  // The last start's fonts are set while the first screen's values are read, and this start's
  // are kept once that screen is drawn.
  useEffect(() => {
    let read = false;
    const stopWatching = afterFirstScreen(store, () => {
      read = true;
      return afterNextFrameIdle(keepFontsInView);
    });
    const stopWarming = warmUpKeptFonts(() => !read);
    return () => {
      stopWatching();
      stopWarming();
    };
  }, [store]);
  // The same elements each time, so a change up here never rebuilds the screens below (nor the
  // page-wide styles).
  const gate = useMemo(() => <RoleGate />, []);
  const baseline = useMemo(() => <CssBaseline />, []);
  // Fetched ahead only once the first screen's values are in, so as not to hold them up.
  const layersAfterFirstScreen = useCallback<PreloadGate>((begin) => afterFirstScreen(store, begin), [store]);
  return (
    <ThemeProvider theme={AppTheme.build()}>
      {baseline}
      <Layers preloadGate={layersAfterFirstScreen}>{gate}</Layers>
    </ThemeProvider>
  );
}

/**
 * The navigator's layers over the screens, and the update offer, placed above the bar the shell
 * reports. Its own component: the shell reports its bar as it mounts, and only this part follows.
 */
function Layers({ preloadGate, children }: { preloadGate: PreloadGate; children: ReactNode }) {
  const shellOffset = useAtomValue(shellSnackBarOffset);
  const layers = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot).layers;
  const covered = layers.some((l) => !l.closing);
  const offset = covered ? BASE_SNACK_BAR_OFFSET : shellOffset;
  return (
    <>
      <NavigatorHost navigator={appNavigator} snackBarOffset={offset} preloadGate={preloadGate}>
        {children}
      </NavigatorHost>
      <AppUpdateOffer bottom={offset} covered={covered} />
    </>
  );
}

interface BoundaryState {
  error: unknown;
}

/** A screen that fails while drawing shows its error and a retry instead of an empty page. */
class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <ThemeProvider theme={AppTheme.build()}>
        <CssBaseline />
        <Box
          component="main"
          data-status="failed"
          sx={{
            minHeight: "100dvh",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 1.5,
            p: 3,
            textAlign: "center",
          }}
        >
          <Typography component="h1" variant="headlineSmall">
            No se pudo mostrar la app
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: "text.secondary" }}>
            {errorMessage(this.state.error)}
          </Typography>
          <Button variant="contained" sx={{ maxWidth: 240, mt: 1.5 }} onClick={() => location.reload()}>
            Reintentar
          </Button>
        </Box>
      </ThemeProvider>
    );
  }
}

/**
 * The page's style cache, with the rules a former start kept (none outside a browser). Made as the
 * module loads, which on a start is while the database opens: the kept rules are parsed then, not
 * in the first frame.
 */
const styleCache = typeof document === "undefined" ? null : appStyleCache();

function Styles({ children }: { children: ReactNode }) {
  if (styleCache === null) return children;
  return <CacheProvider value={styleCache}>{children}</CacheProvider>;
}

export function ZarvelonApp({ registry }: { registry: Registry }) {
  return (
    <Provider store={registry}>
      <Styles>
        <RootErrorBoundary>
          <RootView />
        </RootErrorBoundary>
      </Styles>
    </Provider>
  );
}
