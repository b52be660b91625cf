// The Today bench page: a host with two tabs over the three-year database in our worker. A sample
// switches from the other tab to Today and times how long until Today is painted with every card
// holding its values: on a fresh registry (every read model runs anew, as on the first switch after
// start), or on a registry whose read models have already run (the screen mounted anew).

import { CssBaseline, ThemeProvider } from "@mui/material";
import { Provider } from "jotai";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { createRegistry } from "../../src/application/create-registry";
import type { Registry } from "../../src/application/registry";
import { AppTheme } from "../../src/core/theme";
import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import { seedThreeYearDatabase } from "../../src/data/seed/history-seeder.fixture";
import { NavigatorHost } from "../../src/presentation/navigation";
import TodayScreen from "../../src/presentation/screens/today/today-screen";
import { nextPaint, whenStage } from "../page-frames";

/** The history ends on Wednesday 2 July 2025; the clock stands on that evening. */
const HISTORY_END = new Date(2025, 6, 2, 12, 0);
const NOW = new Date(2025, 6, 2, 21, 0);

export interface PaintTimes {
  /** From the switch to the first painted frame of the Today tab. */
  firstFrame: number;
  /** To the painted frame in which every card holds its values. */
  complete: number;
}

export interface TodayBenchPage {
  /** Opens the database and seeds it when it is new; answers the closed sessions. */
  prepare(): Promise<number>;
  /** A switch to Today; `warm` keeps the registry of the previous sample. */
  paint(warm: boolean): Promise<PaintTimes>;
}

let db: Database | null = null;
let registry: Registry | null = null;
const stage = document.getElementById("stage") as HTMLDivElement;

const shown = () => stage.querySelector('[data-screen="today"]') !== null;
const restDay = () =>
  stage.querySelector('[data-card="hero"] [data-part="title"]')?.textContent === "Descansar";
const complete = () =>
  (restDay() || stage.querySelector('[data-card="hero"] [data-list="hero-exercises"]') !== null) &&
  stage.querySelector('[data-card="level"]') !== null &&
  stage.querySelector('[data-part="week-ring"]') !== null &&
  stage.querySelector('[data-card="energy"] [data-figure="meta kcal"]') !== null;

let switchToToday: (() => void) | null = null;

function Tabs() {
  const [tab, setTab] = useState<"other" | "today">("other");
  switchToToday = () => setTab("today");
  return tab === "today" ? <TodayScreen /> : <div data-screen="other">Otra pestaña</div>;
}

const page: TodayBenchPage = {
  async prepare() {
    db ??= await openAppDatabase(() =>
      openWorkerDatabase({ filename: "/bench-today.sqlite3", lockName: "zarvelon-bench-today" }),
    );
    const count = async () =>
      (await db?.get<{ n: number }>("SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NOT NULL"))
        ?.n ?? 0;
    if ((await count()) === 0) await seedThreeYearDatabase(db, { endDate: HISTORY_END });
    return count();
  },

  async paint(warm) {
    if (db === null) throw new Error("prepare() first");
    if (!warm || registry === null) registry = createRegistry({ database: db, clock: () => NOW });
    const root = createRoot(stage);
    root.render(
      <Provider store={registry}>
        <ThemeProvider theme={AppTheme.build()}>
          <CssBaseline />
          <NavigatorHost>
            <Tabs />
          </NavigatorHost>
        </ThemeProvider>
      </Provider>,
    );
    await whenStage(stage, () => stage.querySelector('[data-screen="other"]') !== null);
    await nextPaint();
    const started = performance.now();
    switchToToday?.();
    await whenStage(stage, shown);
    await nextPaint();
    const firstFrame = performance.now() - started;
    await whenStage(stage, complete);
    await nextPaint();
    const done = performance.now() - started;
    root.unmount();
    return { firstFrame, complete: done };
  },
};

(globalThis as { __bench?: TodayBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
