/*
 * Renders the empty state to static markup and checks its message and which icon appears, with and
 * without the `icon` prop.
 */
import Star from "@mui/icons-material/Star";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { EmptyState } from "./empty-state";

describe("EmptyState", () => {
  it("shows the inbox outline when no icon is given", () => {
    const html = renderToStaticMarkup(<EmptyState message="Todavía no hay registros." />);
    expect(html).toContain('data-testid="InboxOutlinedIcon"');
    expect(html).toContain("Todavía no hay registros.");
  });

  it("shows the given icon instead", () => {
    const html = renderToStaticMarkup(<EmptyState message="Nada" icon={<Star />} />);
    expect(html).toContain('data-testid="StarIcon"');
    // Guards against the default icon being drawn beside the given one.
    expect(html).not.toContain("InboxOutlinedIcon");
  });
});
