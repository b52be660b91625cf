// The stack of full-screen routes, dialogs and bottom sheets, and its tie to the browser history:
// every open layer owns one history entry above the page's own, so the browser's back closes the
// top layer, and a layer closed in code takes its entry back out.
import type { ReactNode } from "react";
import type { AppRoute, LayerContent, LayerHandle, RouteTransition } from "./route";
import type { SheetHeights } from "./sheet-heights";

export type LayerKind = "route" | "dialog" | "sheet";

export interface DialogOptions {
  /** Whether a tap outside, Escape or the browser's back dismiss it (default true). */
  dismissible?: boolean;
  /** Accessible name of the dialog. */
  label?: string;
}

export interface SheetOptions {
  /** Whether a tap outside, a drag down, Escape or the browser's back dismiss it (default true). */
  dismissible?: boolean;
  /** Let the sheet grow to the full height of the screen (default: at most 90 %). */
  fullHeight?: boolean;
  /** A sheet of a set height that its drag handle resizes between snap heights. */
  heights?: SheetHeights;
  label?: string;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly content: LayerContent<never>;
  readonly handle: LayerHandle<unknown>;
  readonly transition: RouteTransition | null;
  readonly dismissible: boolean;
  readonly fullHeight: boolean;
  readonly heights: SheetHeights | null;
  readonly label: string | null;
  readonly canPop: (() => boolean) | null;
  /** Set once closing has begun: the promise is settled and the exit animation runs. */
  readonly closing: boolean;
}

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  action?: SnackBarAction;
  /** Time on screen in ms (default 4000). */
  durationMs?: number;
}

export interface SnackBar {
  readonly id: number;
  readonly message: ReactNode;
  readonly action: SnackBarAction | null;
  readonly durationMs: number;
}

export interface NavigatorSnapshot {
  readonly layers: readonly Layer[];
  readonly snackBar: SnackBar | null;
}

/** The part of the browser history the navigator uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown): void;
  go(delta: number): void;
  /** Adds a popstate listener; returns the function that removes it. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const DEPTH_KEY = "zvLayerDepth";
const TRAVERSE_TIMEOUT_MS = 1000;

function depthOf(state: unknown): number {
  if (state && typeof state === "object" && DEPTH_KEY in state) {
    const d = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof d === "number" && Number.isInteger(d) && d >= 0) return d;
  }
  return 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = state && typeof state === "object" ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth };
}

export function browserHistory(): HistoryPort | null {
  if (typeof window === "undefined" || !window.history) return null;
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ""),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handler = (e: PopStateEvent): void => listener(e.state);
      window.addEventListener("popstate", handler);
      return () => window.removeEventListener("popstate", handler);
    },
  };
}

interface Pending {
  resolve: (value: unknown) => void;
}

export class NavigatorStore {
  private layers: Layer[] = [];
  private snackBar: SnackBar | null = null;
  private snapshot: NavigatorSnapshot = { layers: [], snackBar: null };
  private readonly listeners = new Set<() => void>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  private history: HistoryPort | null = null;
  private detachHistory: (() => void) | null = null;
  /** Ids of the layers owning the history entries above the page's own, bottom first. */
  private owners: number[] = [];
  /** Depth a traversal we started is heading to, while it runs. */
  private traversalTarget: number | null = null;
  private traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private staleEntriesChecked = false;

  // ---- observation (useSyncExternalStore) ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  private emit(): void {
    this.snapshot = { layers: [...this.layers], snackBar: this.snackBar };
    for (const listener of [...this.listeners]) listener();
  }

  // ---- opening ----

  /** Opens a full-screen route; resolves with the value it is closed with (nothing on back). */
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    return this.open<T>("route", route.content, {
      transition: route.transition,
      canPop: route.canPop ?? null,
    });
  }

  /** Opens a dialog; resolves with its answer, nothing when dismissed. */
  showDialog<T = unknown>(content: LayerContent<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.open<T>("dialog", content, {
      dismissible: options.dismissible ?? true,
      label: options.label ?? null,
    });
  }

  /** Opens a bottom sheet with a drag handle; resolves with its answer, nothing when dismissed. */
  showSheet<T = unknown>(content: LayerContent<T>, options: SheetOptions = {}): Promise<T | undefined> {
    return this.open<T>("sheet", content, {
      dismissible: options.dismissible ?? true,
      fullHeight: options.fullHeight ?? false,
      heights: options.heights ?? null,
      label: options.label ?? null,
    });
  }

  private open<T>(
    kind: LayerKind,
    content: LayerContent<T>,
    extra: Partial<Pick<Layer, "transition" | "dismissible" | "fullHeight" | "heights" | "label" | "canPop">>,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    const handle: LayerHandle<unknown> = {
      id,
      close: (value?: unknown) => {
        this.close(id, value);
      },
    };
    const layer: Layer = {
      id,
      kind,
      content: content as LayerContent<never>,
      handle,
      transition: extra.transition ?? null,
      dismissible: extra.dismissible ?? true,
      fullHeight: extra.fullHeight ?? false,
      heights: extra.heights ?? null,
      label: extra.label ?? null,
      canPop: extra.canPop ?? null,
      closing: false,
    };
    const promise = new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
    this.layers.push(layer);
    this.emit();
    this.syncHistory();
    return promise;
  }

  // ---- closing ----

  /** Closes the layer with this id; its opener's promise resolves with the value. */
  close(id: number, value?: unknown): boolean {
    const index = this.layers.findIndex((l) => l.id === id && !l.closing);
    if (index < 0) return false;
    this.beginClosing(index, value);
    this.emit();
    this.syncHistory();
    return true;
  }

  /** Closes the top layer (route, dialog or sheet) with the value. */
  pop(value?: unknown): boolean {
    const top = this.topOpen();
    return top ? this.close(top.id, value) : false;
  }

  /** Closes every layer, each resolving with nothing. */
  popToBase(): void {
    let changed = false;
    for (let i = this.layers.length - 1; i >= 0; i--) {
      if (!this.layers[i]?.closing) {
        this.beginClosing(i, undefined);
        changed = true;
      }
    }
    if (changed) {
      this.emit();
      this.syncHistory();
    }
  }

  /** Called by the view once a closing layer's exit animation has ended. */
  remove(id: number): void {
    const index = this.layers.findIndex((l) => l.id === id);
    if (index < 0) return;
    const layer = this.layers[index];
    if (layer && !layer.closing) this.settle(id, undefined);
    this.layers.splice(index, 1);
    this.emit();
    this.syncHistory();
  }

  /** Asks the top layer to go away as the browser's back or Escape would. */
  dismissTop(): boolean {
    const top = this.topOpen();
    if (!top || !this.mayDismiss(top)) return false;
    return this.close(top.id, undefined);
  }

  get depth(): number {
    return this.layers.filter((l) => !l.closing).length;
  }

  topOpen(): Layer | null {
    return this.layers.findLast((l) => !l.closing) ?? null;
  }

  private mayDismiss(layer: Layer): boolean {
    if (layer.kind === "route") {
      try {
        return layer.canPop ? layer.canPop() !== false : true;
      } catch {
        return false;
      }
    }
    return layer.dismissible;
  }

  private beginClosing(index: number, value: unknown): void {
    const layer = this.layers[index];
    if (!layer || layer.closing) return;
    this.layers[index] = { ...layer, closing: true };
    this.settle(layer.id, value);
  }

  private settle(id: number, value: unknown): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    pending.resolve(value);
  }

  // ---- snack bars ----

  /** Shows a floating snack bar in place of any shown one; returns the function that hides it. */
  showSnackBar(message: ReactNode, options: SnackBarOptions = {}): () => void {
    const id = this.nextId++;
    this.snackBar = {
      id,
      message,
      action: options.action ?? null,
      durationMs: options.durationMs ?? 4000,
    };
    this.emit();
    return () => this.hideSnackBar(id);
  }

  /** Hides the snack bar with this id, or whichever is shown. */
  hideSnackBar(id?: number): void {
    if (!this.snackBar || (id !== undefined && this.snackBar.id !== id)) return;
    this.snackBar = null;
    this.emit();
  }

  // ---- history ----

  /** Ties the stack to a history; returns the function that unties it. */
  attachHistory(history: HistoryPort | null = browserHistory()): () => void {
    this.detachHistory?.();
    this.history = history;
    if (!history) return () => {};
    const off = history.onPopState((state) => this.onPopState(depthOf(state)));
    this.detachHistory = () => {
      off();
      if (this.traversalTimer) clearTimeout(this.traversalTimer);
      this.traversalTimer = null;
      this.traversalTarget = null;
      this.history = null;
      this.detachHistory = null;
    };
    // Entries left over from before a reload belong to no layer: step back over them, once (a
    // second attach, as React's strict mode does, must not step back again).
    const depth = depthOf(history.state);
    if (!this.staleEntriesChecked && depth > this.owners.length) {
      this.owners = [];
      this.startTraversal(depth, 0);
    }
    this.staleEntriesChecked = true;
    this.syncHistory();
    return () => this.detachHistory?.();
  }

  private startTraversal(from: number, to: number): void {
    const history = this.history;
    if (!history || from === to) return;
    this.traversalTarget = to;
    if (this.traversalTimer) clearTimeout(this.traversalTimer);
    this.traversalTimer = setTimeout(() => {
      // The browser never reported the move: trust what the history says now.
      this.traversalTimer = null;
      if (this.traversalTarget === null) return;
      this.traversalTarget = null;
      this.onPopState(depthOf(this.history?.state));
    }, TRAVERSE_TIMEOUT_MS);
    history.go(to - from);
  }

  private onPopState(depth: number): void {
    if (!this.history) return;
    const wasOurs = this.traversalTarget !== null && depth === this.traversalTarget;
    if (this.traversalTarget !== null) {
      this.traversalTarget = null;
      if (this.traversalTimer) clearTimeout(this.traversalTimer);
      this.traversalTimer = null;
    }
    if (depth > this.owners.length) {
      // Forward into entries no layer owns any more: go back again.
      this.startTraversal(depth, this.owners.length);
      return;
    }
    const lost = this.owners.slice(depth);
    this.owners = this.owners.slice(0, depth);
    if (!wasOurs) {
      // The user went back: dismiss the layers whose entries went, top first, unless they refuse.
      let changed = false;
      for (const id of [...lost].reverse()) {
        const index = this.layers.findIndex((l) => l.id === id);
        const layer = this.layers[index];
        if (layer && !layer.closing && this.mayDismiss(layer)) {
          this.beginClosing(index, undefined);
          changed = true;
        }
      }
      if (changed) this.emit();
    }
    this.syncHistory();
  }

  /** Brings the history entries in line with the open layers. */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.traversalTarget !== null) return;
    const open = this.layers.filter((l) => !l.closing).map((l) => l.id);
    // Keep the longest prefix of owners that are still open, in order.
    let keep = 0;
    while (keep < this.owners.length && this.owners[keep] === open[keep]) keep++;
    if (keep < this.owners.length) {
      this.startTraversal(this.owners.length, keep);
      return;
    }
    for (let i = this.owners.length; i < open.length; i++) {
      const id = open[i];
      if (id === undefined) break;
      this.owners.push(id);
      history.pushState(withDepth(history.state, this.owners.length));
    }
  }
}

/** The program's one navigator. */
export const appNavigator = new NavigatorStore();
