// The value of the rest timer and the interface through which it announces a rest's start, finish and
// cancellation to whoever shows it outside the workout view (the notifications, the cues).

export interface RestTimerStateInit {
  endsAt?: Date | null;
  totalSeconds?: number;
  pausedRemainingMs?: number | null;
  label?: string;
  finishedAt?: Date | null;
}

/** The stored form of a rest, the "rest" member of the workout's recovery snapshot. */
export interface RestTimerStateJson {
  /** UTC ISO-8601. */
  endsAt: string | null;
  totalSeconds: number;
  pausedRemainingMs: number | null;
  label: string;
}

/** A stored rest that cannot be read. */
export class RestTimerStateFormatError extends Error {
  override readonly name = "RestTimerStateFormatError";
}

/**
 * A paused rest read back from storage keeps at most a day: no rest runs that long, and the bound keeps
 * a resumed end time a real date.
 */
const MAX_STORED_REMAINING_MS = 24 * 60 * 60 * 1000;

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

  get isRunning(): boolean {
    return this.endsAt !== null;
  }

  get isPaused(): boolean {
    return this.pausedRemainingMs !== null;
  }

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

  /** `finishedAt` is not kept. */
  toJson(): RestTimerStateJson {
    return {
      endsAt: this.endsAt === null ? null : this.endsAt.toISOString(),
      totalSeconds: Math.trunc(this.totalSeconds),
      pausedRemainingMs: this.pausedRemainingMs === null ? null : Math.trunc(this.pausedRemainingMs),
      label: this.label,
    };
  }

  /**
   * Reads the stored form. Missing or null members take the idle values; a member of the wrong type
   * throws `RestTimerStateFormatError`. A stored rest that is both running and paused reads as paused.
   */
  static fromJson(json: unknown): RestTimerState {
    if (!isRecord(json)) throw new RestTimerStateFormatError("El descanso guardado no es un objeto");
    const endsAt = optionalDate(json.endsAt, "endsAt");
    const totalSeconds = optionalNumber(json.totalSeconds, "totalSeconds");
    const paused = optionalNumber(json.pausedRemainingMs, "pausedRemainingMs");
    const label = json.label ?? "";
    if (typeof label !== "string") throw new RestTimerStateFormatError("label no es un texto");
    const pausedRemainingMs =
      paused === null ? null : Math.min(MAX_STORED_REMAINING_MS, Math.max(0, Math.trunc(paused)));
    return new RestTimerState({
      endsAt: pausedRemainingMs === null ? endsAt : null,
      totalSeconds: Math.max(0, Math.trunc(totalSeconds ?? 0)),
      pausedRemainingMs,
      label,
    });
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalNumber(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new RestTimerStateFormatError(`${name} no es un número`);
  }
  return value;
}

function optionalDate(value: unknown, name: string): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new RestTimerStateFormatError(`${name} no es un texto`);
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw new RestTimerStateFormatError(`${name} no es una fecha`);
  return date;
}

export interface RestTimerEffects {
  /** A rest started, was extended while running, or resumed: the new running state. */
  onStarted(state: RestTimerState): Promise<void>;
  /** A running rest ran out. */
  onFinished(): Promise<void>;
  /** A rest was paused or skipped. */
  onCancelled(): Promise<void>;
}
