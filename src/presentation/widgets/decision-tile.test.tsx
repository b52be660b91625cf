/*
 * Renders the tile to static markup for each listed decision kind and checks its icon, its message
 * and its colour. No DOM is needed, since the assertions read the HTML string.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Palette } from "../../core/theme/palette";
import { DecisionKind } from "../../domain/enums/training";
import { DecisionTile, decisionColor } from "./decision-tile";

describe("DecisionTile", () => {
  it.each([
    [DecisionKind.increaseLoad, "TrendingUpIcon", Palette.accent],
    [DecisionKind.increaseReps, "AddCircleOutlineOutlinedIcon", Palette.blue],
    [DecisionKind.addVolume, "PlaylistAddIcon", Palette.accent],
    [DecisionKind.harder, "LocalFireDepartmentIcon", Palette.accent],
    [DecisionKind.reduceLoad, "TrendingDownIcon", Palette.amber],
    [DecisionKind.reduceVolume, "TrendingDownIcon", Palette.amber],
    [DecisionKind.recover, "BedtimeIcon", Palette.amber],
    [DecisionKind.swapExercise, "SwapHorizIcon", Palette.blue],
    [DecisionKind.plan, "FlagIcon", Palette.blue],
    [DecisionKind.block, "FlagIcon", Palette.blue],
    [DecisionKind.maintain, "PauseCircleOutlinedIcon", Palette.textMuted],
  ])("shows %s with its icon and colour beside the message", (kind, icon, color) => {
    // Material UI icons carry their component name as `data-testid`, which is how the markup
    // reveals the icon chosen.
    const html = renderToStaticMarkup(<DecisionTile decision={{ kind, message: "Sube 2.5 kg." }} />);
    expect(html).toContain(`data-testid="${icon}"`);
    expect(html).toContain("Sube 2.5 kg.");
    // The colour reaches the markup through generated styles, so it is checked through
    // `decisionColor`, which reads the same table as the tile.
    expect(decisionColor(kind)).toBe(color);
  });
});
