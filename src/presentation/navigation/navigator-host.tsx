import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Snackbar from "@mui/material/Snackbar";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { Palette, withOpacity } from "../../core/theme/palette";
import { Curves } from "../widgets/curves";
import { startTicker } from "../widgets/ticker";
import { useLatest } from "../widgets/use-latest";
import { appNavigator, type Layer, type NavigatorStore, type SnackBar } from "./navigator-store";
import type { LayerHandle } from "./route";
import { useSheetDrag } from "./use-sheet-drag";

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
}

/** Renders the base screen with the navigator's routes, dialogs, sheets and snack bar on top. */
export function NavigatorHost({
  children,
  navigator = appNavigator,
  snackBarOffset = 16,
}: NavigatorHostProps) {
  const snapshot = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);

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
            />
          </LayerContext.Provider>
        ))}
        <SnackBarView snackBar={snapshot.snackBar} navigator={navigator} offset={snackBarOffset} />
      </HostContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface LayerViewProps {
  layer: Layer;
  navigator: NavigatorStore;
  zIndex: number;
  interactive: boolean;
}

function LayerView(props: LayerViewProps) {
  switch (props.layer.kind) {
    case "route":
      return <RouteView {...props} />;
    case "dialog":
      return <DialogView {...props} />;
    case "sheet":
      return <SheetView {...props} />;
  }
}

function renderContent(layer: Layer): ReactNode {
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
function useLayerAnimation({ layer, navigator, openMs, closeMs, apply }: LayerAnimationInput): void {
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

function DialogView({ layer, navigator, zIndex, interactive }: LayerViewProps) {
  return (
    <div style={{ position: "relative", zIndex }} inert={!interactive}>
      <Dialog
        open={!layer.closing}
        disablePortal
        aria-label={layer.label ?? undefined}
        onClose={() => {
          if (layer.dismissible) navigator.close(layer.id);
        }}
        slotProps={{ transition: { onExited: () => navigator.remove(layer.id) } }}
      >
        {renderContent(layer)}
      </Dialog>
    </div>
  );
}

const SHEET_OPEN_MS = 250;
const SHEET_CLOSE_MS = 200;

function SheetView({ layer, navigator, zIndex, interactive }: LayerViewProps) {
  const backdrop = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const { bind, dragging, releasedAt } = useSheetDrag({ layer, navigator, sheet });
  const heights = layer.heights;

  useLayerAnimation({
    layer,
    navigator,
    openMs: SHEET_OPEN_MS,
    closeMs: SHEET_CLOSE_MS,
    apply: (linear) => {
      const v = Curves.easeOutCubic(linear);
      if (backdrop.current) backdrop.current.style.opacity = String(v);
      const el = sheet.current;
      if (!el || dragging.current) return;
      if (layer.closing && releasedAt.current > 0) {
        const height = el.offsetHeight || 1;
        el.style.transform = `translateY(${height - (height - releasedAt.current) * v}px)`;
      } else {
        el.style.transform = `translateY(${(1 - v) * 100}%)`;
      }
    },
  });

  useEffect(() => {
    if (!layer.closing && interactive) sheet.current?.focus({ preventScroll: true });
  }, [interactive, layer.closing]);

  const dismiss = (): void => {
    if (layer.dismissible) navigator.close(layer.id);
  };

  return (
    <div
      data-layer="sheet"
      inert={!interactive}
      style={{ position: "fixed", inset: 0, zIndex, pointerEvents: layer.closing ? "none" : undefined }}
    >
      <div
        ref={backdrop}
        onClick={dismiss}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0, 0, 0, 0.54)", opacity: 0 }}
      />
      <div
        ref={sheet}
        data-sheet-height={heights ? String(heights.initial) : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={layer.label ?? undefined}
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === "Escape") {
            e.stopPropagation();
            dismiss();
          }
        }}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          marginInline: "auto",
          maxWidth: 640,
          maxHeight: layer.fullHeight || heights ? "100%" : "90%",
          height: heights ? `${heights.initial * 100}%` : undefined,
          display: "flex",
          flexDirection: "column",
          backgroundColor: Palette.surface,
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          outline: "none",
          transform: "translateY(100%)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <div
          {...bind()}
          data-drag-handle=""
          style={{
            flex: "none",
            height: 36,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: layer.dismissible || heights ? "grab" : undefined,
            touchAction: "none",
          }}
        >
          <div
            style={{
              width: 32,
              height: 4,
              borderRadius: 2,
              backgroundColor: withOpacity(Palette.textMuted, 0.4),
            }}
          />
        </div>
        {/* A sheet of set heights holds long reading matter, which the keyboard may scroll too. */}
        <div
          tabIndex={heights ? 0 : undefined}
          style={{ flex: "1 1 auto", overflowY: "auto", overscrollBehavior: "contain" }}
        >
          {renderContent(layer)}
        </div>
      </div>
    </div>
  );
}

interface SnackBarViewProps {
  snackBar: SnackBar | null;
  navigator: NavigatorStore;
  offset: number;
}

function SnackBarView({ snackBar, navigator, offset }: SnackBarViewProps) {
  if (!snackBar) return null;
  const action = snackBar.action;
  return (
    <Snackbar
      key={snackBar.id}
      open
      autoHideDuration={snackBar.durationMs}
      onClose={(_, reason) => {
        if (reason !== "clickaway") navigator.hideSnackBar(snackBar.id);
      }}
      message={snackBar.message}
      sx={{ bottom: `${offset}px !important` }}
      action={
        action ? (
          <Button
            variant="text"
            size="small"
            onClick={() => {
              navigator.hideSnackBar(snackBar.id);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        ) : undefined
      }
    />
  );
}
