import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";

const PANEL_FADE_MS = 250;

interface Leaving {
  /** What the panel showed before the switch, fading out over the new one. */
  content: ReactNode;
  serial: number;
}

/** The content shown before the last switch of `panelKey`, while it fades out; null when none. */
function useLeavingContent(panelKey: string, children: ReactNode) {
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const shownKey = useRef(panelKey);
  const lastChildren = useRef<ReactNode>(children);
  const serial = useRef(0);
  // Before paint, so the old panel is over the new one in the switch's first frame.
  useLayoutEffect(() => {
    if (shownKey.current !== panelKey) {
      shownKey.current = panelKey;
      serial.current += 1;
      setLeaving({ content: lastChildren.current, serial: serial.current });
    }
    lastChildren.current = children;
  });
  const done = useCallback((finished: number) => setLeaving((l) => (l?.serial === finished ? null : l)), []);
  return { leaving, done };
}

/** Cross-fades the panel on each switch: the new one fades in while the old one fades out over it. */
export function PanelFade({
  panelKey,
  label,
  children,
}: {
  panelKey: string;
  label: string | undefined;
  children: ReactNode;
}) {
  const { leaving, done } = useLeavingContent(panelKey, children);
  const entering = useRef<HTMLDivElement>(null);
  const exiting = useRef<HTMLDivElement>(null);
  const serial = leaving?.serial ?? 0;
  useLayoutEffect(() => {
    if (serial === 0) return;
    const fade = { duration: PANEL_FADE_MS, easing: "ease-in-out", fill: "forwards" } as const;
    const into = entering.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], fade);
    const out = exiting.current?.animate?.([{ opacity: 1 }, { opacity: 0 }], fade);
    if (out === undefined) done(serial);
    else out.onfinish = () => done(serial);
    return () => {
      into?.cancel();
      if (out !== undefined) out.onfinish = null;
    };
  }, [serial, done]);
  return (
    <div className="zc-panel">
      <section ref={entering} aria-label={label} data-panel={panelKey}>
        {children}
      </section>
      {leaving !== null && (
        <div ref={exiting} key={leaving.serial} aria-hidden="true" className="zc-panel-leaving">
          {leaving.content}
        </div>
      )}
    </div>
  );
}
