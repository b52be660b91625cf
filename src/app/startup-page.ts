// What start-up shows when it cannot go on: the one-owner notice of a second tab, or a failure with
// its error and a retry. Plain DOM, so it shows even when the rest of the app could not be loaded.

import { Palette } from "../core/theme/palette";

const FONT = '"Barlow", "Roboto", "Helvetica", "Arial", sans-serif';
const CONDENSED = '"Barlow Condensed", "Barlow", "Roboto", "Arial Narrow", sans-serif';

function page(container: HTMLElement, status: string): HTMLElement {
  const main = document.createElement("main");
  main.dataset.status = status;
  Object.assign(main.style, {
    minHeight: "100dvh",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    justifyContent: "center",
    alignItems: "center",
    gap: "12px",
    padding: "24px",
    textAlign: "center",
    backgroundColor: Palette.background,
    color: Palette.text,
    fontFamily: FONT,
  });
  container.replaceChildren(main);
  return main;
}

function paragraph(text: string, color: string): HTMLParagraphElement {
  const p = document.createElement("p");
  p.textContent = text;
  Object.assign(p.style, { margin: "0", fontSize: "16px", lineHeight: "1.45", color, maxWidth: "32em" });
  return p;
}

/** Only the notice: this tab opens nothing. */
export function showInUsePage(container: HTMLElement, notice: string): void {
  page(container, "in-use").append(paragraph(notice, Palette.text));
}

/** The failure's own Spanish message, and "Reintentar", which starts the app again. */
export function showStartupFailurePage(container: HTMLElement, message: string, retry: () => void): void {
  const main = page(container, "failed");
  const title = document.createElement("h1");
  title.textContent = "No se pudo abrir la app";
  Object.assign(title.style, { margin: "0", fontFamily: CONDENSED, fontSize: "26px", fontWeight: "700" });
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = "Reintentar";
  Object.assign(button.style, {
    marginTop: "12px",
    minWidth: "200px",
    minHeight: "52px",
    padding: "0 24px",
    border: "none",
    borderRadius: "14px",
    backgroundColor: Palette.accent,
    color: Palette.background,
    fontFamily: CONDENSED,
    fontSize: "18px",
    fontWeight: "700",
    letterSpacing: "0.8px",
    cursor: "pointer",
  });
  button.addEventListener("click", retry);
  main.append(title, paragraph(message, Palette.textMuted), button);
}
