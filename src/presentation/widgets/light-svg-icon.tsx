// The maker of the Material icons, in place of the icon package's own (the build points the package
// at this module). An icon drawn with no more than a size, a class and inline styles is a plain
// <svg> styled by a static sheet: the kit's icon runs its theme styles through the run-time style
// engine for each one, which was a large part of drawing a screen full of them on a cold start.
// An icon with anything else (`sx`, a colour, another element or view box) is the kit's own.

import SvgIcon, { type SvgIconProps } from "@mui/material/SvgIcon";
import { forwardRef, memo, type ReactNode, type Ref } from "react";
import "./light-svg-icon.css";

const SIZES = new Set(["small", "medium", "large", "inherit"]);
/** Props the plain <svg> does not follow the way the kit's icon does. */
const KIT_ONLY = ["sx", "color", "component", "htmlColor", "inheritViewBox", "viewBox", "classes"];

/** The kit's class names ("MuiSvgIcon-fontSizeSmall"), kept for the style rules that select them. */
function classNames(fontSize: string, className: string | undefined): string {
  const size = `${fontSize.charAt(0).toUpperCase()}${fontSize.slice(1)}`;
  const own = `MuiSvgIcon-root MuiSvgIcon-fontSize${size} zc-icon zc-icon-${fontSize}`;
  return className ? `${own} ${className}` : own;
}

/** Whether the plain <svg> draws these props as the kit's icon would. */
export function drawsPlain(props: SvgIconProps): boolean {
  const record = props as Record<string, unknown>;
  if (KIT_ONLY.some((name) => record[name] !== undefined)) return false;
  return props.fontSize === undefined || SIZES.has(props.fontSize);
}

export default function createSvgIcon(path: ReactNode, displayName: string) {
  const testId = import.meta.env.PROD ? undefined : `${displayName}Icon`;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per icon, as its module loads.
  function Icon(props: SvgIconProps, ref: Ref<SVGSVGElement>) {
    if (!drawsPlain(props)) {
      return (
        <SvgIcon data-testid={testId} ref={ref} {...props}>
          {path}
        </SvgIcon>
      );
    }
    const { className, fontSize = "medium", titleAccess, children: _children, ...rest } = props;
    return (
      // biome-ignore lint/a11y/noSvgWithoutTitle: hidden from assistive technology unless given a title.
      <svg
        data-testid={testId}
        ref={ref}
        className={classNames(fontSize, className)}
        focusable="false"
        aria-hidden={titleAccess ? undefined : true}
        role={titleAccess ? "img" : undefined}
        viewBox="0 0 24 24"
        {...rest}
      >
        {path}
        {titleAccess ? <title>{titleAccess}</title> : null}
      </svg>
    );
  }
  const component = memo(forwardRef(Icon));
  // What the kit's components look for to know an icon among their children.
  return Object.assign(component, { muiName: "SvgIcon" });
}
