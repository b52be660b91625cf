// The SMAE subgroups, apart from the foods and dishes: the repository orders by them on every read,
// while the foods are needed only when the catalogue is written.

import { MacroSplit, SmaeSubgroup } from "../../domain/models";

interface SubgroupInput {
  id: string;
  groupName: string;
  subgroupName: string;
  proteinG: number;
  carbsG: number;
  fatG: number;
  kcal: number;
}

function subgroup({
  id,
  groupName,
  subgroupName,
  proteinG,
  carbsG,
  fatG,
  kcal,
}: SubgroupInput): SmaeSubgroup {
  const macros = new MacroSplit({ proteinG, carbsG, fatG });
  return new SmaeSubgroup({ id, groupName, subgroupName, macros, kcal });
}

/**
 * The subgroups in display order (also the order in which the repository lists them). The energy is
 * each subgroup's own figure, not one computed from the macros: alcoholic drinks carry 140 kcal
 * without any macros.
 */
// biome-ignore format: one subgroup per line
export const smaeSubgroups: readonly SmaeSubgroup[] = Object.freeze([
  subgroup({ id: "verduras", groupName: "Verduras", subgroupName: "General", proteinG: 2, carbsG: 4, fatG: 0, kcal: 25 }),
  subgroup({ id: "frutas", groupName: "Frutas", subgroupName: "General", proteinG: 0, carbsG: 15, fatG: 0, kcal: 60 }),
  subgroup({ id: "cereales_sin_grasa", groupName: "Cereales y tubérculos", subgroupName: "Sin grasa", proteinG: 2, carbsG: 15, fatG: 0, kcal: 70 }),
  subgroup({ id: "cereales_con_grasa", groupName: "Cereales y tubérculos", subgroupName: "Con grasa", proteinG: 2, carbsG: 15, fatG: 5, kcal: 115 }),
  subgroup({ id: "leguminosas", groupName: "Leguminosas", subgroupName: "General", proteinG: 8, carbsG: 20, fatG: 1, kcal: 120 }),
  subgroup({ id: "aoa_muy_bajo_grasa", groupName: "Alimentos de origen animal", subgroupName: "Muy bajo aporte de grasa", proteinG: 7, carbsG: 0, fatG: 1, kcal: 40 }),
  subgroup({ id: "aoa_bajo_grasa", groupName: "Alimentos de origen animal", subgroupName: "Bajo aporte de grasa", proteinG: 7, carbsG: 0, fatG: 3, kcal: 55 }),
  subgroup({ id: "aoa_moderado_grasa", groupName: "Alimentos de origen animal", subgroupName: "Moderado aporte de grasa", proteinG: 7, carbsG: 0, fatG: 5, kcal: 75 }),
  subgroup({ id: "aoa_alto_grasa", groupName: "Alimentos de origen animal", subgroupName: "Alto aporte de grasa", proteinG: 7, carbsG: 0, fatG: 8, kcal: 100 }),
  subgroup({ id: "leche_descremada", groupName: "Leche y sustitutos", subgroupName: "Descremada", proteinG: 9, carbsG: 12, fatG: 2, kcal: 95 }),
  subgroup({ id: "leche_semidescremada", groupName: "Leche y sustitutos", subgroupName: "Semidescremada", proteinG: 9, carbsG: 12, fatG: 4, kcal: 110 }),
  subgroup({ id: "leche_entera", groupName: "Leche y sustitutos", subgroupName: "Entera", proteinG: 9, carbsG: 12, fatG: 8, kcal: 150 }),
  subgroup({ id: "leche_con_azucar", groupName: "Leche y sustitutos", subgroupName: "Con azúcar", proteinG: 8, carbsG: 30, fatG: 5, kcal: 200 }),
  subgroup({ id: "grasas_sin_proteina", groupName: "Aceites y grasas", subgroupName: "Sin proteína", proteinG: 0, carbsG: 0, fatG: 5, kcal: 45 }),
  subgroup({ id: "grasas_con_proteina", groupName: "Aceites y grasas", subgroupName: "Con proteína", proteinG: 3, carbsG: 3, fatG: 5, kcal: 70 }),
  subgroup({ id: "azucares_sin_grasa", groupName: "Azúcares", subgroupName: "Sin grasa", proteinG: 0, carbsG: 10, fatG: 0, kcal: 40 }),
  subgroup({ id: "azucares_con_grasa", groupName: "Azúcares", subgroupName: "Con grasa", proteinG: 0, carbsG: 10, fatG: 5, kcal: 85 }),
  subgroup({ id: "libres_energia", groupName: "Alimentos libres de energía", subgroupName: "General", proteinG: 0, carbsG: 0, fatG: 0, kcal: 0 }),
  subgroup({ id: "bebidas_alcoholicas", groupName: "Bebidas alcohólicas", subgroupName: "General", proteinG: 0, carbsG: 0, fatG: 0, kcal: 140 }),
]);
