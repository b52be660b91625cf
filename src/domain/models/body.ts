/*
 * Holds the body-tracking records as immutable value objects, each built from a matching init
 * object whose missing optional values become null, or "" for an id that may not exist yet.
 * Constructors store what they get without checking ranges, so callers must pass valid numbers.
 * Girth sessions also carry logic: they look up single sites and derive a ratio, and a separate
 * function condenses a history of them into one change per site.
 */
import { type BiaDevice, type BodyPose, type CompositionVerdict, GirthSite, type MediaKind } from "../enums";

export interface BodyMetricInit {
  id: string;
  userId: string;
  date: Date;
  weightKg: number;
  fatPercentage?: number | null;
  muscleMassKg?: number | null;
  /**
   * Optional measurements accept both undefined and null; the constructor folds the two into null,
   * so readers need a single check.
   */
  waistCm?: number | null;
}

/** One day's body measurement. */
export class BodyMetric {
  readonly id: string;
  readonly userId: string;
  readonly date: Date;
  readonly weightKg: number;
  readonly fatPercentage: number | null;
  readonly muscleMassKg: number | null;
  readonly waistCm: number | null;

  constructor(init: BodyMetricInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.date = init.date;
    this.weightKg = init.weightKg;
    // `??` replaces only null and undefined, so a measured 0 is kept as 0.
    this.fatPercentage = init.fatPercentage ?? null;
    this.muscleMassKg = init.muscleMassKg ?? null;
    this.waistCm = init.waistCm ?? null;
    // The freeze is shallow: fields can't be reassigned, but `date` is the caller's own Date
    // object, and changing it in place would show here.
    Object.freeze(this);
  }
}

export interface BodyGirthsInit {
  /** "" until the repository saves it. */
  id?: string;
  userId: string;
  measuredAt: Date;
  /** Centimetres per measured site; sites not measured are absent. */
  values: ReadonlyMap<GirthSite, number>;
  notes?: string | null;
}

/** One girth measurement session. */
export class BodyGirths {
  readonly id: string;
  readonly userId: string;
  readonly measuredAt: Date;
  readonly values: ReadonlyMap<GirthSite, number>;
  readonly notes: string | null;

  constructor(init: BodyGirthsInit) {
    // An empty id marks a session that has not been saved, so it must not be used as a lookup key.
    this.id = init.id ?? "";
    this.userId = init.userId;
    this.measuredAt = init.measuredAt;
    // Freezing the instance doesn't freeze a Map's contents. The copy keeps later changes to the
    // caller's map out of this session.
    this.values = new Map(init.values);
    this.notes = init.notes ?? null;
    Object.freeze(this);
  }

  /** Centimetres recorded for the site, or null. */
  get(site: GirthSite): number | null {
    return this.values.get(site) ?? null;
  }

  /**
   * Waist divided by hip, or null when either is unrecorded. Written as `!(hip > 0)`, the test
   * also rejects NaN, which `hip <= 0` would let through. With waist 80 and hip 100 the result is
   * 0.8.
   */
  get waistToHip(): number | null {
    const waist = this.get(GirthSite.waist);
    const hip = this.get(GirthSite.hip);
    if (waist == null || hip == null || !(hip > 0)) return null;
    return waist / hip;
  }
}

export interface GirthChangeInit {
  site: GirthSite;
  firstCm: number;
  lastCm: number;
}

/** The change of one site over a history of girth sessions. */
export class GirthChange {
  readonly site: GirthSite;
  readonly firstCm: number;
  readonly lastCm: number;

  constructor(init: GirthChangeInit) {
    this.site = init.site;
    this.firstCm = init.firstCm;
    this.lastCm = init.lastCm;
    Object.freeze(this);
  }
}

/** Per site (in site order), first to last value over the sessions that recorded it at least twice. */
export function girthChanges(history: Iterable<BodyGirths>): GirthChange[] {
  // Spreading first leaves the caller's history in its order, since sort works in place. Oldest
  // comes first, which the first and last picks below rely on; sessions with equal times keep
  // their input order.
  const sessions = [...history].sort((a, b) => a.measuredAt.getTime() - b.measuredAt.getTime());
  const changes: GirthChange[] = [];
  // Looping over the enum's own list, not over the recorded maps, fixes the order of the result
  // whatever order the sites were entered in.
  for (const site of GirthSite.values) {
    // Sessions without this site drop out before the ends are picked. Arm values of 35, none and
    // 36.5 leave [35, 36.5], so the change runs from 35 to 36.5. A recorded 0 stays, because only
    // null is filtered.
    const recorded = sessions.map((s) => s.get(site)).filter((v): v is number => v != null);
    const first = recorded[0];
    const last = recorded[recorded.length - 1];
    // The length test is the real rule: one recording has nothing to compare with. The undefined
    // tests can't fail for a list of two or more numbers and only narrow the types.
    if (recorded.length >= 2 && first !== undefined && last !== undefined) {
      changes.push(new GirthChange({ site, firstCm: first, lastCm: last }));
    }
  }
  return changes;
}

export interface AdvancedBodyCompositionInit {
  /** "" until the repository saves it. */
  id?: string;
  userId: string;
  measuredAt: Date;
  deviceType: BiaDevice;
  totalWeightKg: number;
  fatFreeMassKg?: number | null;
  skeletalMuscleMassKg?: number | null;
  bodyFatMassKg?: number | null;
  bodyFatPercent?: number | null;
  /** An area in cm² for a reference method, else a rating 1-20. */
  visceralFatRating?: number | null;
  ecwTbwRatio?: number | null;
  /** Degrees. */
  phaseAngle?: number | null;
  fastingHours?: number | null;
  notes?: string | null;
}

/** A body-composition reading by laboratory, scale or hand method. */
export class AdvancedBodyComposition {
  readonly id: string;
  readonly userId: string;
  readonly measuredAt: Date;
  readonly deviceType: BiaDevice;
  readonly totalWeightKg: number;
  readonly fatFreeMassKg: number | null;
  readonly skeletalMuscleMassKg: number | null;
  readonly bodyFatMassKg: number | null;
  readonly bodyFatPercent: number | null;
  readonly visceralFatRating: number | null;
  readonly ecwTbwRatio: number | null;
  readonly phaseAngle: number | null;
  readonly fastingHours: number | null;
  readonly notes: string | null;

  constructor(init: AdvancedBodyCompositionInit) {
    // As with girth sessions, "" stands for a reading that isn't saved yet.
    this.id = init.id ?? "";
    this.userId = init.userId;
    this.measuredAt = init.measuredAt;
    this.deviceType = init.deviceType;
    this.totalWeightKg = init.totalWeightKg;
    // Each missing figure stays null; none is computed from the others, so fat mass can be null
    // even when weight and fat percentage are known.
    this.fatFreeMassKg = init.fatFreeMassKg ?? null;
    this.skeletalMuscleMassKg = init.skeletalMuscleMassKg ?? null;
    this.bodyFatMassKg = init.bodyFatMassKg ?? null;
    this.bodyFatPercent = init.bodyFatPercent ?? null;
    this.visceralFatRating = init.visceralFatRating ?? null;
    this.ecwTbwRatio = init.ecwTbwRatio ?? null;
    this.phaseAngle = init.phaseAngle ?? null;
    this.fastingHours = init.fastingHours ?? null;
    this.notes = init.notes ?? null;
    Object.freeze(this);
  }
}

/**
 * Both parts are supplied by whoever compares the readings; nothing here checks that the message
 * fits the verdict.
 */
export interface CompositionChangeInit {
  verdict: CompositionVerdict;
  message: string;
}

/** The verdict on the change between a reading and the previous one of the same method. */
export class CompositionChange {
  readonly verdict: CompositionVerdict;
  readonly message: string;

  constructor(init: CompositionChangeInit) {
    this.verdict = init.verdict;
    this.message = init.message;
    Object.freeze(this);
  }
}

export interface BodyGoalInit {
  targetWeightKg: number;
  /**
   * The starting weight is stored with the goal, so progress can be measured from a fixed point
   * even as newer weights are recorded.
   */
  startWeightKg: number;
  setAt: Date;
}

/** The target-weight goal. */
export class BodyGoal {
  readonly targetWeightKg: number;
  readonly startWeightKg: number;
  readonly setAt: Date;

  constructor(init: BodyGoalInit) {
    this.targetWeightKg = init.targetWeightKg;
    this.startWeightKg = init.startWeightKg;
    this.setAt = init.setAt;
    Object.freeze(this);
  }
}

export interface ProgressMediaInit {
  id: string;
  userId: string;
  takenAt: Date;
  kind: MediaKind;
  pose: BodyPose;
  /**
   * Only the path is held; building or dropping this record neither reads nor deletes the file.
   */
  filePath: string;
  weightKg?: number | null;
  note?: string | null;
}

/** A progress photo or video. */
export class ProgressMedia {
  readonly id: string;
  readonly userId: string;
  readonly takenAt: Date;
  readonly kind: MediaKind;
  readonly pose: BodyPose;
  readonly filePath: string;
  readonly weightKg: number | null;
  readonly note: string | null;

  constructor(init: ProgressMediaInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.takenAt = init.takenAt;
    this.kind = init.kind;
    this.pose = init.pose;
    this.filePath = init.filePath;
    this.weightKg = init.weightKg ?? null;
    this.note = init.note ?? null;
    Object.freeze(this);
  }
}

export interface ExtraActivityInit {
  id: string;
  userId: string;
  date: Date;
  name: string;
  /** Above 0 and at most 5000. */
  kcal: number;
  /** 1 to 1440. */
  minutes?: number | null;
}

/** Calories burnt outside training. */
export class ExtraActivity {
  readonly id: string;
  readonly userId: string;
  readonly date: Date;
  readonly name: string;
  readonly kcal: number;
  readonly minutes: number | null;

  constructor(init: ExtraActivityInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.date = init.date;
    this.name = init.name;
    this.kcal = init.kcal;
    // Null means the duration is unknown, which is different from a duration of zero.
    this.minutes = init.minutes ?? null;
    Object.freeze(this);
  }
}
