import { differenceInDays } from "date-fns";
import { dayKey, roundTo } from "../../core/utils";
import { BiaDevice, CompositionVerdict } from "../enums";
import { signedOneDecimal } from "../formats/numbers";
import { type AdvancedBodyComposition, type BodyMetric, CompositionChange } from "../models";

/** Below this many days a change of body fat is mostly water and glycogen. */
const MIN_COMPARABLE_DAYS = 14;

/** Below this many hours of fasting a bioimpedance reading is not comparable. */
const MIN_FASTING_HOURS = 3;
/** Above this ECW/TBW ratio extracellular water is high. */
const ECW_TBW_HIGH = 0.39;

/** A bioimpedance machine: a machine that is not the reference method. */
const isBioimpedance = (device: BiaDevice): boolean => device.isMachine && !device.isReference;

/** Judges body-composition readings against each other. */
export class BodyCompositionEngine {
  /** What in the reading goes against the measuring protocol, in a fixed order; empty when nothing does. */
  reviewProtocol(entry: AdvancedBodyComposition): string[] {
    const warnings: string[] = [];
    const bia = isBioimpedance(entry.deviceType);
    if (bia && (entry.fastingHours ?? 0) < MIN_FASTING_HOURS) {
      warnings.push(
        "Menos de 3 horas de ayuno: la medición sirve como referencia suelta, pero no la compares con las que sí cumplieron el protocolo.",
      );
    }
    if (entry.ecwTbwRatio !== null && entry.ecwTbwRatio > ECW_TBW_HIGH) {
      warnings.push(
        `La relación ECW/TBW (${entry.ecwTbwRatio.toFixed(3)}) pasa de 0.39. Suele acompañar a retención de líquidos o inflamación; si se repite varias semanas, coméntalo con un profesional. La app no diagnostica.`,
      );
    }
    if (bia && entry.visceralFatRating !== null) {
      warnings.push(
        "El nivel de grasa visceral de la bioimpedancia es una escala orientativa del 1 al 20, no centímetros cuadrados como en DEXA.",
      );
    }
    return warnings;
  }

  /** What the change from `earlier` to `later` means, given the margin of the method. */
  compare(earlier: AdvancedBodyComposition, later: AdvancedBodyComposition): CompositionChange {
    // Whole days, counted so that a summer-time change does not lose one.
    const days = differenceInDays(later.measuredAt, earlier.measuredAt);
    const weightDelta = roundTo(later.totalWeightKg - earlier.totalWeightKg, 2);
    const fatDelta =
      earlier.bodyFatPercent !== null && later.bodyFatPercent !== null
        ? roundTo(later.bodyFatPercent - earlier.bodyFatPercent, 2)
        : null;

    if (earlier.deviceType !== later.deviceType) {
      return change(
        CompositionVerdict.notComparable,
        `Son aparatos distintos (${earlier.deviceType.label} y ${later.deviceType.label}). Cada uno tiene su sesgo, así que la diferencia entre ambos no mide tu cambio. Compara siempre con el mismo aparato.`,
      );
    }
    if (fatDelta === null) {
      return change(
        days < MIN_COMPARABLE_DAYS ? CompositionVerdict.tooSoon : CompositionVerdict.meaningful,
        `Sin porcentaje de grasa en las dos mediciones sólo se puede comparar el peso: ${signedOneDecimal(weightDelta)} kg en ${days} días.`,
      );
    }
    const device = later.deviceType;
    if (device.errorPct > Math.abs(fatDelta)) {
      return change(
        CompositionVerdict.withinNoise,
        `${signedOneDecimal(fatDelta)} puntos de grasa están dentro del margen de error de ${device.errorPct.toFixed(0)} % de ${device.label}. No se puede afirmar que hayas cambiado: mira la tendencia de varias mediciones, no dos.`,
      );
    }
    if (days < MIN_COMPARABLE_DAYS) {
      return change(
        CompositionVerdict.tooSoon,
        `${signedOneDecimal(fatDelta)} puntos en sólo ${days} días. En menos de dos semanas esto suele ser agua y glucógeno, no grasa. Repite la medición con el mismo protocolo antes de darlo por bueno.`,
      );
    }
    return change(
      CompositionVerdict.meaningful,
      `${signedOneDecimal(fatDelta)} puntos de grasa y ${signedOneDecimal(weightDelta)} kg en ${days} días, por encima del margen del aparato. Esto sí es una tendencia.`,
    );
  }
}

function change(verdict: CompositionVerdict, message: string): CompositionChange {
  return new CompositionChange({ verdict, message });
}

// ── Checking a reading before it is stored ────────────────────────────────────────────────────────

/** The values of a reading that have a plausible range. */
export interface BodyCompositionValues {
  totalWeightKg: number;
  fatPercentage?: number | null;
  visceralFatRating?: number | null;
  ecwTbwRatio?: number | null;
  phaseAngle?: number | null;
  fastingHours?: number | null;
}

/** The entry sheet's key of a field ("weight", "fat", "visceral", "ecw", "phase", "fasting"). */
export type BodyCompositionField = "weight" | "fat" | "visceral" | "ecw" | "phase" | "fasting";

export interface BodyCompositionFieldError {
  readonly field: BodyCompositionField;
  readonly message: string;
}

/** A reading refused for values out of range; `fieldErrors` says which field and why. */
export class BodyCompositionInputError extends Error {
  override readonly name = "BodyCompositionInputError";
  readonly fieldErrors: readonly BodyCompositionFieldError[];

  constructor(fieldErrors: readonly BodyCompositionFieldError[]) {
    super(fieldErrors.map((e) => e.message).join(" "));
    this.fieldErrors = Object.freeze([...fieldErrors]);
  }
}

interface RangeRule {
  key: Exclude<keyof BodyCompositionValues, "totalWeightKg">;
  field: BodyCompositionField;
  min: number;
  max: number;
  message: string;
}

const RANGE_RULES: readonly RangeRule[] = [
  {
    key: "fatPercentage",
    field: "fat",
    min: 2,
    max: 70,
    message: "La grasa corporal debe estar entre 2 y 70 %.",
  },
  {
    key: "visceralFatRating",
    field: "visceral",
    min: 0,
    max: 500,
    message: "La grasa visceral debe estar entre 0 y 500.",
  },
  {
    key: "ecwTbwRatio",
    field: "ecw",
    min: 0.2,
    max: 0.6,
    message: "La relación ECW/TBW debe estar entre 0.2 y 0.6.",
  },
  {
    key: "phaseAngle",
    field: "phase",
    min: 0,
    max: 20,
    message: "El ángulo de fase debe estar entre 0 y 20 grados.",
  },
  {
    key: "fastingHours",
    field: "fasting",
    min: 0,
    max: 72,
    message: "Las horas de ayuno deben estar entre 0 y 72.",
  },
];

/**
 * The field errors of a reading: a weight above 0 is required; fat 2-70 %, visceral fat up to 500,
 * ECW/TBW 0.2-0.6, phase angle up to 20 degrees and fasting up to 72 hours. A value of 0 or less
 * counts as not given, so it is never an error.
 */
export function bodyCompositionFieldErrors(values: BodyCompositionValues): BodyCompositionFieldError[] {
  const errors: BodyCompositionFieldError[] = [];
  if (!(values.totalWeightKg > 0) || !Number.isFinite(values.totalWeightKg)) {
    errors.push({ field: "weight", message: "El peso debe ser mayor que 0." });
  }
  for (const rule of RANGE_RULES) {
    const value = values[rule.key];
    if (value == null || value <= 0) continue;
    if (!(value >= rule.min && value <= rule.max)) errors.push({ field: rule.field, message: rule.message });
  }
  return errors;
}

/**
 * The reading as it may be stored: values of 0 or less become not given. Throws
 * `BodyCompositionInputError` when a value is out of its range.
 */
export function checkedBodyComposition<T extends BodyCompositionValues>(values: T): T {
  const errors = bodyCompositionFieldErrors(values);
  if (errors.length > 0) throw new BodyCompositionInputError(errors);
  const checked: T = { ...values };
  for (const rule of RANGE_RULES) {
    const value = checked[rule.key];
    if (value != null && value <= 0) checked[rule.key] = null;
  }
  return checked;
}

/**
 * Whether storing a reading should also write today's weigh-in. A tape estimate carries the newest
 * stored weight rather than one weighed now, so it writes the weigh-in only when that weight is
 * today's: an older weight must not be dated today.
 */
export function writesWeighIn(device: BiaDevice, latestMetric: BodyMetric | null, now: Date): boolean {
  if (device !== BiaDevice.navyTape) return true;
  return latestMetric !== null && dayKey(latestMetric.date) === dayKey(now);
}
