export { AppTheme } from "./app-theme";
export { FontFamily, tabularFigures } from "./fonts";
export { hexToRgb, hslToRgb, Palette, type PaletteRole, withOpacity } from "./palette";
export { appBarTitleStyle, type TextStyle, type TextStyleName, TextStyles } from "./typography";
