// The value of the rest timer and the interface through which it announces a rest's start, finish and
// cancellation to whoever shows it outside the workout view (the notifications, the cues).

export interface RestTimerStateInit {
  endsAt?: Date | null;
  totalSeconds?: number;
  pausedRemainingMs?: number | null;
  label?: string;
  finishedAt?: Date | null;
}

/**
 * Running when `endsAt` is set, paused when `pausedRemainingMs` is set, idle otherwise (never both).
 */
export class RestTimerState {
  /** End of a running rest. */
  readonly endsAt: Date | null;
  /** Planned length including added time; 0 when idle. */
  readonly totalSeconds: number;
  /** Time left of a paused rest, in milliseconds. */
  readonly pausedRemainingMs: number | null;
  /** What comes after the rest; "" when idle. */
  readonly label: string;
  /** Set only on the idle state published when a rest ran out: when that was noticed. */
  readonly finishedAt: Date | null;

  constructor(init: RestTimerStateInit = {}) {
    this.endsAt = init.endsAt ?? null;
    this.totalSeconds = init.totalSeconds ?? 0;
    this.pausedRemainingMs = init.pausedRemainingMs ?? null;
    this.label = init.label ?? "";
    this.finishedAt = init.finishedAt ?? null;
    Object.freeze(this);
  }

  static readonly idle: RestTimerState = new RestTimerState();

  /** Running or paused. */
  get isActive(): boolean {
    return this.endsAt !== null || this.pausedRemainingMs !== null;
  }

  /** Milliseconds left at `now`, never below zero. */
  remainingMs(now: Date): number {
    if (this.pausedRemainingMs !== null) return Math.max(0, this.pausedRemainingMs);
    if (this.endsAt !== null) return Math.max(0, this.endsAt.getTime() - now.getTime());
    return 0;
  }
}

export interface RestTimerEffects {
  /** A rest started, was extended while running, or resumed: the new running state. */
  onStarted(state: RestTimerState): Promise<void>;
  /** A running rest ran out. */
  onFinished(): Promise<void>;
  /** A rest was paused or skipped. */
  onCancelled(): Promise<void>;
}
