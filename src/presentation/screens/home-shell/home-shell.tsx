// The athlete's main screen: four tabs under a top bar with the settings button, a bottom
// navigation bar and, while a workout runs, the button back to it.

import CalendarMonth from "@mui/icons-material/CalendarMonth";
import CalendarMonthOutlined from "@mui/icons-material/CalendarMonthOutlined";
import Insights from "@mui/icons-material/Insights";
import InsightsOutlined from "@mui/icons-material/InsightsOutlined";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Restaurant from "@mui/icons-material/Restaurant";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SettingsOutlined from "@mui/icons-material/SettingsOutlined";
import Today from "@mui/icons-material/Today";
import TodayOutlined from "@mui/icons-material/TodayOutlined";
import AppBar from "@mui/material/AppBar";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Fab from "@mui/material/Fab";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { atom, useSetAtom, useStore } from "jotai";
import { memo, type ReactElement, Suspense, startTransition, useEffect, useState } from "react";
import { clockProvider } from "../../../application/registry";
import { resumeWorkoutSlot, runningWorkoutStartSlot } from "../../../application/shell/shell-slots";
import { Palette } from "../../../core/theme/palette";
import { useNavigator } from "../../navigation/navigator-host";
import { pageRoute } from "../../navigation/route";
import { idleMoment } from "../../widgets/idle-moment";
import { LoadingView } from "../../widgets/loading-view";
import { useAtomValue } from "../../widgets/use-atom-value";
import { lazyScreen, loadedScreen, preloadScreen, type ScreenLoader, settingsScreen } from "../screen-slots";
import { buildAhead } from "./build-ahead";
import "./home-shell.css";
import {
  buildAheadOrder,
  resumeWorkoutLabel,
  SHELL_TABS,
  type ShellTab,
  type TabIcon,
} from "./home-shell-model";

const NAV_HEIGHT = 64;

/** Where the base screen's snack bars float: above the navigation bar while the shell is shown. */
export const shellSnackBarOffset = atom(16);

/** Set once the shell has first been painted; start-up is measured up to it. */
export const SHELL_PAINTED_MARK = "zarvelon:shell-painted";
let paintedMarked = false;

function markPainted(): void {
  if (paintedMarked || typeof performance === "undefined") return;
  paintedMarked = true;
  // The frame callback runs before the paint; a task queued from it runs after.
  requestAnimationFrame(() => setTimeout(() => performance.mark(SHELL_PAINTED_MARK), 0));
}

const ICONS: Record<TabIcon, [outlined: ReactElement, filled: ReactElement]> = {
  today: [<TodayOutlined key="o" />, <Today key="f" />],
  calendarMonth: [<CalendarMonthOutlined key="o" />, <CalendarMonth key="f" />],
  restaurant: [<RestaurantOutlined key="o" />, <Restaurant key="f" />],
  insights: [<InsightsOutlined key="o" />, <Insights key="f" />],
};

// Kept from the shell's own renders (a tab chosen, the clock): each tab redraws on its own changes.
const TabBody = memo(function TabBody({ tab }: { tab: ShellTab }) {
  // The first tab's code comes with the shell, the others' once fetched ahead: then the screen is
  // drawn at once. Chosen when the tab is first built, so that the screen keeps its state.
  const [Loaded] = useState(() => loadedScreen(tab.screen));
  if (Loaded !== undefined) return <Loaded />;
  const Screen = lazyScreen(tab.screen);
  return (
    <Suspense fallback={<TabLoading />}>
      <Screen />
    </Suspense>
  );
});

function TabLoading() {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
      <CircularProgress aria-label="Cargando" />
    </Box>
  );
}

function withTab(built: ReadonlySet<number>, index: number): ReadonlySet<number> {
  return built.has(index) ? built : new Set([...built, index]);
}

const SETTINGS_COLOR = { color: Palette.text } as const;

function settingsPage(loader: ScreenLoader) {
  const Settings = lazyScreen(loader);
  return pageRoute(
    <Suspense fallback={<LoadingView />}>
      <Settings />
    </Suspense>,
  );
}

export function HomeShell() {
  const [selected, setSelected] = useState(0);
  // Each tab is built once fetched ahead or first chosen, and then kept, hidden, with its state.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const runningSince = useAtomValue(runningWorkoutStartSlot);
  const resume = useAtomValue(resumeWorkoutSlot);
  const now = useAtomValue(clockProvider)();
  const navigator = useNavigator();
  const setSnackBarOffset = useSetAtom(shellSnackBarOffset);
  const store = useStore();
  const tab = SHELL_TABS[selected] ?? SHELL_TABS[0];

  useEffect(() => {
    markPainted();
    setSnackBarOffset(NAV_HEIGHT + 16);
    let gone = false;
    // Once shown, the other tabs' code and read models are fetched ahead of the first tap on them.
    const idle = setTimeout(() => {
      // Every tab's code at once, so that a tap on any finds it in; their read models one tab at a
      // time, so that the first to be built has its own soonest.
      const order = buildAheadOrder(SHELL_TABS);
      let before: Promise<unknown> = Promise.resolve();
      const ready = order.map((index) => {
        const screen = SHELL_TABS[index]?.screen;
        if (screen === undefined) return null;
        const done = Promise.all([preloadScreen(screen), before])
          .then(() => (gone ? false : preloadScreen(screen, store).then(() => true)))
          .catch(() => false);
        before = done;
        return done;
      });
      // With its code and read models in, each tab is built ahead, hidden, so that a first tap only
      // shows it: drawing a whole tab at the tap takes longer than a tap should wait. One tab at a
      // time, in a transition, so that a tap meanwhile goes first.
      void buildAhead({
        ready,
        idle: idleMoment,
        cancelled: () => gone,
        build: (at) => {
          const index = order[at];
          if (index !== undefined) startTransition(() => setBuilt((prev) => withTab(prev, index)));
        },
      });
    }, 1500);
    return () => {
      gone = true;
      clearTimeout(idle);
      setSnackBarOffset(16);
    };
  }, [setSnackBarOffset, store]);

  const select = (index: number) => {
    setSelected(index);
    setBuilt((prev) => withTab(prev, index));
  };

  return (
    <div className="zc-shell" data-screen="home-shell">
      <AppBar position="sticky" className="zc-shell-bar">
        <Toolbar>
          <Typography component={tab?.title ? "h1" : "span"} className="zc-shell-title">
            {tab?.title}
          </Typography>
          <Tooltip title="Ajustes">
            <IconButton
              aria-label="Ajustes"
              onClick={() => void navigator.push(settingsPage(settingsScreen))}
              style={SETTINGS_COLOR}
            >
              <SettingsOutlined />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <main className="zc-shell-main">
        {SHELL_TABS.map((t, index) =>
          built.has(index) ? (
            <div key={t.label} hidden={index !== selected} data-tab={t.label}>
              <TabBody tab={t} />
            </div>
          ) : null,
        )}
      </main>
      {runningSince !== null ? (
        <Fab
          variant="extended"
          color="secondary"
          onClick={() => {
            if (resume !== null) void resume();
          }}
          sx={{
            position: "fixed",
            left: "50%",
            transform: "translateX(-50%)",
            bottom: `calc(${NAV_HEIGHT}px + env(safe-area-inset-bottom) + 16px)`,
            color: Palette.background,
            textTransform: "none",
            fontWeight: 700,
            whiteSpace: "nowrap",
            zIndex: 1100,
          }}
        >
          <PlayArrow sx={{ mr: 1 }} />
          {resumeWorkoutLabel(runningSince, now)}
        </Fab>
      ) : null}
      <nav className="zc-shell-nav" aria-label="Secciones">
        <BottomNavigation showLabels value={selected} onChange={(_, index: number) => select(index)}>
          {SHELL_TABS.map((t, index) => {
            const [outlined, filled] = ICONS[t.icon];
            return (
              <BottomNavigationAction
                key={t.label}
                label={t.label}
                icon={index === selected ? filled : outlined}
                aria-current={index === selected ? "page" : undefined}
              />
            );
          })}
        </BottomNavigation>
      </nav>
    </div>
  );
}
