// The progress bench page: mounts the progress screen on a fresh registry (so every read model runs
// anew) over the three-year database in our worker, and times how long until it is painted.

import { CssBaseline, ThemeProvider } from "@mui/material";
import { Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { createRegistry } from "../../src/application/create-registry";
import { AppTheme } from "../../src/core/theme";
import type { Database } from "../../src/data/db/driver";
import { openAppDatabase } from "../../src/data/db/open-app-database";
import { openWorkerDatabase } from "../../src/data/db/worker-driver";
import { seedThreeYearDatabase } from "../../src/data/seed/history-seeder.fixture";
import { NavigatorHost } from "../../src/presentation/navigation";
import ProgressScreen from "../../src/presentation/screens/progress/progress-screen";
import { nextPaint, whenStage } from "../page-frames";

/** The history ends on Wednesday 2 July 2025; the clock stands on that evening. */
const HISTORY_END = new Date(2025, 6, 2, 12, 0);
const NOW = new Date(2025, 6, 2, 21, 0);

export interface PaintTimes {
  /** From the render call to the first painted frame of the screen. */
  firstFrame: number;
  /** To the painted frame in which every section shows its values. */
  complete: number;
}

export interface ProgressBenchPage {
  /** Opens the database and seeds it when it is new; answers the closed sessions. */
  prepare(): Promise<number>;
  paint(): Promise<PaintTimes>;
}

let db: Database | null = null;
const stage = document.getElementById("stage") as HTMLDivElement;

const shown = () => stage.querySelector('[data-screen="progress"]') !== null;
const complete = () =>
  shown() &&
  stage.querySelector('[aria-busy="true"]') === null &&
  stage.querySelectorAll('[data-list="history"] li').length === 15 &&
  stage.querySelector('[data-section="Tu fuerza (peso máximo estimado)"] svg') !== null;

const page: ProgressBenchPage = {
  async prepare() {
    db ??= await openAppDatabase(() =>
      openWorkerDatabase({ filename: "/bench-progress.sqlite3", lockName: "zarvelon-bench-progress" }),
    );
    const count = async () =>
      (await db?.get<{ n: number }>("SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NOT NULL"))
        ?.n ?? 0;
    if ((await count()) === 0) await seedThreeYearDatabase(db, { endDate: HISTORY_END });
    return count();
  },

  async paint() {
    if (db === null) throw new Error("prepare() first");
    const registry = createRegistry({ database: db, clock: () => NOW });
    const root = createRoot(stage);
    const started = performance.now();
    root.render(
      <Provider store={registry}>
        <ThemeProvider theme={AppTheme.build()}>
          <CssBaseline />
          <NavigatorHost>
            <ProgressScreen />
          </NavigatorHost>
        </ThemeProvider>
      </Provider>,
    );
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

(globalThis as { __bench?: ProgressBenchPage }).__bench = page;
document.documentElement.dataset.bench = "ready";
