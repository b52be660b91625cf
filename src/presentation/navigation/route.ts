import type { ReactNode } from "react";
import { type Curve, Curves } from "../widgets/curves";

/** What a route, dialog or sheet gets to close itself. */
export interface LayerHandle<T = unknown> {
  readonly id: number;
  /** Closes this layer; the opener's promise resolves with the value (nothing when omitted). */
  close(value?: T): void;
}

export type LayerContent<T> = ReactNode | ((layer: LayerHandle<T>) => ReactNode);

/** How a full-screen route enters and leaves. */
export interface RouteTransition {
  readonly openMs: number;
  readonly closeMs: number;
  /** Applied to the linear route animation in both directions. */
  readonly curve: Curve;
  /** Style of the page at eased value v, from 0 (gone) to 1 (in place). */
  readonly style: (v: number) => { opacity: number; transform: string };
}

export interface AppRoute<T = unknown> {
  readonly content: LayerContent<T>;
  readonly transition: RouteTransition;
  /**
   * Asked when the browser's back would close this route; false keeps it open (the screen may
   * ask the user and close itself later).
   */
  readonly canPop?: () => boolean;
}

export interface RouteOptions {
  canPop?: () => boolean;
}

const slideTransition: RouteTransition = {
  openMs: 300,
  closeMs: 250,
  curve: Curves.easeOutCubic,
  // No transform once in place, so fixed elements of the page keep to the viewport.
  style: (v) => ({ opacity: 1, transform: v >= 1 ? "" : `translateX(${(1 - v) * 100}%)` }),
};

/** A full-screen route that slides in from the right. */
export function pageRoute<T = unknown>(content: LayerContent<T>, options: RouteOptions = {}): AppRoute<T> {
  return { content, transition: slideTransition, ...options };
}
