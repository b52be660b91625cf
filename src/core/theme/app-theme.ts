import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { FontFamily, loadFontFaces } from "./fonts";
import { Palette, paletteVariables, withOpacity } from "./palette";
import { appBarTitleStyle, type TextStyleName, TextStyles } from "./typography";

declare module "@mui/material/styles" {
  interface Palette {
    tertiary: { main: string; contrastText: string };
  }
  interface PaletteOptions {
    tertiary?: { main: string; contrastText: string };
  }
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {
    appBarTitle: CSSProperties;
  }
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {
    appBarTitle?: CSSProperties;
  }
}

declare module "@mui/material/Typography" {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {
    appBarTitle: true;
  }
}

const outlinedLabel = {
  fontFamily: FontFamily.barlow,
  fontSize: 15,
  fontWeight: 600,
  letterSpacing: 0.3,
  textTransform: "none",
} as const;

/** The least a finger needs, in px: every control can be touched over at least this square. */
export const TOUCH_TARGET_PX = 44;

/**
 * Widens what can be touched to the square around the element's centre when the element is
 * smaller, leaving its visible shape alone. The element must be positioned.
 */
const touchArea = {
  "&::after": {
    content: '""',
    position: "absolute",
    top: "50%",
    left: "50%",
    width: `max(100%, ${TOUCH_TARGET_PX}px)`,
    height: `max(100%, ${TOUCH_TARGET_PX}px)`,
    transform: "translate(-50%, -50%)",
  },
} as const;

/** The same for the hidden input that takes the taps of a switch, checkbox or radio. */
const touchInput = {
  top: "50%",
  left: "50%",
  width: `max(100%, ${TOUCH_TARGET_PX}px)`,
  height: `max(100%, ${TOUCH_TARGET_PX}px)`,
  transform: "translate(-50%, -50%)",
} as const;

/** The check mark of a selected chip, as an image mask painted in the text colour. */
const CHECK_MASK = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 12.5 9 17.5 20 6.5" fill="none" stroke="#000" stroke-width="2.6"/></svg>',
)}`;

/** The text styles a `Typography` of that variant has, for the plain elements of `widgets/text`. */
export const TEXT_CLASS_VARIANTS = [...(Object.keys(TextStyles) as TextStyleName[]), "body1"] as const;

/** ".zc-text-bodyMedium": margin 0 and the theme's style of the variant, as `Typography` draws it. */
function textClasses(theme: Theme): Record<string, CSSProperties> {
  return Object.fromEntries(
    TEXT_CLASS_VARIANTS.map((variant) => [
      `.zc-text-${variant}`,
      { margin: 0, ...theme.typography[variant] },
    ]),
  );
}

let built: Theme | null = null;

function build(): Theme {
  const s = TextStyles;
  return createTheme({
    palette: {
      mode: "dark",
      primary: { main: Palette.accent, contrastText: Palette.background, dark: Palette.accentDeep },
      secondary: { main: Palette.blue, contrastText: Palette.background },
      tertiary: { main: Palette.gold, contrastText: Palette.background },
      error: { main: Palette.red, contrastText: "#000000" },
      warning: { main: Palette.amber, contrastText: Palette.background },
      success: { main: Palette.accent, contrastText: Palette.background },
      info: { main: Palette.blue, contrastText: Palette.background },
      background: { default: Palette.background, paper: Palette.surface },
      text: { primary: Palette.text, secondary: Palette.textMuted, disabled: Palette.iconMuted },
      divider: Palette.outline,
      action: { disabledBackground: Palette.surfaceHigh, disabled: Palette.iconMuted },
    },
    shape: { borderRadius: 14 },
    typography: {
      fontFamily: FontFamily.barlow,
      // Our sizes are logical px; keep rem conversion at 1 rem = 16 px.
      htmlFontSize: 16,
      h1: s.displayLarge,
      h2: s.displayMedium,
      h3: s.displaySmall,
      h4: s.headlineMedium,
      h5: s.headlineSmall,
      h6: s.titleLarge,
      subtitle1: s.titleMedium,
      subtitle2: s.titleSmall,
      body1: s.bodyMedium,
      body2: s.bodySmall,
      caption: s.labelMedium,
      button: { ...s.labelLarge, textTransform: "none" },
      overline: { ...s.labelMedium, textTransform: "uppercase" },
      ...s,
      appBarTitle: appBarTitleStyle,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          // The static style sheets of the screens read the palette from these.
          ":root": {
            ...paletteVariables(),
            "--zc-font-barlow": FontFamily.barlow,
            "--zc-font-condensed": FontFamily.condensed,
          },
          html: { WebkitTapHighlightColor: "transparent" },
          body: { backgroundColor: Palette.background, color: Palette.text, fontFamily: FontFamily.barlow },
          ...textClasses(theme),
        }),
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: "p",
            displayMedium: "p",
            displaySmall: "p",
            headlineMedium: "p",
            headlineSmall: "p",
            titleLarge: "p",
            titleMedium: "p",
            titleSmall: "p",
            bodyLarge: "p",
            bodyMedium: "p",
            bodySmall: "p",
            labelLarge: "span",
            labelMedium: "span",
            appBarTitle: "h1",
          },
        },
      },
      // Buttons, icon buttons, chips, dialog actions, the numeric pad's keys and every other
      // pressable element are ButtonBase underneath.
      MuiButtonBase: {
        styleOverrides: { root: touchArea },
      },
      // Icon buttons, text inputs, list rows and menu items are at least the finger's square, so that
      // a neighbour drawn above the widened touch area cannot take their taps.
      MuiIconButton: {
        styleOverrides: { root: { minWidth: TOUCH_TARGET_PX, minHeight: TOUCH_TARGET_PX } },
      },
      MuiInputBase: {
        styleOverrides: { root: { minHeight: TOUCH_TARGET_PX } },
      },
      MuiListItemButton: {
        styleOverrides: { root: { minHeight: 48 } },
      },
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: 48 } },
      },
      MuiPaper: {
        styleOverrides: { root: { backgroundImage: "none" } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "transparent", position: "static" },
        styleOverrides: {
          root: {
            backgroundColor: Palette.background,
            color: Palette.text,
            backgroundImage: "none",
            boxShadow: "none",
            "& .MuiToolbar-root > .MuiTypography-root": {
              ...appBarTitleStyle,
              flexGrow: 1,
              textAlign: "left",
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: Palette.surface, backgroundImage: "none", borderRadius: 14, margin: 0 },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: Palette.outline, borderBottomWidth: 1 } },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: 64, backgroundColor: Palette.surface, backgroundImage: "none" } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: Palette.textFaint,
            paddingTop: 6,
            "& .MuiSvgIcon-root": {
              padding: "4px 20px",
              borderRadius: 16,
              boxSizing: "content-box",
              transition: "background-color 200ms",
            },
            "&.Mui-selected": { color: Palette.accent },
            "&.Mui-selected .MuiSvgIcon-root": { backgroundColor: withOpacity(Palette.accent, 0.14) },
          },
          label: {
            fontFamily: FontFamily.barlow,
            fontSize: 11,
            fontWeight: 600,
            letterSpacing: 0.4,
            marginTop: 4,
            color: Palette.textFaint,
            "&.Mui-selected": { fontSize: 11, color: Palette.text },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { textTransform: "none", borderRadius: 14 },
        },
        variants: [
          {
            props: { variant: "contained" },
            style: {
              width: "100%",
              minHeight: 52,
              backgroundColor: Palette.accent,
              color: Palette.background,
              fontFamily: FontFamily.condensed,
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: 0.8,
              "&:hover": { backgroundColor: Palette.accent },
              "&.Mui-disabled": { backgroundColor: Palette.surfaceHigh, color: Palette.iconMuted },
            },
          },
          {
            props: { variant: "outlined" },
            style: {
              ...outlinedLabel,
              width: "100%",
              minHeight: 48,
              color: Palette.text,
              border: "none",
              boxShadow: `inset 0 0 0 1px ${Palette.outline}`,
              "&:hover": { border: "none", backgroundColor: withOpacity(Palette.text, 0.04) },
              "&.Mui-disabled": { border: "none", color: Palette.iconMuted },
            },
          },
          {
            props: { variant: "text" },
            style: { ...outlinedLabel, color: Palette.accent },
          },
        ],
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: Palette.surfaceHigh,
            border: `1px solid ${Palette.outline}`,
            borderRadius: 10,
            color: Palette.text,
            fontFamily: FontFamily.barlow,
            fontSize: 13,
            fontWeight: 600,
          },
          // Above the chip's widened touch area, so that it still takes its own taps.
          deleteIcon: { position: "relative", zIndex: 1 },
          // A chip with colour "primary" is a selected chip: filled with the accent, dark text and a
          // check mark before its label, so it reads as chosen at a glance and not by tint alone.
          colorPrimary: {
            backgroundColor: Palette.accent,
            borderColor: Palette.accent,
            color: Palette.background,
            "& .MuiChip-icon": { color: Palette.background },
            "&:not(:has(.MuiChip-icon))::before": {
              content: '""',
              flex: "none",
              width: 16,
              height: 16,
              marginLeft: 8,
              marginRight: -4,
              backgroundColor: "currentColor",
              mask: `url("${CHECK_MASK}") center / contain no-repeat`,
            },
          },
          clickable: {
            "&.MuiChip-colorPrimary:hover": { backgroundColor: Palette.accent },
          },
        },
      },
      MuiLinearProgress: {
        styleOverrides: {
          root: { backgroundColor: Palette.surfaceHigh },
          bar: { backgroundColor: Palette.accent },
        },
      },
      MuiCircularProgress: {
        defaultProps: { enableTrackSlot: true },
        styleOverrides: {
          root: { color: Palette.accent },
          track: { color: Palette.surfaceHigh, stroke: Palette.surfaceHigh, opacity: 1 },
        },
      },
      MuiSlider: {
        styleOverrides: {
          // A rail that takes taps over 44 px, also where the pointer is not known to be coarse.
          root: {
            color: Palette.accent,
            "&.MuiSlider-horizontal": { paddingTop: 20, paddingBottom: 20 },
            "&.MuiSlider-vertical": { paddingLeft: 20, paddingRight: 20 },
          },
          thumb: { backgroundColor: Palette.accent },
          track: { backgroundColor: Palette.accent, borderColor: Palette.accent },
          rail: { backgroundColor: Palette.surfaceHigh, opacity: 1 },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          // The input that takes the taps spans the whole switch and is cut to it at the sides, as
          // before, but may now reach above and below it to make up the touch height.
          // The thumb sits inside a tall rounded track, so the dark "on" thumb reads as a knob.
          // Cut at the sides without a scroll box of its own, so the wide input never widens what
          // scrolls around the switch.
          root: {
            overflowX: "clip",
            overflowY: "visible",
            clipPath: `inset(min(0px, calc(50% - ${TOUCH_TARGET_PX / 2}px)) 0)`,
            padding: 4,
          },
          thumb: { width: 24, height: 24, boxShadow: "none" },
          input: {
            top: "50%",
            height: `max(100%, ${TOUCH_TARGET_PX}px)`,
            transform: "translateY(-50%)",
          },
          switchBase: {
            padding: 7,
            color: Palette.textFaint,
            "&.Mui-checked": { color: Palette.background, transform: "translateX(20px)" },
            "&.Mui-checked + .MuiSwitch-track": { backgroundColor: Palette.accent, opacity: 1 },
          },
          track: { backgroundColor: Palette.surfaceHigh, opacity: 1, borderRadius: 15 },
        },
      },
      MuiCheckbox: {
        styleOverrides: { root: { "& .PrivateSwitchBase-input": touchInput } },
      },
      MuiRadio: {
        styleOverrides: { root: { "& .PrivateSwitchBase-input": touchInput } },
      },
      MuiSnackbar: {
        defaultProps: { anchorOrigin: { vertical: "bottom", horizontal: "center" } },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: Palette.surfaceHigh,
            color: Palette.text,
            fontFamily: FontFamily.barlow,
            fontSize: 14,
            borderRadius: 10,
            boxShadow: "0 6px 18px rgba(0, 0, 0, 0.45)",
          },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: Palette.surface, backgroundImage: "none", borderRadius: 28 },
        },
      },
    },
  });
}

/** The one dark theme of the program, built once. */
export const AppTheme = {
  build(): Theme {
    if (built === null) loadFontFaces();
    built ??= build();
    return built;
  },
};
