/*
 * Checks which props keep an icon on the plain svg path and what markup comes out on either path.
 * The prop table asks the decision function directly, while the other rendering cases turn one
 * shared icon, made as the module loads, into static markup and compare text, so no DOM is needed.
 */
import type { SvgIconProps } from "@mui/material/SvgIcon";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import createSvgIcon, { drawsPlain } from "./light-svg-icon";

/**
 * The name "Box" becomes the test id "BoxIcon", which is set only outside a production build.
 */
const Box = createSvgIcon(<path d="M3 3h18v18H3z" />, "Box");

describe("the icon maker", () => {
  it.each<[string, SvgIconProps, boolean]>([
    ["no props", {}, true],
    ["a size of the kit", { fontSize: "small" }, true],
    ["an inherited size", { fontSize: "inherit" }, true],
    [
      "a class, a style and an ARIA name",
      { className: "x", style: { opacity: 0.5 }, "aria-label": "y" },
      true,
    ],
    ["sx", { sx: { mr: 1 } }, false],
    ["a colour", { color: "primary" }, false],
    ["an HTML colour", { htmlColor: "#fff" }, false],
    ["another view box", { viewBox: "0 0 10 10" }, false],
    ["a size the kit does not name", { fontSize: "huge" as SvgIconProps["fontSize"] }, false],
  ])("with %s draws a plain svg: %s", (_case, props, plain) => {
    expect(drawsPlain(props)).toBe(plain);
  });

  it("draws a plain svg with the kit's class names, hidden from assistive technology", () => {
    const html = renderToStaticMarkup(<Box fontSize="small" className="zc-muted-icon" />);
    // The whole string is compared, so the order of attributes and classes counts too; the
    // caller's class comes last.
    expect(html).toBe(
      '<svg data-testid="BoxIcon" class="MuiSvgIcon-root MuiSvgIcon-fontSizeSmall zc-icon zc-icon-small zc-muted-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24"><path d="M3 3h18v18H3z"></path></svg>',
    );
  });

  it("names the icon as an image when given a title", () => {
    const html = renderToStaticMarkup(<Box titleAccess="Caja" />);
    expect(html).toContain('role="img"');
    expect(html).not.toContain("aria-hidden");
    expect(html).toContain("<title>Caja</title>");
  });

  it("leaves an icon with sx to the kit's icon", () => {
    const html = renderToStaticMarkup(<Box sx={{ mr: 1 }} />);
    expect(html).toContain("MuiSvgIcon-root");
    // Both paths carry "MuiSvgIcon-root", so the absence of "zc-icon" is what shows the plain path
    // was not taken.
    expect(html).not.toContain("zc-icon");
  });

  it("is known to the kit's components as an icon", () => {
    expect((Box as unknown as { muiName: string }).muiName).toBe("SvgIcon");
  });
});
