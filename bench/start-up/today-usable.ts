// When the app's Today is usable, seen from outside the app: installed in the page before any of its
// scripts run (Playwright's init script), so it needs no hook in the app. Today counts as usable in
// the frame painted after the last change to anything in view (above the fold: the greeting, the
// quick actions, the level card, what is pending and the hero card), once the greeting holds the
// user's name, the hero card is there and nothing in view is loading, and nothing in view has
// changed for a while after it (the bench waits for that quiet). Style-only changes are left out:
// motion elements driven by a script change inline styles frame by frame.

export interface TodayUsableState {
  /** After the frame that showed the last change in view, ms from the start of the navigation. */
  lastChangePainted: number;
  /** The first frame in which the greeting, the hero card and no loading indicator were in view. */
  readyPainted: number | null;
  /** The first frame with the hero card in the page. */
  heroPainted: number | null;
  /** What changed last in view, for a bench that never settles. */
  lastChanged: string;
}

declare global {
  interface Window {
    __todayUsable?: TodayUsableState;
  }
}

/** Runs in the page (serialised by Playwright: self-contained). `name` is the user's name. */
export function watchTodayUsable({ path, name }: { path: string; name: string }): void {
  if (location.pathname !== path) return;
  const state: TodayUsableState = {
    lastChangePainted: 0,
    readyPainted: null,
    heroPainted: null,
    lastChanged: "",
  };
  window.__todayUsable = state;
  const changed = new Set<Node>();
  let scheduled = false;

  const inView = (node: Node): Element | null => {
    const element = node instanceof Element ? node : node.parentElement;
    if (element === null || !element.isConnected) return null;
    const rect = element.getBoundingClientRect();
    const visible = rect.bottom > 0 && rect.top < innerHeight && rect.width > 0 && rect.height > 0;
    return visible ? element : null;
  };
  const describe = (element: Element) =>
    `${element.tagName.toLowerCase()}${[...element.attributes]
      .filter((a) => a.name.startsWith("data-") || a.name === "aria-label")
      .map((a) => `[${a.name}="${a.value}"]`)
      .join("")} "${(element.textContent ?? "").slice(0, 40)}"`;
  const ready = () => {
    const tab = document.querySelector<HTMLElement>('[data-tab="Hoy"]');
    if (tab === null || tab.hidden) return false;
    const heading = tab.querySelector('[data-screen="today"] h1');
    if (heading === null || !(heading.textContent ?? "").includes(name)) return false;
    if (tab.querySelector('[data-card="hero"] [data-part="title"]') === null) return false;
    const busy = document.querySelectorAll(
      '[aria-busy="true"], [data-view="loading"], [aria-label="Cargando"]',
    );
    return [...busy].every((element) => inView(element) === null);
  };

  // Checked after each frame painted, when layout is clean, so the watch adds no forced layout.
  const afterFrame = () => {
    scheduled = false;
    const now = performance.now();
    for (const node of changed) {
      const element = inView(node);
      if (element === null) continue;
      state.lastChangePainted = now;
      state.lastChanged = describe(element);
      break;
    }
    changed.clear();
    if (state.heroPainted === null && document.querySelector('[data-card="hero"]') !== null) {
      state.heroPainted = now;
    }
    if (state.readyPainted === null && ready()) state.readyPainted = now;
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = afterFrame;
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "attributes" && record.attributeName === "style") continue;
      // What was added is what may show; a tab built ahead, hidden, changes nothing in view,
      // though its parent is.
      if (record.type === "childList" && record.removedNodes.length === 0) {
        for (const node of record.addedNodes) changed.add(node);
        continue;
      }
      changed.add(record.target);
    }
    if (changed.size > 0) schedule();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}
