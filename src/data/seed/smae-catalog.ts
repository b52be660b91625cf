// The built-in content of the Mexican food-equivalents system (SMAE): the subgroups with the energy
// and macros of one equivalent, the everyday foods with the serving that makes one equivalent, and a
// few typical dishes for quick logging. Constant data; the subgroups and foods are written into the
// database at every start, the dishes are only built in memory.

import { MacroSplit, MexicanDish, SmaeFoodItem, SmaeSubgroup } from "../../domain/models";

function subgroup(
  id: string,
  groupName: string,
  subgroupName: string,
  proteinG: number,
  carbsG: number,
  fatG: number,
  kcal: number,
): SmaeSubgroup {
  const macros = new MacroSplit({ proteinG, carbsG, fatG });
  return new SmaeSubgroup({ id, groupName, subgroupName, macros, kcal });
}

/**
 * The subgroups in display order (also the order in which the repository lists them). The energy is
 * each subgroup's own figure, not one computed from the macros: alcoholic drinks carry 140 kcal
 * without any macros.
 */
export const smaeSubgroups: readonly SmaeSubgroup[] = Object.freeze([
  subgroup("verduras", "Verduras", "General", 2, 4, 0, 25),
  subgroup("frutas", "Frutas", "General", 0, 15, 0, 60),
  subgroup("cereales_sin_grasa", "Cereales y tubérculos", "Sin grasa", 2, 15, 0, 70),
  subgroup("cereales_con_grasa", "Cereales y tubérculos", "Con grasa", 2, 15, 5, 115),
  subgroup("leguminosas", "Leguminosas", "General", 8, 20, 1, 120),
  subgroup("aoa_muy_bajo_grasa", "Alimentos de origen animal", "Muy bajo aporte de grasa", 7, 0, 1, 40),
  subgroup("aoa_bajo_grasa", "Alimentos de origen animal", "Bajo aporte de grasa", 7, 0, 3, 55),
  subgroup("aoa_moderado_grasa", "Alimentos de origen animal", "Moderado aporte de grasa", 7, 0, 5, 75),
  subgroup("aoa_alto_grasa", "Alimentos de origen animal", "Alto aporte de grasa", 7, 0, 8, 100),
  subgroup("leche_descremada", "Leche y sustitutos", "Descremada", 9, 12, 2, 95),
  subgroup("leche_semidescremada", "Leche y sustitutos", "Semidescremada", 9, 12, 4, 110),
  subgroup("leche_entera", "Leche y sustitutos", "Entera", 9, 12, 8, 150),
  subgroup("leche_con_azucar", "Leche y sustitutos", "Con azúcar", 8, 30, 5, 200),
  subgroup("grasas_sin_proteina", "Aceites y grasas", "Sin proteína", 0, 0, 5, 45),
  subgroup("grasas_con_proteina", "Aceites y grasas", "Con proteína", 3, 3, 5, 70),
  subgroup("azucares_sin_grasa", "Azúcares", "Sin grasa", 0, 10, 0, 40),
  subgroup("azucares_con_grasa", "Azúcares", "Con grasa", 0, 10, 5, 85),
  subgroup("libres_energia", "Alimentos libres de energía", "General", 0, 0, 0, 0),
  subgroup("bebidas_alcoholicas", "Bebidas alcohólicas", "General", 0, 0, 0, 140),
]);

function food(
  slug: string,
  subgroupId: string,
  name: string,
  servingQuantity: number,
  servingUnit: string,
  { g = null, mx = true }: { g?: number | null; mx?: boolean } = {},
): SmaeFoodItem {
  return new SmaeFoodItem({
    id: `food_${slug}`,
    subgroupId,
    name,
    servingQuantity,
    servingUnit,
    netWeightG: g,
    isTraditionalMexican: mx,
  });
}

/** A new list of the catalogue's foods; a third of a unit is kept as 0.3333. */
export function buildSmaeFoods(): SmaeFoodItem[] {
  return [
    food("tortilla_maiz", "cereales_sin_grasa", "Tortilla de maíz", 1, "pieza", { g: 30 }),
    food("tortilla_trigo", "cereales_sin_grasa", "Tortilla de trigo", 1, "pieza", { g: 25 }),
    food("bolillo", "cereales_sin_grasa", "Bolillo sin migajón", 0.5, "pieza", { g: 30 }),
    food("birote", "cereales_sin_grasa", "Pan birote", 0.5, "pieza", { g: 30 }),
    food("baguette", "cereales_sin_grasa", "Baguette", 0.5, "pieza", { g: 30, mx: false }),
    food("pan_arabe", "cereales_sin_grasa", "Pan árabe", 0.5, "pieza", { g: 30, mx: false }),
    food("arroz", "cereales_sin_grasa", "Arroz blanco o integral cocido", 0.5, "taza", { g: 80 }),
    food("avena_cruda", "cereales_sin_grasa", "Avena en hojuelas cruda", 0.3333, "taza", { g: 20 }),
    food("avena_cocida", "cereales_sin_grasa", "Avena cocida", 0.75, "taza", { g: 150 }),
    food("papa", "cereales_sin_grasa", "Papa cocida o al horno", 0.5, "pieza", { g: 70 }),
    food("papa_cambray", "cereales_sin_grasa", "Papa cambray", 5, "piezas", { g: 70 }),
    food("palomitas", "cereales_sin_grasa", "Palomitas naturales sin grasa", 3, "tazas", { g: 20 }),
    food("galleta_maria", "cereales_sin_grasa", "Galletas María", 5, "piezas", { g: 20 }),
    food("galleta_salada", "cereales_sin_grasa", "Galletas habaneras o saladas", 4, "piezas", { g: 20 }),
    food("pechuga_pollo", "aoa_muy_bajo_grasa", "Pechuga de pollo cocida sin piel", 30, "g", { g: 30 }),
    food("pechuga_pavo", "aoa_muy_bajo_grasa", "Pechuga de pavo cocida sin piel", 30, "g", { g: 30 }),
    food("atun_agua", "aoa_muy_bajo_grasa", "Atún en agua", 30, "g", { g: 30 }),
    food("claras", "aoa_muy_bajo_grasa", "Claras de huevo", 2, "piezas", { g: 66 }),
    food("pescado_blanco", "aoa_muy_bajo_grasa", "Filete de pescado blanco", 30, "g", { g: 30 }),
    food("bistec_res", "aoa_bajo_grasa", "Bistec o filete de res magro", 30, "g", { g: 30 }),
    food("lomo_cerdo", "aoa_bajo_grasa", "Lomo o pierna de cerdo", 40, "g", { g: 40 }),
    food("queso_panela", "aoa_bajo_grasa", "Queso fresco o panela", 40, "g", { g: 40 }),
    food("jamon_pavo", "aoa_bajo_grasa", "Jamón de pavo", 2, "rebanadas", { g: 50 }),
    food("huevo", "aoa_moderado_grasa", "Huevo entero de gallina", 1, "pieza", { g: 50 }),
    food("bistec_bola", "aoa_moderado_grasa", "Bistec de bola", 25, "g", { g: 25 }),
    food("suadero", "aoa_moderado_grasa", "Suadero magro", 29, "g", { g: 29 }),
    food("mozzarella", "aoa_moderado_grasa", "Queso mozzarella", 30, "g", { g: 30 }),
    food("salchicha_pavo", "aoa_moderado_grasa", "Salchicha de pavo", 1, "pieza", { g: 40 }),
    food("sardina", "aoa_moderado_grasa", "Sardina en aceite", 3, "piezas", { g: 45 }),
    food("queso_manchego", "aoa_alto_grasa", "Queso manchego, chihuahua o gouda", 25, "g", { g: 25 }),
    food("queso_oaxaca", "aoa_alto_grasa", "Queso Oaxaca", 30, "g", { g: 30 }),
    food("queso_asadero", "aoa_alto_grasa", "Queso asadero", 1, "rebanada", { g: 25 }),
    food("yemas", "aoa_alto_grasa", "Yemas de huevo", 2, "piezas", { g: 34 }),
    food("pollo_rostizado", "aoa_alto_grasa", "Pollo rostizado con piel", 50, "g", { g: 50 }),
    food("tamal", "cereales_con_grasa", "Tamal", 0.5, "pieza", { g: 60 }),
    food("pan_dulce", "cereales_con_grasa", "Pan dulce (concha)", 0.3333, "pieza", { g: 25 }),
    food("tostada_frita", "cereales_con_grasa", "Tostada frita", 2, "piezas", { g: 25 }),
    food("churro", "cereales_con_grasa", "Churro", 0.5, "pieza", { g: 25 }),
    food("papas_fritas", "cereales_con_grasa", "Papas fritas de bolsa", 15, "piezas", { g: 20 }),
    food("arroz_frito", "cereales_con_grasa", "Arroz o pasta guisada con aceite", 0.5, "taza", { g: 80 }),
    food("galleta_rellena", "cereales_con_grasa", "Galletas con relleno", 3, "piezas", { g: 22 }),
    food("frijol", "leguminosas", "Frijol negro o canario cocido", 0.5, "taza", { g: 90 }),
    food("lentejas", "leguminosas", "Lentejas cocidas", 0.5, "taza", { g: 90 }),
    food("garbanzos", "leguminosas", "Garbanzos cocidos", 0.5, "taza", { g: 90 }),
    food("habas", "leguminosas", "Habas cocidas", 0.5, "taza", { g: 90 }),
    food("alubias", "leguminosas", "Alubias cocidas", 0.5, "taza", { g: 90 }),
    food("soya_seca", "leguminosas", "Soya texturizada seca", 35, "g", { g: 35 }),
    food("soya_cocida", "leguminosas", "Soya texturizada cocida", 0.3333, "taza", { g: 80 }),
    food("aguacate", "grasas_con_proteina", "Aguacate", 0.3333, "pieza", { g: 30 }),
    food("guacamole", "grasas_con_proteina", "Guacamole preparado", 2, "cucharadas", { g: 30 }),
    food("almendras", "grasas_con_proteina", "Almendras", 10, "piezas", { g: 12 }),
    food("cacahuates", "grasas_con_proteina", "Cacahuates sin sal", 14, "piezas", { g: 12 }),
    food("pistaches", "grasas_con_proteina", "Pistaches", 18, "piezas", { g: 12 }),
    food("nuez", "grasas_con_proteina", "Nuez entera", 3, "piezas", { g: 12 }),
    food("nuez_india", "grasas_con_proteina", "Nuez de la India", 7, "piezas", { g: 12 }),
    food("ajonjoli", "grasas_con_proteina", "Ajonjolí", 4, "cucharaditas", { g: 12 }),
    food("aceite", "grasas_sin_proteina", "Aceite vegetal", 1, "cucharadita", { g: 5 }),
    food("manteca", "grasas_sin_proteina", "Manteca o mantequilla", 1, "cucharadita", { g: 5 }),
    food("crema", "grasas_sin_proteina", "Crema", 1, "cucharada", { g: 15 }),
    food("mayonesa", "grasas_sin_proteina", "Mayonesa", 1, "cucharadita", { g: 5 }),
    food("leche_desc", "leche_descremada", "Leche descremada", 1, "taza", { g: 240 }),
    food("yogur_natural_desc", "leche_descremada", "Yogur natural descremado", 1, "taza", { g: 240 }),
    food("leche_semi", "leche_semidescremada", "Leche semidescremada", 1, "taza", { g: 240 }),
    food("leche_ent", "leche_entera", "Leche entera", 1, "taza", { g: 240 }),
    food("yogur_bebible", "leche_con_azucar", "Yogur bebible de sabor", 1, "taza", { g: 240 }),
    food("verdura_cocida", "verduras", "Verdura cocida", 0.5, "taza", { g: 75 }),
    food("verdura_cruda", "verduras", "Verdura cruda picada", 1, "taza", { g: 75 }),
    food("nopal", "verduras", "Nopal cocido", 1, "taza", { g: 150 }),
    food("calabacita", "verduras", "Calabacita cocida", 0.5, "taza", { g: 75 }),
    food("jitomate", "verduras", "Jitomate", 1, "pieza", { g: 100 }),
    food("platano", "frutas", "Plátano", 0.5, "pieza", { g: 60 }),
    food("manzana", "frutas", "Manzana", 1, "pieza", { g: 110 }),
    food("papaya", "frutas", "Papaya picada", 1, "taza", { g: 150 }),
    food("mango", "frutas", "Mango manila", 1, "pieza", { g: 110 }),
    food("naranja", "frutas", "Naranja", 1, "pieza", { g: 130 }),
    food("guayaba", "frutas", "Guayaba", 3, "piezas", { g: 120 }),
    food("azucar", "azucares_sin_grasa", "Azúcar", 2, "cucharaditas", { g: 10 }),
    food("miel", "azucares_sin_grasa", "Miel", 2, "cucharaditas", { g: 10 }),
    food("mermelada", "azucares_sin_grasa", "Mermelada", 2, "cucharaditas", { g: 10 }),
    food("cajeta", "azucares_con_grasa", "Cajeta", 1, "cucharada", { g: 15 }),
    food("chocolate", "azucares_con_grasa", "Chocolate de mesa", 1, "cucharada", { g: 15 }),
    food("salsa", "libres_energia", "Salsa casera de chile", 2, "cucharadas"),
    food("cafe", "libres_energia", "Café o té sin azúcar", 1, "taza"),
    food("agua_mineral", "libres_energia", "Agua mineral", 1, "vaso"),
    food("limon", "libres_energia", "Limón", 1, "pieza"),
    food("cilantro_cebolla", "libres_energia", "Cilantro y cebolla picados", 2, "cucharadas"),
    food("cerveza", "bebidas_alcoholicas", "Cerveza", 1, "lata de 355 ml", { g: 355 }),
    food("tequila", "bebidas_alcoholicas", "Tequila o mezcal", 1, "caballito", { g: 45 }),
  ];
}

function dish(
  slug: string,
  name: string,
  kcal: number,
  proteinG: number,
  carbsG: number,
  fatG: number,
  {
    portion = "1 pieza",
    low = null,
    high = null,
    note = null,
  }: { portion?: string; low?: number | null; high?: number | null; note?: string | null } = {},
): MexicanDish {
  return new MexicanDish({
    id: `dish_${slug}`,
    name,
    macros: new MacroSplit({ proteinG, carbsG, fatG }),
    kcal,
    portion,
    kcalLow: low,
    kcalHigh: high,
    note,
  });
}

/** A new list of the dishes. Each dish's energy is its own figure, not recomputed from the macros. */
export function buildMexicanDishes(): MexicanDish[] {
  return [
    dish("taco_pastor", "Taco al pastor", 218, 12, 18, 11, {
      low: 180,
      high: 350,
      note: "Callejero 180-220 kcal; taquería con tortilla grande o doble, 220-280; restaurante con guarniciones grasas, 280-350.",
    }),
    dish("taco_pollo", "Taco de pollo asado o a la plancha", 185, 15, 18, 6),
    dish("taco_bistec", "Taco de bistec magro", 205, 14, 17, 9),
    dish("taco_pescado", "Taco de pescado a la plancha", 210, 13, 22, 8),
    dish("taco_lengua", "Taco de lengua de res", 230, 15, 17, 11),
    dish("taco_carnitas", "Taco de carnitas", 237, 14, 17, 13),
    dish("taco_barbacoa", "Taco de barbacoa de borrego", 245, 16, 17, 12),
    dish("taco_suadero", "Taco de suadero", 252, 13, 17, 15),
    dish("taco_texmex", "Taco Tex-Mex (crema agria y queso amarillo)", 400, 16, 27, 25, {
      low: 350,
      high: 450,
      note: "No es el taco de la esquina: duplica el aporte del tradicional.",
    }),
    dish("enchiladas_mole", "Enchiladas con mole y queso", 727, 34, 61, 39, {
      portion: "1 porción (320 g)",
      note: "El mole y el queso fresco son las fuentes energéticas principales.",
    }),
  ];
}
