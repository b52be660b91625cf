import { CssBaseline, ThemeProvider } from "@mui/material";
import type { ReactNode } from "react";
import { AppTheme } from "../core/theme";
import { NavigatorHost } from "../presentation/navigation";

/** The one dark theme and the route/sheet layer around everything the app shows. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.build()}>
      <CssBaseline />
      <NavigatorHost>{children}</NavigatorHost>
    </ThemeProvider>
  );
}
