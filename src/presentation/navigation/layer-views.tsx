// The dialog, sheet and snack bar views of the navigator host. None is drawn in the first frame,
// so they (with the dialog, the snack bar and the drag gesture they use) are fetched apart from
// the start-up code.

import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import Snackbar from "@mui/material/Snackbar";
import { useEffect, useRef } from "react";
import { Palette, withOpacity } from "../../core/theme/palette";
import { Curves } from "../widgets/curves";
import { type LayerViewProps, renderContent, useLayerAnimation } from "./layer-view-parts";
import type { NavigatorStore, SnackBar } from "./navigator-store";
import { useSheetDrag } from "./use-sheet-drag";

export function DialogView({ layer, navigator, zIndex, interactive }: LayerViewProps) {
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

export function SheetView({ layer, navigator, zIndex, interactive }: LayerViewProps) {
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

export interface SnackBarViewProps {
  snackBar: SnackBar | null;
  navigator: NavigatorStore;
  offset: number;
}

export function SnackBarView({ snackBar, navigator, offset }: SnackBarViewProps) {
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
