/*
 * Pins the numbers behind the muscle map: where the bands, ticks and bar of a zone bar lie, and
 * which colour and word a row gets for its sets. The geometry cases use a track of 260 px, so that
 * one set is exactly 10 px and the expected values can be read off directly.
 */
import { describe, expect, it } from "vitest";
import { Muscle, VolumeZone } from "../../../domain/enums";
import { MuscleVolume } from "../../../domain/models";
import { ChartColors } from "./chart-colors";
import { muscleRowModel, zoneBarGeometry } from "./muscle-map-geometry";

const volume = (directSets: number, indirectSets = 0) =>
  new MuscleVolume({ muscle: Muscle.pecho, directSets, indirectSets });

describe("zoneBarGeometry", () => {
  it("lays the track, the ideal and excess bands and the ticks on a 0..26 scale", () => {
    // The ideal band runs from 12 to 20 sets, so from 120 to 200 px; the excess band from 22 sets
    // to the track's end. The bar's height is 18 less an inset of 3 above and below.
    const g = zoneBarGeometry(13, 260, 18);
    expect(g.track).toEqual({ x: 0, y: 0, width: 260, height: 18, radius: 9 });
    expect(g.idealBand).toEqual({ x: 120, y: 0, width: 80, height: 18 });
    expect(g.excessBand).toEqual({ x: 220, y: 0, width: 40, height: 18 });
    expect(g.ticks).toEqual([60, 120, 220]);
    expect(g.bar).toEqual({ x: 0, y: 3, width: 130, height: 12, radius: 9 });
  });

  it.each([
    { sets: 0, width: 6 },
    { sets: 0.5, width: 6 },
    { sets: 26, width: 260 },
    { sets: 40, width: 260 },
    { sets: 2.6, width: 26 },
  ])("a bar of $sets sets is $width px wide (at least 6 px, at most the track)", ({ sets, width }) => {
    // Half a set would be 5 px and is raised to 6; 40 sets are cut to the scale's 26.
    expect(zoneBarGeometry(sets, 260).bar.width).toBeCloseTo(width, 9);
  });
});

describe("muscleRowModel", () => {
  it.each([
    { direct: 0.5, indirect: 0, zone: VolumeZone.belowMev, color: ChartColors.darkBlue, word: "Poco" },
    { direct: 8, indirect: 1.5, zone: VolumeZone.mev, color: ChartColors.blue, word: "Suficiente" },
    { direct: 20, indirect: 0, zone: VolumeZone.mav, color: ChartColors.green, word: "Ideal" },
    { direct: 19, indirect: 2, zone: VolumeZone.approachingMrv, color: ChartColors.amber, word: "Mucho" },
    { direct: 22, indirect: 0, zone: VolumeZone.aboveMrv, color: ChartColors.red, word: "Demasiado" },
  ])("$direct + $indirect sets: $word", ({ direct, indirect, zone, color, word }) => {
    // The dark blue of "Poco" is too dark for text: its figure is grey.
    const textColor = zone === VolumeZone.belowMev ? ChartColors.textGrey : color;
    // Direct and indirect sets count alike towards the zone: 19 + 2 = 21 is already past the
    // ideal, while 20 direct sets are still in it and 22 are too much.
    const v = volume(direct, indirect);
    // Checked on its own first, so that a moved zone limit shows up apart from a changed colour or
    // word.
    expect(v.zone).toBe(zone);
    expect(muscleRowModel(v)).toEqual({
      label: "Pecho",
      total: (direct + indirect).toFixed(1),
      totalSets: direct + indirect,
      color,
      textColor,
      zoneWord: word,
    });
  });
});
