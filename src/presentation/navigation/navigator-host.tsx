import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { Palette } from "../../core/theme/palette";
import { errorMessage } from "../../core/utils/errors";
import { onceUntilDone } from "../../core/utils/once-until-done";
import { afterNextFrameIdle } from "../widgets/idle-moment";
import { type LayerViewProps, renderContent, useLayerAnimation } from "./layer-view-parts";
import { appNavigator, type NavigatorSnapshot, type NavigatorStore } from "./navigator-store";
import type { LayerHandle } from "./route";

type LayerViews = typeof import("./layer-views");

let loadedViews: LayerViews | null = null;

/** Fetches the dialog, sheet and snack bar views once; after a failure the next call tries again. */
const loadLayerViews = onceUntilDone(() =>
  import("./layer-views").then((views) => {
    loadedViews = views;
    return views;
  }),
);

/** Runs a preload when it may start; answers the function that cancels it. */
export type PreloadGate = (begin: () => () => void) => () => void;

const atOnce: PreloadGate = (begin) => begin();

/**
 * The dialog, sheet and snack bar views: fetched at the first idle moment after the first frame
 * once `gate` lets the preload start, or at once when one is asked for sooner; null until they
 * are in.
 */
function useLayerViews(
  snapshot: NavigatorSnapshot,
  gate: PreloadGate,
): { views: LayerViews | null; failure: string | null } {
  const [views, setViews] = useState(loadedViews);
  const [failure, setFailure] = useState<string | null>(null);
  const wanted = snapshot.snackBar !== null || snapshot.layers.some((l) => l.kind !== "route");
  useEffect(() => {
    if (views !== null) return;
    let gone = false;
    const load = () =>
      loadLayerViews().then(
        (loaded) => {
          if (!gone) setViews(loaded);
        },
        (error: unknown) => {
          if (!gone && wanted) setFailure(errorMessage(error));
        },
      );
    if (wanted) {
      void load();
      return () => {
        gone = true;
      };
    }
    const stop = gate(() => afterNextFrameIdle(() => void load()));
    return () => {
      gone = true;
      stop();
    };
  }, [views, wanted, gate]);
  return { views, failure };
}

const NavigatorContext = createContext<NavigatorStore>(appNavigator);
const LayerContext = createContext<LayerHandle<unknown> | null>(null);
const HostContext = createContext(false);

/** Whether a navigator host is rendering this element. */
export function useInsideNavigatorHost(): boolean {
  return useContext(HostContext);
}

/** The navigator of the surrounding host. */
export function useNavigator(): NavigatorStore {
  return useContext(NavigatorContext);
}

/** The route, dialog or sheet this element is shown in; null on the base screen. */
export function useLayer<T = unknown>(): LayerHandle<T> | null {
  return useContext(LayerContext) as LayerHandle<T> | null;
}

// Above app bars and floating buttons of the screens, below MUI's portalled menus and tooltips.
const LAYER_Z = 1200;
const LAYER_Z_MAX = 1299;

export interface NavigatorHostProps {
  /** The base screen. */
  children?: ReactNode;
  navigator?: NavigatorStore;
  /** Distance of the floating snack bar from the bottom edge, px (default 16). */
  snackBarOffset?: number;
  /** When the layer views may be fetched ahead of their first use (default: once drawn). */
  preloadGate?: PreloadGate;
}

/** Renders the base screen with the navigator's routes, dialogs, sheets and snack bar on top. */
export function NavigatorHost({
  children,
  navigator = appNavigator,
  snackBarOffset = 16,
  preloadGate = atOnce,
}: NavigatorHostProps) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const { views, failure } = useLayerViews(snapshot, preloadGate);

  useEffect(() => navigator.attachHistory(), [navigator]);

  const layers = snapshot.layers;
  const topOpenIndex = layers.findLastIndex((l) => !l.closing);
  // Base and layers below the top one stay mounted but take no input.
  return (
    <NavigatorContext.Provider value={navigator}>
      <HostContext.Provider value={true}>
        <div style={{ display: "contents" }} inert={topOpenIndex >= 0}>
          {children}
        </div>
        {layers.map((layer, i) => (
          <LayerContext.Provider key={layer.id} value={layer.handle}>
            <LayerView
              layer={layer}
              navigator={navigator}
              zIndex={Math.min(LAYER_Z + i, LAYER_Z_MAX)}
              interactive={i === topOpenIndex}
              views={views}
            />
          </LayerContext.Provider>
        ))}
        {views !== null && (
          <views.SnackBarView snackBar={snapshot.snackBar} navigator={navigator} offset={snackBarOffset} />
        )}
        {failure !== null && views === null && (
          <div role="alert" style={FAILURE_STYLE}>
            {`No se pudo mostrar la ventana: ${failure}`}
          </div>
        )}
      </HostContext.Provider>
    </NavigatorContext.Provider>
  );
}

const FAILURE_STYLE = {
  position: "fixed",
  left: 16,
  right: 16,
  bottom: 16,
  zIndex: LAYER_Z_MAX,
  padding: 16,
  borderRadius: 4,
  backgroundColor: Palette.surface,
  color: Palette.text,
} as const;

function LayerView(props: LayerViewProps & { views: LayerViews | null }) {
  const { views, ...view } = props;
  switch (view.layer.kind) {
    case "route":
      return <RouteView {...view} />;
    case "dialog":
      return views === null ? null : <views.DialogView {...view} />;
    case "sheet":
      return views === null ? null : <views.SheetView {...view} />;
  }
}

function RouteView({ layer, navigator, zIndex, interactive }: LayerViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const transition = layer.transition;
  useLayerAnimation({
    layer,
    navigator,
    openMs: transition?.openMs ?? 0,
    closeMs: transition?.closeMs ?? 0,
    apply: (linear) => {
      const el = ref.current;
      if (!el || !transition) return;
      const style = transition.style(transition.curve(linear));
      el.style.opacity = String(style.opacity);
      el.style.transform = style.transform;
    },
  });
  const initial = transition?.style(0);
  return (
    <div
      ref={ref}
      data-layer="route"
      inert={!interactive}
      style={{
        position: "fixed",
        inset: 0,
        zIndex,
        overflowY: "auto",
        overscrollBehavior: "contain",
        backgroundColor: Palette.background,
        pointerEvents: layer.closing ? "none" : undefined,
        opacity: initial?.opacity,
        transform: initial?.transform,
      }}
    >
      {renderContent(layer)}
    </div>
  );
}
