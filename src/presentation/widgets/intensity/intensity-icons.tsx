import AutoMode from "@mui/icons-material/AutoMode";
import FitnessCenter from "@mui/icons-material/FitnessCenter";
import Spa from "@mui/icons-material/Spa";
import Whatshot from "@mui/icons-material/Whatshot";
import type { ComponentType } from "react";
import { TrainingIntensity } from "../../../domain/enums";

type Icon = ComponentType<{ sx?: object }>;

const ICONS: ReadonlyMap<TrainingIntensity, Icon> = new Map<TrainingIntensity, Icon>([
  [TrainingIntensity.auto, AutoMode],
  [TrainingIntensity.soft, Spa],
  [TrainingIntensity.normal, FitnessCenter],
  [TrainingIntensity.hard, Whatshot],
]);

export function IntensityIcon({
  intensity,
  color,
  size,
}: {
  intensity: TrainingIntensity;
  color: string;
  size: number;
}) {
  const Glyph = ICONS.get(intensity) ?? AutoMode;
  return <Glyph sx={{ color, fontSize: size }} />;
}
