// Body fat from caliper skinfolds (Jackson-Pollock 3 and 7 sites, Durnin-Womersley 4 sites, Siri's
// equation) or from tape girths (the US Navy equation). Stateless; missing or implausible input gives
// no estimate rather than a made-up one.

import { roundTo } from "../../core/utils";
import { defineEnum, type MemberOf } from "../enums";
import { wholeOrOneDecimal } from "../formats/numbers";

export const SkinfoldSite = defineEnum("SkinfoldSite", {
  chest: {
    label: "Pecho",
    howTo: "Diagonal, a medio camino entre la axila y el pezón (en mujer, a un tercio).",
  },
  midaxillary: {
    label: "Axilar media",
    howTo: "Vertical, en la línea media de la axila a la altura del esternón.",
  },
  triceps: {
    label: "Tríceps",
    howTo: "Vertical, en la parte de atrás del brazo, a mitad entre hombro y codo.",
  },
  biceps: {
    label: "Bíceps",
    howTo: "Vertical, en la parte de delante del brazo, a la misma altura que el tríceps.",
  },
  subscapular: { label: "Subescapular", howTo: "Diagonal, justo debajo de la punta de la escápula." },
  abdominal: { label: "Abdomen", howTo: "Vertical, 2 cm a la derecha del ombligo." },
  suprailiac: { label: "Suprailíaco", howTo: "Diagonal, justo encima de la cresta de la cadera." },
  thigh: { label: "Muslo", howTo: "Vertical, en la parte de delante, a mitad entre ingle y rodilla." },
});
export type SkinfoldSite = MemberOf<typeof SkinfoldSite>;

const ProtocolEnum = defineEnum("SkinfoldProtocol", {
  jacksonPollock3: {
    code: "JP3",
    label: "Jackson-Pollock · 3 pliegues",
    hint: "El más usado: rápido y fiable en gente entrenada.",
  },
  jacksonPollock7: {
    code: "JP7",
    label: "Jackson-Pollock · 7 pliegues",
    hint: "Más preciso si la grasa no se reparte igual por el cuerpo.",
  },
  durninWomersley4: {
    code: "DW4",
    label: "Durnin-Womersley · 4 pliegues",
    hint: "Sólo tren superior: útil si no se puede medir el muslo.",
  },
});
export type SkinfoldProtocol = MemberOf<typeof ProtocolEnum>;

const S = SkinfoldSite;
const PROTOCOL_SITES: ReadonlyMap<SkinfoldProtocol, { men: SkinfoldSite[]; women: SkinfoldSite[] }> = new Map(
  [
    [
      ProtocolEnum.jacksonPollock3,
      { men: [S.chest, S.abdominal, S.thigh], women: [S.triceps, S.suprailiac, S.thigh] },
    ],
    [
      ProtocolEnum.jacksonPollock7,
      {
        men: [S.chest, S.midaxillary, S.triceps, S.subscapular, S.abdominal, S.suprailiac, S.thigh],
        women: [S.chest, S.midaxillary, S.triceps, S.subscapular, S.abdominal, S.suprailiac, S.thigh],
      },
    ],
    [
      ProtocolEnum.durninWomersley4,
      {
        men: [S.biceps, S.triceps, S.subscapular, S.suprailiac],
        women: [S.biceps, S.triceps, S.subscapular, S.suprailiac],
      },
    ],
  ],
);

export const SkinfoldProtocol = Object.freeze({
  ...ProtocolEnum,
  /** The protocol's sites in measuring order (Jackson-Pollock 3 differs by sex). */
  sitesOf(protocol: SkinfoldProtocol, male: boolean): readonly SkinfoldSite[] {
    const sites = PROTOCOL_SITES.get(protocol);
    if (sites === undefined) return [];
    return male ? sites.men : sites.women;
  },
});

/** A body-fat estimate; the kilograms only when a body weight was given. */
export class BodyFatEstimate {
  /** Body fat %, to 0.1. */
  readonly percent: number;
  /** Body density, to 4 decimals; skinfold estimates only. */
  readonly density: number | null;
  /** Sum of the protocol's folds in mm, to 0.1; skinfold estimates only. */
  readonly sumMm: number | null;
  readonly fatKg: number | null;
  readonly leanKg: number | null;
  readonly category: string;

  constructor(init: {
    percent: number;
    density?: number | null;
    sumMm?: number | null;
    fatKg?: number | null;
    leanKg?: number | null;
    category: string;
  }) {
    this.percent = init.percent;
    this.density = init.density ?? null;
    this.sumMm = init.sumMm ?? null;
    this.fatKg = init.fatKg ?? null;
    this.leanKg = init.leanKg ?? null;
    this.category = init.category;
    Object.freeze(this);
  }
}

export interface SkinfoldInput {
  /** Whole years. */
  age: number;
  /** Millimetres per site; sites not measured are absent. */
  folds: ReadonlyMap<SkinfoldSite, number>;
  male: boolean;
  protocol: SkinfoldProtocol;
  /** Kilograms; without it the estimate has no fat and lean kilograms. */
  weightKg?: number | null;
}

export interface GirthInput {
  /** Needed for women. */
  hipCm?: number | null;
  male: boolean;
  weightKg?: number | null;
  heightCm: number;
  neckCm: number;
  waistCm: number;
}

/** A fold thicker than this is a measuring error, not a value to clamp. */
const MAX_FOLD_MM = 80;
const MIN_PERCENT = 2;
const MAX_PERCENT = 60;
const MEN_THRESHOLDS = [6, 14, 18, 25] as const;
const WOMEN_THRESHOLDS = [14, 21, 25, 32] as const;
const CATEGORIES = ["Grasa esencial", "Atlético", "En forma", "Promedio", "Por encima del promedio"] as const;

/** Durnin-Womersley constants (c, m) by age band, men then women. */
function durninWomersley(age: number, male: boolean): readonly [number, number] {
  if (age <= 16) return male ? [1.1533, 0.0643] : [1.1369, 0.0598];
  if (age <= 19) return male ? [1.162, 0.063] : [1.1549, 0.0678];
  if (age <= 29) return male ? [1.1631, 0.0632] : [1.1599, 0.0717];
  if (age <= 39) return male ? [1.1422, 0.0544] : [1.1423, 0.0632];
  if (age <= 49) return male ? [1.162, 0.07] : [1.1333, 0.0612];
  return male ? [1.1715, 0.0779] : [1.1339, 0.0645];
}

const plausiblePercent = (p: number): boolean => Number.isFinite(p) && p >= MIN_PERCENT && p <= MAX_PERCENT;

export class SkinfoldEngine {
  /** "JP3: Pecho 12 · Abdomen 20.5 · Muslo 15 mm": the protocol's measured folds in its order. */
  static describeFolds(
    protocol: SkinfoldProtocol,
    folds: ReadonlyMap<SkinfoldSite, number>,
    male: boolean,
  ): string {
    const parts = SkinfoldProtocol.sitesOf(protocol, male)
      .filter((site) => folds.has(site))
      .map((site) => `${site.label} ${wholeOrOneDecimal(folds.get(site) as number)}`);
    return `${protocol.code}: ${parts.join(" · ")} mm`;
  }

  /** Body density from the protocol's folds; null unless every fold is above 0 and at most 80 mm. */
  density({ age, folds, male, protocol }: SkinfoldInput): number | null {
    const sum = this.#sumOfFolds(folds, male, protocol);
    if (sum === null) return null;
    const a = age;
    if (protocol === SkinfoldProtocol.jacksonPollock3) {
      return male
        ? 1.10938 - 0.0008267 * sum + 0.0000016 * sum ** 2 - 0.0002574 * a
        : 1.0994921 - 0.0009929 * sum + 0.0000023 * sum ** 2 - 0.0001392 * a;
    }
    if (protocol === SkinfoldProtocol.jacksonPollock7) {
      return male
        ? 1.112 - 0.00043499 * sum + 0.00000055 * sum ** 2 - 0.00028826 * a
        : 1.097 - 0.00046971 * sum + 0.00000056 * sum ** 2 - 0.00012828 * a;
    }
    const [c, m] = durninWomersley(a, male);
    return c - m * Math.log10(sum);
  }

  /** Siri's equation on the density of the folds; null outside 2-60 %. */
  fromSkinfolds(input: SkinfoldInput): BodyFatEstimate | null {
    const density = this.density(input);
    if (density === null || !(density > 0)) return null;
    const percent = 495 / density - 450;
    if (!plausiblePercent(percent)) return null;
    const sumMm = this.#sumOfFolds(input.folds, input.male, input.protocol);
    return estimate(input.male, input.weightKg ?? null, percent, { density, sumMm });
  }

  /** The US Navy tape equation (hip needed for women); null outside 2-60 %. */
  fromGirths({
    hipCm = null,
    male,
    weightKg = null,
    heightCm,
    neckCm,
    waistCm,
  }: GirthInput): BodyFatEstimate | null {
    if (!(heightCm > 0 && neckCm > 0 && waistCm > 0)) return null;
    let x: number;
    let c: number;
    let a: number;
    let b: number;
    if (male) {
      [x, c, a, b] = [waistCm - neckCm, 1.0324, 0.19077, 0.15456];
    } else {
      if (hipCm === null || !(hipCm > 0)) return null;
      [x, c, a, b] = [waistCm + hipCm - neckCm, 1.29579, 0.35004, 0.221];
    }
    if (!(x > 0)) return null;
    const percent = 495 / (c - a * Math.log10(x) + b * Math.log10(heightCm)) - 450;
    if (!plausiblePercent(percent)) return null;
    return estimate(male, weightKg, percent, {});
  }

  #sumOfFolds(
    folds: ReadonlyMap<SkinfoldSite, number>,
    male: boolean,
    protocol: SkinfoldProtocol,
  ): number | null {
    let sum = 0;
    for (const site of SkinfoldProtocol.sitesOf(protocol, male)) {
      const mm = folds.get(site);
      if (mm === undefined || !(mm > 0 && mm <= MAX_FOLD_MM)) return null;
      sum += mm;
    }
    return sum;
  }
}

function estimate(
  male: boolean,
  weightKg: number | null,
  rawPercent: number,
  { density = null, sumMm = null }: { density?: number | null; sumMm?: number | null },
): BodyFatEstimate {
  const percent = roundTo(rawPercent, 1);
  // A weight of 0 or less is no weight: no kilograms rather than 0 kg of fat.
  const weight = weightKg !== null && weightKg > 0 ? weightKg : null;
  const fatKg = weight === null ? null : roundTo((weight * percent) / 100, 1);
  const leanKg = weight === null || fatKg === null ? null : roundTo(weight - fatKg, 1);
  const thresholds = male ? MEN_THRESHOLDS : WOMEN_THRESHOLDS;
  const band = thresholds.findIndex((t) => percent < t);
  return new BodyFatEstimate({
    percent,
    density: density === null ? null : roundTo(density, 4),
    sumMm: sumMm === null ? null : roundTo(sumMm, 1),
    fatKg,
    leanKg,
    category: CATEGORIES[band === -1 ? CATEGORIES.length - 1 : band] as string,
  });
}
