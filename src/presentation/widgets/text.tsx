// A text in one of the theme's text styles as a plain element: the look of a `Typography` of that
// variant (the theme's ".zc-text-…" rules), without its run-time styling on every render. For the
// screens drawn at every start, where each component costs the first frame.

import type { HTMLAttributes } from "react";
import type { TextStyleName } from "../../core/theme/typography";

type TextVariant = TextStyleName | "body1";
type TextElement = "p" | "span" | "h1" | "h2" | "h3" | "li";

export interface TextProps extends HTMLAttributes<HTMLElement> {
  /** The text style; "body1" is what a `Typography` without a variant shows. */
  variant: TextVariant;
  /** The element; by default the one `Typography` picks for the variant. */
  component?: TextElement;
}

function elementOf(variant: TextVariant): TextElement {
  return variant.startsWith("label") ? "span" : "p";
}

export function Text({ variant, component, className, ...rest }: TextProps) {
  const Element = component ?? elementOf(variant);
  const classes = className === undefined ? `zc-text-${variant}` : `zc-text-${variant} ${className}`;
  return <Element className={classes} {...rest} />;
}
