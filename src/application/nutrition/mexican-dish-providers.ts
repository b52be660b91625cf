// The typical dishes for quick logging. Their data sits with the foods' catalogue, which only the food
// screen and the catalogue's writing need, so these entries live apart from the start-up ones.

import { atom } from "jotai";
import { buildMexicanDishes } from "../../data/seed/smae-catalog";
import type { MexicanDish } from "../../domain/models";

const mexicanDishes: readonly MexicanDish[] = Object.freeze(buildMexicanDishes());
const mexicanDishesById: ReadonlyMap<string, MexicanDish> = new Map(mexicanDishes.map((d) => [d.id, d]));

/** The typical dishes for quick logging, built once. */
export const mexicanDishesProvider = atom(() => mexicanDishes);
export const mexicanDishesByIdProvider = atom(() => mexicanDishesById);
