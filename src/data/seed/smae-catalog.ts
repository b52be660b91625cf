// The built-in content of the Mexican food-equivalents system (SMAE): the subgroups with the energy
// and macros of one equivalent (in their own file), the everyday foods with the serving that makes
// one equivalent, and a few typical dishes for quick logging. Constant data; the subgroups and foods
// are written into the database when the stored catalogue is not current, the dishes are only built
// in memory.

import { MacroSplit, MexicanDish, SmaeFoodItem } from "../../domain/models";

export { smaeSubgroups } from "./smae-subgroups";

/**
 * One row of the food table below, which food turns into a SmaeFoodItem. It has no energy or
 * macros: those belong to the subgroup, and a row says just how much of the food makes one
 * equivalent of it. The two optional fields cover what most rows have in common or what some rows
 * lack.
 */
interface FoodInput {
  /**
   * Becomes the id once "food_" is put in front, so it has to be unique among the foods and use
   * lower-case letters and underscores alone. The foods are written to the database under this id;
   * after a renamed slug, whatever still holds the old id no longer finds the food.
   */
  slug: string;
  /**
   * Has to equal the id of an entry in smaeSubgroups. The type is a plain string, so a misspelt id
   * compiles and shows up in the catalogue test instead. The choice decides the nutrition: huevo
   * in aoa_moderado_grasa stands for 7 g protein, 0 g carbohydrate, 5 g fat and 75 kcal per
   * serving, and moving it to another subgroup changes those figures.
   */
  subgroupId: string;
  /**
   * Spanish text with its accents. The id does not depend on it, so the wording can change without
   * affecting the slug.
   */
  name: string;
  /**
   * How many of servingUnit make one equivalent, which need not be a usual helping. Arroz has 0.5
   * taza, so a full cup is two equivalents. With 0.3333 for a third, three servings add up to
   * 0.9999, so sums should not be compared with whole numbers exactly.
   */
  servingQuantity: number;
  /**
   * Free text that is stored as written, with no singular or plural worked out from the quantity.
   * Rows use "pieza" up to 1 and "piezas" above it, so a changed quantity may need a changed unit.
   * Where the unit is "g", servingQuantity and g hold the same number, as in suadero with 29 and
   * 29, and have to be changed together.
   */
  servingUnit: string;
  /**
   * Grams of the whole serving, not of one unit: claras has 2 piezas and 66, so 33 g for each egg
   * white. Left out, it becomes null, as in the five libres_energia foods. Null means that no
   * weight is given, so code that converts from grams has to handle it before calculating and must
   * not read it as 0.
   */
  g?: number | null;
  /**
   * Left out means true. Just baguette and pan_arabe pass false, so a new food counts as
   * traditional unless its row says otherwise.
   */
  mx?: boolean;
}

/**
 * Fills in the defaults and maps the short field names to those of the model. The row for cafe
 * gives neither g nor mx, so it comes out as food_cafe with a null weight and marked traditional.
 * Values are passed on as they are; unique ids and known subgroups are rules for the table, held
 * by the catalogue test.
 */
function food({
  slug,
  subgroupId,
  name,
  servingQuantity,
  servingUnit,
  g = null,
  mx = true,
}: FoodInput): SmaeFoodItem {
  // A new item is made on each call, so two lists from buildSmaeFoods share no food objects, and
  // changing one list leaves the other as it was. The "food_" prefix also keeps these ids apart
  // from the dishes, which start with "dish_".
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
  // biome-ignore format: one food per line
  return [
    food({ slug: "tortilla_maiz", subgroupId: "cereales_sin_grasa", name: "Tortilla de maíz", servingQuantity: 1, servingUnit: "pieza", g: 30 }),
    food({ slug: "tortilla_trigo", subgroupId: "cereales_sin_grasa", name: "Tortilla de trigo", servingQuantity: 1, servingUnit: "pieza", g: 25 }),
    food({ slug: "bolillo", subgroupId: "cereales_sin_grasa", name: "Bolillo sin migajón", servingQuantity: 0.5, servingUnit: "pieza", g: 30 }),
    food({ slug: "birote", subgroupId: "cereales_sin_grasa", name: "Pan birote", servingQuantity: 0.5, servingUnit: "pieza", g: 30 }),
    food({ slug: "baguette", subgroupId: "cereales_sin_grasa", name: "Baguette", servingQuantity: 0.5, servingUnit: "pieza", g: 30, mx: false }),
    food({ slug: "pan_arabe", subgroupId: "cereales_sin_grasa", name: "Pan árabe", servingQuantity: 0.5, servingUnit: "pieza", g: 30, mx: false }),
    food({ slug: "arroz", subgroupId: "cereales_sin_grasa", name: "Arroz blanco o integral cocido", servingQuantity: 0.5, servingUnit: "taza", g: 80 }),
    food({ slug: "avena_cruda", subgroupId: "cereales_sin_grasa", name: "Avena en hojuelas cruda", servingQuantity: 0.3333, servingUnit: "taza", g: 20 }),
    food({ slug: "avena_cocida", subgroupId: "cereales_sin_grasa", name: "Avena cocida", servingQuantity: 0.75, servingUnit: "taza", g: 150 }),
    food({ slug: "papa", subgroupId: "cereales_sin_grasa", name: "Papa cocida o al horno", servingQuantity: 0.5, servingUnit: "pieza", g: 70 }),
    food({ slug: "papa_cambray", subgroupId: "cereales_sin_grasa", name: "Papa cambray", servingQuantity: 5, servingUnit: "piezas", g: 70 }),
    food({ slug: "palomitas", subgroupId: "cereales_sin_grasa", name: "Palomitas naturales sin grasa", servingQuantity: 3, servingUnit: "tazas", g: 20 }),
    food({ slug: "galleta_maria", subgroupId: "cereales_sin_grasa", name: "Galletas María", servingQuantity: 5, servingUnit: "piezas", g: 20 }),
    food({ slug: "galleta_salada", subgroupId: "cereales_sin_grasa", name: "Galletas habaneras o saladas", servingQuantity: 4, servingUnit: "piezas", g: 20 }),
    food({ slug: "pechuga_pollo", subgroupId: "aoa_muy_bajo_grasa", name: "Pechuga de pollo cocida sin piel", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "pechuga_pavo", subgroupId: "aoa_muy_bajo_grasa", name: "Pechuga de pavo cocida sin piel", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "atun_agua", subgroupId: "aoa_muy_bajo_grasa", name: "Atún en agua", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "claras", subgroupId: "aoa_muy_bajo_grasa", name: "Claras de huevo", servingQuantity: 2, servingUnit: "piezas", g: 66 }),
    food({ slug: "pescado_blanco", subgroupId: "aoa_muy_bajo_grasa", name: "Filete de pescado blanco", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "bistec_res", subgroupId: "aoa_bajo_grasa", name: "Bistec o filete de res magro", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "lomo_cerdo", subgroupId: "aoa_bajo_grasa", name: "Lomo o pierna de cerdo", servingQuantity: 40, servingUnit: "g", g: 40 }),
    food({ slug: "queso_panela", subgroupId: "aoa_bajo_grasa", name: "Queso fresco o panela", servingQuantity: 40, servingUnit: "g", g: 40 }),
    food({ slug: "jamon_pavo", subgroupId: "aoa_bajo_grasa", name: "Jamón de pavo", servingQuantity: 2, servingUnit: "rebanadas", g: 50 }),
    food({ slug: "huevo", subgroupId: "aoa_moderado_grasa", name: "Huevo entero de gallina", servingQuantity: 1, servingUnit: "pieza", g: 50 }),
    food({ slug: "bistec_bola", subgroupId: "aoa_moderado_grasa", name: "Bistec de bola", servingQuantity: 25, servingUnit: "g", g: 25 }),
    food({ slug: "suadero", subgroupId: "aoa_moderado_grasa", name: "Suadero magro", servingQuantity: 29, servingUnit: "g", g: 29 }),
    food({ slug: "mozzarella", subgroupId: "aoa_moderado_grasa", name: "Queso mozzarella", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "salchicha_pavo", subgroupId: "aoa_moderado_grasa", name: "Salchicha de pavo", servingQuantity: 1, servingUnit: "pieza", g: 40 }),
    food({ slug: "sardina", subgroupId: "aoa_moderado_grasa", name: "Sardina en aceite", servingQuantity: 3, servingUnit: "piezas", g: 45 }),
    food({ slug: "queso_manchego", subgroupId: "aoa_alto_grasa", name: "Queso manchego, chihuahua o gouda", servingQuantity: 25, servingUnit: "g", g: 25 }),
    food({ slug: "queso_oaxaca", subgroupId: "aoa_alto_grasa", name: "Queso Oaxaca", servingQuantity: 30, servingUnit: "g", g: 30 }),
    food({ slug: "queso_asadero", subgroupId: "aoa_alto_grasa", name: "Queso asadero", servingQuantity: 1, servingUnit: "rebanada", g: 25 }),
    food({ slug: "yemas", subgroupId: "aoa_alto_grasa", name: "Yemas de huevo", servingQuantity: 2, servingUnit: "piezas", g: 34 }),
    food({ slug: "pollo_rostizado", subgroupId: "aoa_alto_grasa", name: "Pollo rostizado con piel", servingQuantity: 50, servingUnit: "g", g: 50 }),
    food({ slug: "tamal", subgroupId: "cereales_con_grasa", name: "Tamal", servingQuantity: 0.5, servingUnit: "pieza", g: 60 }),
    food({ slug: "pan_dulce", subgroupId: "cereales_con_grasa", name: "Pan dulce (concha)", servingQuantity: 0.3333, servingUnit: "pieza", g: 25 }),
    food({ slug: "tostada_frita", subgroupId: "cereales_con_grasa", name: "Tostada frita", servingQuantity: 2, servingUnit: "piezas", g: 25 }),
    food({ slug: "churro", subgroupId: "cereales_con_grasa", name: "Churro", servingQuantity: 0.5, servingUnit: "pieza", g: 25 }),
    food({ slug: "papas_fritas", subgroupId: "cereales_con_grasa", name: "Papas fritas de bolsa", servingQuantity: 15, servingUnit: "piezas", g: 20 }),
    food({ slug: "arroz_frito", subgroupId: "cereales_con_grasa", name: "Arroz o pasta guisada con aceite", servingQuantity: 0.5, servingUnit: "taza", g: 80 }),
    food({ slug: "galleta_rellena", subgroupId: "cereales_con_grasa", name: "Galletas con relleno", servingQuantity: 3, servingUnit: "piezas", g: 22 }),
    food({ slug: "frijol", subgroupId: "leguminosas", name: "Frijol negro o canario cocido", servingQuantity: 0.5, servingUnit: "taza", g: 90 }),
    food({ slug: "lentejas", subgroupId: "leguminosas", name: "Lentejas cocidas", servingQuantity: 0.5, servingUnit: "taza", g: 90 }),
    food({ slug: "garbanzos", subgroupId: "leguminosas", name: "Garbanzos cocidos", servingQuantity: 0.5, servingUnit: "taza", g: 90 }),
    food({ slug: "habas", subgroupId: "leguminosas", name: "Habas cocidas", servingQuantity: 0.5, servingUnit: "taza", g: 90 }),
    food({ slug: "alubias", subgroupId: "leguminosas", name: "Alubias cocidas", servingQuantity: 0.5, servingUnit: "taza", g: 90 }),
    food({ slug: "soya_seca", subgroupId: "leguminosas", name: "Soya texturizada seca", servingQuantity: 35, servingUnit: "g", g: 35 }),
    food({ slug: "soya_cocida", subgroupId: "leguminosas", name: "Soya texturizada cocida", servingQuantity: 0.3333, servingUnit: "taza", g: 80 }),
    food({ slug: "aguacate", subgroupId: "grasas_con_proteina", name: "Aguacate", servingQuantity: 0.3333, servingUnit: "pieza", g: 30 }),
    food({ slug: "guacamole", subgroupId: "grasas_con_proteina", name: "Guacamole preparado", servingQuantity: 2, servingUnit: "cucharadas", g: 30 }),
    food({ slug: "almendras", subgroupId: "grasas_con_proteina", name: "Almendras", servingQuantity: 10, servingUnit: "piezas", g: 12 }),
    food({ slug: "cacahuates", subgroupId: "grasas_con_proteina", name: "Cacahuates sin sal", servingQuantity: 14, servingUnit: "piezas", g: 12 }),
    food({ slug: "pistaches", subgroupId: "grasas_con_proteina", name: "Pistaches", servingQuantity: 18, servingUnit: "piezas", g: 12 }),
    food({ slug: "nuez", subgroupId: "grasas_con_proteina", name: "Nuez entera", servingQuantity: 3, servingUnit: "piezas", g: 12 }),
    food({ slug: "nuez_india", subgroupId: "grasas_con_proteina", name: "Nuez de la India", servingQuantity: 7, servingUnit: "piezas", g: 12 }),
    food({ slug: "ajonjoli", subgroupId: "grasas_con_proteina", name: "Ajonjolí", servingQuantity: 4, servingUnit: "cucharaditas", g: 12 }),
    food({ slug: "aceite", subgroupId: "grasas_sin_proteina", name: "Aceite vegetal", servingQuantity: 1, servingUnit: "cucharadita", g: 5 }),
    food({ slug: "manteca", subgroupId: "grasas_sin_proteina", name: "Manteca o mantequilla", servingQuantity: 1, servingUnit: "cucharadita", g: 5 }),
    food({ slug: "crema", subgroupId: "grasas_sin_proteina", name: "Crema", servingQuantity: 1, servingUnit: "cucharada", g: 15 }),
    food({ slug: "mayonesa", subgroupId: "grasas_sin_proteina", name: "Mayonesa", servingQuantity: 1, servingUnit: "cucharadita", g: 5 }),
    food({ slug: "leche_desc", subgroupId: "leche_descremada", name: "Leche descremada", servingQuantity: 1, servingUnit: "taza", g: 240 }),
    food({ slug: "yogur_natural_desc", subgroupId: "leche_descremada", name: "Yogur natural descremado", servingQuantity: 1, servingUnit: "taza", g: 240 }),
    food({ slug: "leche_semi", subgroupId: "leche_semidescremada", name: "Leche semidescremada", servingQuantity: 1, servingUnit: "taza", g: 240 }),
    food({ slug: "leche_ent", subgroupId: "leche_entera", name: "Leche entera", servingQuantity: 1, servingUnit: "taza", g: 240 }),
    food({ slug: "yogur_bebible", subgroupId: "leche_con_azucar", name: "Yogur bebible de sabor", servingQuantity: 1, servingUnit: "taza", g: 240 }),
    food({ slug: "verdura_cocida", subgroupId: "verduras", name: "Verdura cocida", servingQuantity: 0.5, servingUnit: "taza", g: 75 }),
    food({ slug: "verdura_cruda", subgroupId: "verduras", name: "Verdura cruda picada", servingQuantity: 1, servingUnit: "taza", g: 75 }),
    food({ slug: "nopal", subgroupId: "verduras", name: "Nopal cocido", servingQuantity: 1, servingUnit: "taza", g: 150 }),
    food({ slug: "calabacita", subgroupId: "verduras", name: "Calabacita cocida", servingQuantity: 0.5, servingUnit: "taza", g: 75 }),
    food({ slug: "jitomate", subgroupId: "verduras", name: "Jitomate", servingQuantity: 1, servingUnit: "pieza", g: 100 }),
    food({ slug: "platano", subgroupId: "frutas", name: "Plátano", servingQuantity: 0.5, servingUnit: "pieza", g: 60 }),
    food({ slug: "manzana", subgroupId: "frutas", name: "Manzana", servingQuantity: 1, servingUnit: "pieza", g: 110 }),
    food({ slug: "papaya", subgroupId: "frutas", name: "Papaya picada", servingQuantity: 1, servingUnit: "taza", g: 150 }),
    food({ slug: "mango", subgroupId: "frutas", name: "Mango manila", servingQuantity: 1, servingUnit: "pieza", g: 110 }),
    food({ slug: "naranja", subgroupId: "frutas", name: "Naranja", servingQuantity: 1, servingUnit: "pieza", g: 130 }),
    food({ slug: "guayaba", subgroupId: "frutas", name: "Guayaba", servingQuantity: 3, servingUnit: "piezas", g: 120 }),
    food({ slug: "azucar", subgroupId: "azucares_sin_grasa", name: "Azúcar", servingQuantity: 2, servingUnit: "cucharaditas", g: 10 }),
    food({ slug: "miel", subgroupId: "azucares_sin_grasa", name: "Miel", servingQuantity: 2, servingUnit: "cucharaditas", g: 10 }),
    food({ slug: "mermelada", subgroupId: "azucares_sin_grasa", name: "Mermelada", servingQuantity: 2, servingUnit: "cucharaditas", g: 10 }),
    food({ slug: "cajeta", subgroupId: "azucares_con_grasa", name: "Cajeta", servingQuantity: 1, servingUnit: "cucharada", g: 15 }),
    food({ slug: "chocolate", subgroupId: "azucares_con_grasa", name: "Chocolate de mesa", servingQuantity: 1, servingUnit: "cucharada", g: 15 }),
    food({ slug: "salsa", subgroupId: "libres_energia", name: "Salsa casera de chile", servingQuantity: 2, servingUnit: "cucharadas" }),
    food({ slug: "cafe", subgroupId: "libres_energia", name: "Café o té sin azúcar", servingQuantity: 1, servingUnit: "taza" }),
    food({ slug: "agua_mineral", subgroupId: "libres_energia", name: "Agua mineral", servingQuantity: 1, servingUnit: "vaso" }),
    food({ slug: "limon", subgroupId: "libres_energia", name: "Limón", servingQuantity: 1, servingUnit: "pieza" }),
    food({ slug: "cilantro_cebolla", subgroupId: "libres_energia", name: "Cilantro y cebolla picados", servingQuantity: 2, servingUnit: "cucharadas" }),
    food({ slug: "cerveza", subgroupId: "bebidas_alcoholicas", name: "Cerveza", servingQuantity: 1, servingUnit: "lata de 355 ml", g: 355 }),
    food({ slug: "tequila", subgroupId: "bebidas_alcoholicas", name: "Tequila o mezcal", servingQuantity: 1, servingUnit: "caballito", g: 45 }),
  ];
}

/**
 * One row of the dish table, which dish turns into a MexicanDish. Unlike a food, a dish names no
 * subgroup and carries its own energy and macros, and these figures are for one portion as given
 * in portion.
 */
interface DishInput {
  /**
   * Becomes the id after "dish_", and has to be unique among the dishes. A dish may share a slug
   * with a food without a clash, because the prefixes differ.
   */
  slug: string;
  name: string;
  /**
   * Entered by hand beside the macros and allowed to differ from them a little. Taco al pastor has
   * 218, while 12×4 + 18×4 + 11×9 gives 219; the enchiladas have 727 against 731. When a macro is
   * corrected, this number does not follow and has to be looked at separately.
   */
  kcal: number;
  /**
   * Grams in the whole portion, as for the other two macros, not per 100 g: the enchiladas' 34 g
   * belong to the full 320 g.
   */
  proteinG: number;
  carbsG: number;
  fatG: number;
  /**
   * Left out means "1 pieza", which suits the tacos. A dish served otherwise needs its own text,
   * as the enchiladas do, or its figures would be read as those of a single piece.
   */
  portion?: string;
  /**
   * Lower end of the energy range, for dishes that vary a lot by where they are made. It is given
   * together with high or not at all, and kcal lies between them: 180, 218, 350 for al pastor and
   * 350, 400, 450 for Tex-Mex. Nothing enforces this, so a new range has to keep to it by hand.
   */
  low?: number | null;
  /**
   * Upper end of the same range. Null, like low, means that the dish has the single figure in kcal
   * and no range.
   */
  high?: number | null;
  /**
   * Spanish remark kept as plain text. Al pastor's note splits its range into 180-220, 220-280 and
   * 280-350, so the note has to be edited along with low or high, or the two will disagree.
   */
  note?: string | null;
}

/**
 * Applies the defaults, so a plain taco needs just its slug, name, energy and macros. Taco_suadero
 * becomes dish_taco_suadero with portion "1 pieza" and null for both ends of the range and the
 * note. Defaults replace undefined alone, so an empty note would be kept as an empty text and not
 * turned into null.
 */
function dish({
  slug,
  name,
  kcal,
  proteinG,
  carbsG,
  fatG,
  portion = "1 pieza",
  low = null,
  high = null,
  note = null,
}: DishInput): MexicanDish {
  // The three gram values are gathered into a MacroSplit made for this dish, while kcal is passed
  // beside it. The finished dish therefore has two energy figures: for Tex-Mex, kcal is 400 and
  // macros.kcal is 397. Code that shows a dish's energy should take the first, which is also the
  // one the range is set around.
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
  // biome-ignore format: one dish per line
  return [
    dish({ slug: "taco_pastor", name: "Taco al pastor", kcal: 218, proteinG: 12, carbsG: 18, fatG: 11, low: 180, high: 350, note: "Callejero 180-220 kcal; taquería con tortilla grande o doble, 220-280; restaurante con guarniciones grasas, 280-350." }),
    dish({ slug: "taco_pollo", name: "Taco de pollo asado o a la plancha", kcal: 185, proteinG: 15, carbsG: 18, fatG: 6 }),
    dish({ slug: "taco_bistec", name: "Taco de bistec magro", kcal: 205, proteinG: 14, carbsG: 17, fatG: 9 }),
    dish({ slug: "taco_pescado", name: "Taco de pescado a la plancha", kcal: 210, proteinG: 13, carbsG: 22, fatG: 8 }),
    dish({ slug: "taco_lengua", name: "Taco de lengua de res", kcal: 230, proteinG: 15, carbsG: 17, fatG: 11 }),
    dish({ slug: "taco_carnitas", name: "Taco de carnitas", kcal: 237, proteinG: 14, carbsG: 17, fatG: 13 }),
    dish({ slug: "taco_barbacoa", name: "Taco de barbacoa de borrego", kcal: 245, proteinG: 16, carbsG: 17, fatG: 12 }),
    dish({ slug: "taco_suadero", name: "Taco de suadero", kcal: 252, proteinG: 13, carbsG: 17, fatG: 15 }),
    dish({ slug: "taco_texmex", name: "Taco Tex-Mex (crema agria y queso amarillo)", kcal: 400, proteinG: 16, carbsG: 27, fatG: 25, low: 350, high: 450, note: "No es el taco de la esquina: duplica el aporte del tradicional." }),
    dish({ slug: "enchiladas_mole", name: "Enchiladas con mole y queso", kcal: 727, proteinG: 34, carbsG: 61, fatG: 39, portion: "1 porción (320 g)", note: "El mole y el queso fresco son las fuentes energéticas principales." }),
  ];
}
