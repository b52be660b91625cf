// What the focus lock is now: the stored switches and, in memory only, whether it is engaged.

export interface FocusStateInit {
  /** "focus_enabled" as last read or written. */
  enabled: boolean;
  /** A password digest is stored. */
  hasPin: boolean;
  /** "focus_asked" as last read or written. */
  asked: boolean;
  /** Engaged now. */
  locked: boolean;
  /** The platform answered that the screen is pinned (never in a browser). */
  pinned: boolean;
}

export class FocusState {
  readonly enabled: boolean;
  readonly hasPin: boolean;
  readonly asked: boolean;
  readonly locked: boolean;
  readonly pinned: boolean;

  constructor(init: FocusStateInit) {
    this.enabled = init.enabled;
    this.hasPin = init.hasPin;
    this.asked = init.asked;
    this.locked = init.locked;
    this.pinned = init.pinned;
    Object.freeze(this);
  }

  copyWith(changes: Partial<FocusStateInit>): FocusState {
    return new FocusState({ ...this, ...changes });
  }
}
