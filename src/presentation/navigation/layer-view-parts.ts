// What every kind of layer view shares: its props, its content and its open and close animation.

import { type ReactNode, useLayoutEffect, useRef } from "react";
import { startTicker } from "../widgets/ticker";
import { useLatest } from "../widgets/use-latest";
import type { Layer, NavigatorStore } from "./navigator-store";
import type { LayerHandle } from "./route";

export interface LayerViewProps {
  layer: Layer;
  navigator: NavigatorStore;
  zIndex: number;
  interactive: boolean;
}

export function renderContent(layer: Layer): ReactNode {
  const content = layer.content as ReactNode | ((handle: LayerHandle<unknown>) => ReactNode);
  return typeof content === "function" ? content(layer.handle) : content;
}

interface LayerAnimationInput {
  layer: Layer;
  navigator: NavigatorStore;
  openMs: number;
  closeMs: number;
  apply: (linear: number) => void;
}

/**
 * Drives a 0..1 animation value toward 1 while the layer is open and back to 0 once it closes,
 * then removes the layer.
 */
export function useLayerAnimation({ layer, navigator, openMs, closeMs, apply }: LayerAnimationInput): void {
  const value = useRef(0);
  const applyRef = useLatest(apply);

  useLayoutEffect(() => {
    const from = value.current;
    const target = layer.closing ? 0 : 1;
    const span = Math.abs(target - from) * (layer.closing ? closeMs : openMs);
    if (span <= 0) {
      value.current = target;
      applyRef.current(target);
      if (layer.closing) navigator.remove(layer.id);
      return;
    }
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / span);
      value.current = from + (target - from) * t;
      applyRef.current(value.current);
      if (t < 1) return true;
      if (layer.closing) navigator.remove(layer.id);
      return false;
    });
  }, [layer.closing, layer.id, navigator, openMs, closeMs]);
}
