export { assetUrl } from "../../core/assets/asset-url";
export { AnimatedGradientBox, type AnimatedGradientBoxProps } from "./animated-gradient-box";
export { BouncingArrow } from "./bouncing-arrow";
export { BrandLogo, BrandSymbol, type BrandSymbolProps } from "./brand";
export {
  BRAND_LOGO_ASSET,
  BRAND_NAME,
  BRAND_SYMBOL_ASSET,
  BrandAssets,
  scaledWidth,
} from "./brand-assets";
export { type Alignment, ConfettiController, confettiParticles } from "./confetti";
export { ConfettiBurst, type ConfettiBurstProps } from "./confetti-burst";
export { CountUp, type CountUpProps } from "./count-up";
export { type Curve, Curves } from "./curves";
export { DecisionTile, decisionColor } from "./decision-tile";
export { EmptyState, type EmptyStateProps } from "./empty-state";
export { EvolutionGrid, trendLook } from "./evolution-grid";
export { fadeRoute, fadeTransition } from "./fade-route";
export { FadeSlideIn, type FadeSlideInProps } from "./fade-slide-in";
export { Numpad, type NumpadProps } from "./numpad";
export { applyNumpadKey, deltaLabel } from "./numpad-key";
export { Pressable, type PressableProps } from "./pressable";
export { Pulse, type PulseProps } from "./pulse";
export { SectionTitle, type SectionTitleProps } from "./section-title";
export { TargetBar, type TargetBarProps } from "./target-bar";
export { targetBarModel, targetRatio } from "./target-bar-model";
