// The colour and icon that mark a food-equivalents subgroup everywhere on the Food tab. The fruit and
// leaf glyphs are our own drawings.

import Air from "@mui/icons-material/Air";
import BakeryDining from "@mui/icons-material/BakeryDining";
import Cookie from "@mui/icons-material/Cookie";
import Egg from "@mui/icons-material/Egg";
import Grain from "@mui/icons-material/Grain";
import Icecream from "@mui/icons-material/Icecream";
import KebabDining from "@mui/icons-material/KebabDining";
import LocalDrink from "@mui/icons-material/LocalDrink";
import LunchDining from "@mui/icons-material/LunchDining";
import Restaurant from "@mui/icons-material/Restaurant";
import SetMeal from "@mui/icons-material/SetMeal";
import Spa from "@mui/icons-material/Spa";
import WaterDrop from "@mui/icons-material/WaterDrop";
import WineBar from "@mui/icons-material/WineBar";
import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType } from "react";

/** A round fruit with a stem and one leaf. */
export function FruitIcon(props: SvgIconProps) {
  // The caller's props are spread first, so size and colour can be set from outside while
  // `data-icon` stays "fruit".
  return (
    <SvgIcon {...props} data-icon="fruit">
      <path d="M12 8.2c-1.3-1.1-3.3-1.5-5-.8-2.6 1-3.8 3.9-3.2 7 .7 3.4 3.1 6.6 5.4 6.6.9 0 1.6-.5 2.8-.5s1.9.5 2.8.5c2.3 0 4.7-3.2 5.4-6.6.6-3.1-.6-6-3.2-7-1.7-.7-3.7-.3-5 .8z" />
      <path d="M11.2 7.6c-.1-1.9.4-3.6 1.5-4.9l1 .8c-.9 1.1-1.3 2.5-1.2 4.1z" />
      <path d="M13.6 5.9c.3-2 2-3.4 4.3-3.4-.2 2.1-2 3.5-4.3 3.4z" />
    </SvgIcon>
  );
}

/** A single leaf with its middle vein. */
export function LeafIcon(props: SvgIconProps) {
  // The vein is a second shape inside the outline. With the even-odd rule the overlap counts twice
  // and stays unfilled, so the background shows through as the vein.
  return (
    <SvgIcon {...props} data-icon="leaf">
      <path
        fillRule="evenodd"
        d="M4.5 19.5C4.3 11.2 9.6 5.2 19.8 4.2c.6 9.8-5.4 15.4-13.5 15.6l-1.8 1.8-1-1zm2.9-1.2 8.1-8.1-.9-.9-8.1 8.1z"
      />
    </SvgIcon>
  );
}

/**
 * Values of this type are shared module constants, hence the readonly fields: a change to one
 * would show wherever that subgroup is drawn.
 */
export interface SmaeStyle {
  readonly color: string;
  /**
   * A component, not a rendered element, so each place that draws it can pass its own size and
   * colour. The capital lets it serve as a JSX tag after destructuring.
   */
  readonly Icon: ComponentType<SvgIconProps>;
  /** The icon's name, for tests and the kit. */
  readonly icon: string;
}

/**
 * Colours are reused across subgroups, so a colour alone doesn't identify one: amber marks both
 * cereals and `grasas_sin_proteina`, and blue the four `aoa_` ids. The icon tells these apart.
 */
const green = "#6BECAA";
const red = "#EE5F5B";
const amber = "#E2AE4E";
const brown = "#B0875F";
const blue = "#6E9FD6";
const teal = "#5DBEC2";
const pink = "#D27D98";
const grey = "#A0A7B1";
const violet = "#9D8BC8";

/**
 * Nothing ties the icon's name to the component, so both arguments have to be changed together.
 */
const style = (color: string, icon: string, Icon: ComponentType<SvgIconProps>): SmaeStyle => ({
  color,
  icon,
  Icon,
});

/**
 * One object stands for the four milk ids, and `sweets` for the two sugar ids; these subgroups
 * therefore look the same and differ only by their text.
 */
const milk = style(teal, "drinking glass", LocalDrink);
const sweets = style(pink, "ice cream", Icecream);

/**
 * The keys have to equal the catalogue's subgroup ids letter for letter. They are plain strings,
 * so a misspelt key still compiles and its subgroup quietly gets the fallback.
 */
const STYLES: ReadonlyMap<string, SmaeStyle> = new Map([
  ["verduras", style(green, "leaf", LeafIcon)],
  ["frutas", style(red, "fruit", FruitIcon)],
  ["cereales_sin_grasa", style(amber, "bread", BakeryDining)],
  ["cereales_con_grasa", style(amber, "cookie", Cookie)],
  ["leguminosas", style(brown, "grain", Grain)],
  ["aoa_muy_bajo_grasa", style(blue, "fish on a plate", SetMeal)],
  ["aoa_bajo_grasa", style(blue, "burger", LunchDining)],
  ["aoa_moderado_grasa", style(blue, "egg", Egg)],
  ["aoa_alto_grasa", style(blue, "skewer", KebabDining)],
  ["leche_descremada", milk],
  ["leche_semidescremada", milk],
  ["leche_entera", milk],
  ["leche_con_azucar", milk],
  ["grasas_sin_proteina", style(amber, "drop", WaterDrop)],
  ["grasas_con_proteina", style(green, "leaves", Spa)],
  ["azucares_sin_grasa", sweets],
  ["azucares_con_grasa", sweets],
  ["libres_energia", style(grey, "air", Air)],
  ["bebidas_alcoholicas", style(violet, "wine glass", WineBar)],
]);

/**
 * Built once, so unknown ids all receive the same object.
 */
const fallback = style(grey, "cutlery", Restaurant);

/** The subgroup's colour and icon; grey cutlery for an id the catalogue does not know. */
export function smaeStyle(subgroupId: string): SmaeStyle {
  // The lookup is exact and case-sensitive: "frutas" finds the red fruit, "Frutas" gets the grey
  // cutlery.
  return STYLES.get(subgroupId) ?? fallback;
}
