// The colour and explainer rank of each session block, and the texts of the badge and explainer.

import { SessionBlock } from "../../../domain/enums";

export interface BlockStyle {
  readonly color: string;
  /** Position in the explainer, 0 first. */
  readonly rank: number;
}

export const BLOCK_STYLES: ReadonlyMap<SessionBlock, BlockStyle> = new Map([
  [SessionBlock.warmup, { color: "#e2ae4e", rank: 4 }],
  [SessionBlock.main, { color: "#6becaa", rank: 0 }],
  [SessionBlock.accessory, { color: "#6e9fd6", rank: 1 }],
  [SessionBlock.conditioning, { color: "#9d8bc8", rank: 2 }],
  [SessionBlock.cardio, { color: "#8db9e4", rank: 3 }],
  [SessionBlock.mobility, { color: "#6fae9b", rank: 5 }],
]);

export function blockStyle(block: SessionBlock): BlockStyle {
  return BLOCK_STYLES.get(block) ?? { color: "#6e9fd6", rank: SessionBlock.values.length };
}

/** Every block in the explainer's order, whichever was tapped. */
export function explainerBlocks(): SessionBlock[] {
  return [...SessionBlock.values].sort((a, b) => blockStyle(a).rank - blockStyle(b).rank);
}

/** What a tappable badge is announced as. */
export function badgeButtonLabel(block: SessionBlock): string {
  return `${block.heading}. ${block.description}`;
}

/** Fill and border of a badge: the main block stands out with a denser fill and a thicker border. */
export function badgeEmphasis(block: SessionBlock): {
  fillOpacity: number;
  borderOpacity: number;
  borderPx: number;
} {
  return block === SessionBlock.main
    ? { fillOpacity: 0.24, borderOpacity: 0.8, borderPx: 1.5 }
    : { fillOpacity: 0.12, borderOpacity: 0.45, borderPx: 1 };
}

export const EXPLAINER_TITLE = "Qué es cada parte";
export const EXPLAINER_LINE =
  "Si un día vas con prisa, recorta por abajo: lo principal es lo que no se negocia.";
