// The stateless engines of nutrition and body, one constant instance each.

import { atom } from "jotai";
import { BodyCompositionEngine } from "../../domain/engines/body-composition-engine";
import { EnergyEngine } from "../../domain/engines/energy-engine";
import { SkinfoldEngine } from "../../domain/engines/skinfold-engine";

/** The one energy engine; also the default of `sessionKcal`. */
export const energyEngine = new EnergyEngine();
const skinfoldEngine = new SkinfoldEngine();
const bodyCompositionEngine = new BodyCompositionEngine();

export const energyEngineProvider = atom(() => energyEngine);
export const skinfoldEngineProvider = atom(() => skinfoldEngine);
export const bodyCompositionEngineProvider = atom(() => bodyCompositionEngine);
