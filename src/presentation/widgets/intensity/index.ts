export { IntensityCard } from "./intensity-card";
export { IntensityIcon } from "./intensity-icons";
export { INTENSITY_CHOICES, intensityCardLines, intensityColor, markedIntensity } from "./intensity-model";
export { IntensitySheet, type IntensitySheetProps, showIntensitySheet } from "./intensity-sheet";
