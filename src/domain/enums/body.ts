/*
 * Defines the vocabulary for measuring and picturing a body: reading methods with their typical
 * error, water balance, verdicts on change, girth sites, media kinds and poses. Members carry the
 * Spanish labels and instructions for the athlete next to the key used for lookup. Enumerations
 * with a last argument turn an unknown key into that member; the others have no fallback to offer.
 */
import { defineEnum, type MemberOf } from "./define-enum";

/**
 * Method of a body-composition reading. `errorPct` is the typical error in points of body fat;
 * `isReference` methods measure visceral fat as an area in cm².
 */
const BiaDeviceEnum = defineEnum(
  "BiaDevice",
  {
    dexa: {
      key: "DEXA",
      label: "Densitometría dual de rayos X",
      errorPct: 2.0,
      isReference: true,
      isMachine: true,
      description:
        "Estándar de oro. Mide grasa visceral en cm² y densidad mineral ósea en gramos. La hidratación casi no le afecta.",
    },
    inbody770: {
      key: "INBODY_770",
      label: "InBody 770",
      errorPct: 8.0,
      isReference: false,
      isMachine: true,
      description:
        "Bioimpedancia multifrecuencia de 8 electrodos. Da agua corporal y relación ECW/TBW, pero el nivel de grasa visceral es una escala orientativa del 1 al 20.",
    },
    inbody720: {
      key: "INBODY_720",
      label: "InBody 720",
      errorPct: 8.0,
      isReference: false,
      isMachine: true,
      description: "Bioimpedancia multifrecuencia de 8 electrodos.",
    },
    homeBia: {
      key: "HOME_BIA",
      label: "Báscula de bioimpedancia de casa",
      errorPct: 10.0,
      isReference: false,
      isMachine: true,
      description:
        "Cuatro electrodos en los pies: estima el tronco y los brazos. Sirve para ver tendencia, no para una cifra exacta.",
    },
    skinfold: {
      key: "SKINFOLD",
      label: "Plicómetro (pliegues cutáneos)",
      errorPct: 3.5,
      isReference: false,
      isMachine: false,
      description:
        "Jackson-Pollock o Durnin-Womersley. Barato y fiable si lo mide siempre la misma persona en los mismos puntos. No le afecta el agua.",
    },
    navyTape: {
      key: "NAVY_TAPE",
      label: "Cinta métrica (fórmula de la Marina)",
      errorPct: 4.0,
      isReference: false,
      isMachine: false,
      description:
        "Cuello, cintura y cadera con cinta. Orientativo, pero sirve para ver la tendencia sin ningún aparato.",
    },
  },
  "homeBia",
);
/**
 * An unknown key reads as homeBia, which has the largest errorPct of all the methods, 10.0, so a
 * reading of unclear origin is given the widest error and not a flattering one. Keys such as
 * INBODY_770 are upper case, and lookups tell case apart.
 */
export type BiaDevice = MemberOf<typeof BiaDeviceEnum>;

/**
 * Adds machines to a copy of the enumeration's properties, because the enumeration itself is
 * frozen once defined. The list is worked out once, on loading, and frozen too, so callers can
 * share it but must copy it before sorting or filtering in place.
 */
export const BiaDevice = Object.freeze({
  ...BiaDeviceEnum,
  /** Methods with a measuring machine or a reference method, in declaration order. */
  machines: Object.freeze(
    BiaDeviceEnum.values.filter((d) => d.isReference || d.isMachine),
  ) as readonly BiaDevice[],
});

/** Not stored. */
export const HydrationZone = defineEnum("HydrationZone", {
  low: { label: "Agua extracelular baja" },
  normal: { label: "Equilibrio hídrico normal" },
  elevated: { label: "Agua extracelular alta" },
});
/**
 * The members give no key, so each one's name serves as its key. With no fallback declared, a
 * caller that looks up a zone must handle undefined.
 */
export type HydrationZone = MemberOf<typeof HydrationZone>;

/** Verdict on the change between two body-composition readings. Not stored. */
export const CompositionVerdict = defineEnum("CompositionVerdict", {
  tooSoon: {},
  withinNoise: {},
  meaningful: {},
  notComparable: {},
});
/**
 * The members carry no text, so wording a verdict is left to whoever shows it.
 */
export type CompositionVerdict = MemberOf<typeof CompositionVerdict>;

/** A girth site; `key` is the name of its column. */
export const GirthSite = defineEnum("GirthSite", {
  neck: { key: "neck_cm", label: "Cuello", instruction: "Justo debajo de la nuez, con la cinta horizontal." },
  shoulders: {
    key: "shoulders_cm",
    label: "Hombros",
    instruction: "En la parte más ancha de los deltoides, brazos relajados.",
  },
  chest: {
    key: "chest_cm",
    label: "Pecho",
    instruction: "A la altura de los pezones, al final de una espiración normal.",
  },
  arm: {
    key: "arm_cm",
    label: "Brazo",
    instruction: "Brazo derecho relajado, en la parte más gruesa del bíceps.",
  },
  waist: { key: "waist_cm", label: "Cintura", instruction: "A la altura del ombligo, sin meter tripa." },
  hip: { key: "hip_cm", label: "Cadera", instruction: "En la parte más ancha de los glúteos, pies juntos." },
  thigh: { key: "thigh_cm", label: "Muslo", instruction: "Muslo derecho, justo debajo del glúteo." },
  calf: {
    key: "calf_cm",
    label: "Pantorrilla",
    instruction: "En la parte más gruesa, de pie y con el peso repartido.",
  },
});
/**
 * Each key differs from its member name by the _cm suffix, as in waist and waist_cm. Use the key,
 * not the name, to reach the column, and change it only together with that column.
 */
export type GirthSite = MemberOf<typeof GirthSite>;

/** Anything stored other than "video" reads as a photo. */
export const MediaKind = defineEnum(
  "MediaKind",
  {
    photo: { key: "photo" },
    video: { key: "video" },
  },
  "photo",
);
/**
 * The fallback also takes in a null or missing value, so a record without a kind reads as a photo.
 */
export type MediaKind = MemberOf<typeof MediaKind>;

/**
 * The instructions fix arms, side and gaze for each pose, which keeps pictures from different days
 * comparable. The video pose shares its key with MediaKind.video, yet the two belong to separate
 * enumerations: one says how to stand or turn, the other what was recorded. An unknown key reads
 * as front.
 */
export const BodyPose = defineEnum(
  "BodyPose",
  {
    front: {
      key: "front",
      label: "De frente",
      instruction: "De pie, brazos relajados a los lados, mirando a la cámara.",
    },
    side: {
      key: "side",
      label: "De perfil",
      instruction: "De lado (el derecho), brazos relajados, mirada al frente.",
    },
    back: {
      key: "back",
      label: "De espaldas",
      instruction: "De espaldas a la cámara, brazos relajados a los lados.",
    },
    flex: {
      key: "flex",
      label: "Contrayendo",
      instruction: "De frente, brazos doblados apretando bíceps y abdomen.",
    },
    video: {
      key: "video",
      label: "Vídeo de giro",
      instruction: "Gira despacio 360° sobre ti en 10-15 segundos.",
    },
  },
  "front",
);
export type BodyPose = MemberOf<typeof BodyPose>;
