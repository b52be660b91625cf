// Pieces the Today screen's cards share: the card box, the empty box, and the screen's context for
// the sheets it opens, with the snack bar a failed action shows.

import { useStore } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useMemo, useState } from "react";
import "../../widgets/surface.css";
import "./today.css";
import type { Registry } from "../../../application/registry";
import { FontFamily } from "../../../core/theme/fonts";
import { withOpacity } from "../../../core/theme/palette";
import { errorMessage } from "../../../core/utils/errors";
import { type NavigatorStore, useAlive, useNavigator } from "../../navigation";
import type { SheetContext } from "../../widgets/programme/sheet-context";
import { Text } from "../../widgets/text";

export const CARD_RADIUS = "16px";

/** A full-width row that is a button: text from the left, in the app's font. */
export const ROW_BUTTON_SX = {
  fontFamily: FontFamily.barlow,
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "flex-start",
  textAlign: "left",
  fontSize: 15,
} as const;

const tintedFills = new Map<string, CSSProperties>();

/** A tinted card's fill and border, over the plain ones; one style object per tint. */
function tintedFill(tint: string | undefined): CSSProperties | undefined {
  if (tint === undefined) return undefined;
  let style = tintedFills.get(tint);
  if (style === undefined) {
    style = { backgroundColor: withOpacity(tint, 0.1), border: `1px solid ${withOpacity(tint, 0.45)}` };
    tintedFills.set(tint, style);
  }
  return style;
}

/** A card of the Today screen: the dark card fill with a faint border. */
export function TodayBox({
  children,
  tint,
  label,
  data,
}: {
  children: ReactNode;
  /** Tints and borders the box with this colour. */
  tint?: string;
  /** Accessible name; the box becomes a region. */
  label?: string;
  data?: string;
}) {
  const Element = label === undefined ? "div" : "section";
  return (
    <Element aria-label={label} data-card={data} className="zc-card zc-surface" style={tintedFill(tint)}>
      {children}
    </Element>
  );
}

/** The plain box of a panel whose source is missing. */
export function EmptyBox({ text }: { text: string }) {
  return (
    <div data-empty="panel" className="zc-card-empty zc-surface">
      <Text variant="bodyMedium" className="zc-muted zc-centred-text">
        {text}
      </Text>
    </div>
  );
}

/** What the Today screen's sheets, dialogs and actions need of the screen. */
export interface TodayContext extends SheetContext {
  readonly registry: Registry;
  readonly alive: () => boolean;
  /**
   * Runs a user's action; a failure shows "No se pudo " + what + ": " + the error while the screen
   * is shown. Answers whether it succeeded.
   */
  run(what: string, action: () => Promise<unknown>): Promise<boolean>;
}

export function todayContext(
  registry: Registry,
  navigator: NavigatorStore,
  alive: () => boolean,
): TodayContext {
  return {
    registry,
    navigator,
    alive,
    async run(what, action) {
      try {
        await action();
        return true;
      } catch (error) {
        if (alive()) navigator.showSnackBar(`No se pudo ${what}: ${errorMessage(error)}`);
        return false;
      }
    },
  };
}

export function useTodayContext(): TodayContext {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  return useMemo(() => todayContext(registry, navigator, alive), [registry, navigator, alive]);
}

/**
 * False until the screen's first frame has been painted: what lies below the fold is built after
 * it, so the first frame a person waits for is drawn sooner.
 */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
