import { differenceInDays } from "date-fns";
import { roundTo } from "../../core/utils";
import { CompositionVerdict } from "../enums";
import { signedOneDecimal } from "../formats/numbers";
import { type AdvancedBodyComposition, CompositionChange } from "../models";

/** Below this many days a change of body fat is mostly water and glycogen. */
const MIN_COMPARABLE_DAYS = 14;

/** Judges body-composition readings against each other. */
export class BodyCompositionEngine {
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
