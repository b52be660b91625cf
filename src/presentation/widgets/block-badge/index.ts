export {
  BlockBadge,
  type BlockBadgeProps,
  BlockExplainer,
  type BlockExplainerProps,
  showBlockExplainer,
} from "./block-badge";
export { badgeButtonLabel, blockStyle, explainerBlocks } from "./block-badge-model";
