import { defineEnum, type MemberOf } from "./define-enum";

/** How strongly the cues vibrate; `factor` scales every vibration (0 = none). Stored by name. */
export const VibrationLevel = defineEnum(
  "VibrationLevel",
  {
    off: { label: "Apagada", factor: 0.0 },
    soft: { label: "Suave", factor: 0.6 },
    normal: { label: "Normal", factor: 1.0 },
    strong: { label: "Fuerte", factor: 1.6 },
  },
  "strong",
);
export type VibrationLevel = MemberOf<typeof VibrationLevel>;
