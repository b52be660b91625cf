import type { AppRoute, LayerContent, RouteOptions, RouteTransition } from "../navigation/route";
import { Curves } from "./curves";
import { fadeRouteFrame, ROUTE_CLOSE_MS, ROUTE_OPEN_MS } from "./motion-frames";

export const fadeTransition: RouteTransition = {
  openMs: ROUTE_OPEN_MS,
  closeMs: ROUTE_CLOSE_MS,
  curve: Curves.easeOutCubic,
  style: (v) => {
    const { opacity, scale } = fadeRouteFrame(v);
    return { opacity, transform: scale === 1 ? "" : `scale(${scale})` };
  },
};

/** The route of full-screen flows: fades in while growing from 96 % (420 ms), backwards on close (300 ms). */
export function fadeRoute<T = unknown>(page: LayerContent<T>, options: RouteOptions = {}): AppRoute<T> {
  return { content: page, transition: fadeTransition, ...options };
}
