/*
 * Declares the vocabularies of the user profile and nutrition: gender, activity, goal, formulas,
 * meals and extra activities. They are built by `defineEnum` at load, and some carry numbers used
 * in energy estimates. Profile fields and meals fall back to a neutral or middle choice when a key
 * is absent or unknown, while the choices without a fallback return undefined.
 */
import { defineEnum, type MemberOf } from "./define-enum";

/**
 * An unknown key reads as `other`, so neither sex is assumed from bad data.
 */
export const Gender = defineEnum(
  "Gender",
  {
    male: { key: "male", label: "Hombre" },
    female: { key: "female", label: "Mujer" },
    other: { key: "other", label: "Otro" },
  },
  "other",
);
export type Gender = MemberOf<typeof Gender>;

/** Daily activity outside training; `factor` multiplies the basal metabolic rate. */
export const ActivityLevel = defineEnum(
  "ActivityLevel",
  {
    sedentary: {
      key: "sedentary",
      label: "Sedentario",
      factor: 1.2,
      description: "< 4.000 pasos, sin ejercicio",
    },
    light: {
      key: "light",
      label: "Ligeramente activo",
      factor: 1.375,
      description: "4.000-7.000 pasos, 3 días",
    },
    moderate: {
      key: "moderate",
      label: "Moderadamente activo",
      factor: 1.55,
      description: "7.000-10.000 pasos, 4-5 días",
    },
    veryActive: {
      key: "very_active",
      label: "Muy activo",
      factor: 1.725,
      description: "> 10.000 pasos, 5-6 días",
    },
    extreme: {
      key: "extreme",
      label: "Extremadamente activo",
      factor: 1.9,
      description: "Trabajo físico o doble sesión",
    },
  },
  "moderate",
);
/**
 * With a basal rate of 1600 kcal, `moderate` gives 1600 × 1.55 = 2480 kcal. The same factor
 * applies when the stored key is unknown, because `moderate` is the fallback.
 */
export type ActivityLevel = MemberOf<typeof ActivityLevel>;

/**
 * Keys are in capitals, so "lean_bulk" is unknown and reads as `maintenance`, which plans neither
 * a deficit nor a surplus.
 */
export const PhaseGoal = defineEnum(
  "PhaseGoal",
  {
    recompDeficit: { key: "RECOMP_DEFICIT", label: "Perder grasa y ganar músculo" },
    leanBulk: { key: "LEAN_BULK", label: "Ganar músculo" },
    maintenance: { key: "MAINTENANCE", label: "Mantenerme" },
  },
  "maintenance",
);
export type PhaseGoal = MemberOf<typeof PhaseGoal>;

/** Body model of the exercise animations. No fallback. */
export const BodyModel = defineEnum("BodyModel", {
  male: { key: "male", label: "Modelo de hombre" },
  female: { key: "female", label: "Modelo de mujer" },
});
/**
 * Has no counterpart to `Gender.other`: looking up "other" here gives undefined, so a caller that
 * starts from a gender must choose a model itself.
 */
export type BodyModel = MemberOf<typeof BodyModel>;

/** Formula of the basal metabolic rate. Not stored. */
export const BmrFormula = defineEnum("BmrFormula", {
  mifflinStJeor: { label: "Mifflin-St Jeor" },
  katchMcArdle: { label: "Katch-McArdle" },
});
export type BmrFormula = MemberOf<typeof BmrFormula>;

/**
 * Declared in the order of the day, so `index` sorts meals from breakfast to dinner. The snack
 * keys have an underscore that their names lack: `colacion1` is stored as "colacion_1".
 */
export const MealType = defineEnum(
  "MealType",
  {
    desayuno: { key: "desayuno", label: "Desayuno" },
    colacion1: { key: "colacion_1", label: "Colación de la mañana" },
    comida: { key: "comida", label: "Comida" },
    colacion2: { key: "colacion_2", label: "Colación de la tarde" },
    cena: { key: "cena", label: "Cena" },
  },
  "comida",
);
export type MealType = MemberOf<typeof MealType>;

/** Quick choices for an extra activity; `met` is its metabolic equivalent. Not stored. */
export const ActivityPreset = defineEnum("ActivityPreset", {
  walk: { label: "Caminar", emoji: "🚶", met: 3.5 },
  briskWalk: { label: "Caminar rápido", emoji: "🚶♂️", met: 4.3 },
  run: { label: "Correr", emoji: "🏃", met: 8.0 },
  bike: { label: "Bicicleta", emoji: "🚴", met: 6.8 },
  swim: { label: "Nadar", emoji: "🏊", met: 7.0 },
  football: { label: "Fútbol / deporte", emoji: "⚽", met: 7.0 },
  dance: { label: "Bailar", emoji: "💃", met: 5.0 },
  hike: { label: "Senderismo", emoji: "🥾", met: 6.0 },
  stairs: { label: "Subir escaleras", emoji: "🪜", met: 8.0 },
  housework: { label: "Tareas de casa", emoji: "🧹", met: 3.3 },
  physicalWork: { label: "Trabajo físico", emoji: "🔨", met: 4.5 },
  yoga: { label: "Yoga / estiramientos", emoji: "🧘", met: 2.5 },
});
export type ActivityPreset = MemberOf<typeof ActivityPreset>;
