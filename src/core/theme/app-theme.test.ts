import type { Theme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { AppTheme, TEXT_CLASS_VARIANTS } from "./app-theme";
import { Palette } from "./palette";

type Overrides = (theme: Theme) => Record<string, Record<string, unknown>>;

describe("the theme's page-wide rules", () => {
  const theme = AppTheme.build();
  const overrides = theme.components?.MuiCssBaseline?.styleOverrides as Overrides | undefined;
  const rules = overrides === undefined ? {} : overrides(theme);

  it("gives each text class the margin and style a Typography of that variant has", () => {
    for (const variant of TEXT_CLASS_VARIANTS) {
      expect(rules[`.zc-text-${variant}`]).toEqual({ margin: 0, ...theme.typography[variant] });
    }
    expect(rules[".zc-text-body1"]).toMatchObject({ fontSize: 14, lineHeight: 1.35 });
  });

  it("gives the static style sheets the palette and the fonts", () => {
    expect(rules[":root"]).toMatchObject({
      "--zc-surface": Palette.surface,
      "--zc-font-barlow": expect.stringContaining("Barlow"),
    });
    expect(rules.body).toMatchObject({ backgroundColor: Palette.background });
  });
});
