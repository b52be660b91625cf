import type { RouteLoader } from "../progress/progress-slots";
import type { TodayContext } from "./today-parts";

/** Loads the screen of another feature and pushes it while the screen is shown. */
export function openRoute(context: TodayContext, what: string, loader: RouteLoader | null): void {
  if (loader === null) return;
  void context.run(what, async () => {
    const route = (await loader())(context.registry);
    if (context.alive()) void context.navigator.push(route);
  });
}
