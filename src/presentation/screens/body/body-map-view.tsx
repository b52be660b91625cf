/*
 * Draws the labelled front and back muscle figures and, as a separate component, the legend of
 * their colours. No figure appears until the container has been measured and the artwork is
 * loaded. Both canvases read their animation times from one mutable clock object, which keeps
 * entry and pulse in step; since changing that object renders nothing, a generation counter
 * restarts their paint loops. A click becomes fractions of the figure's box, the model resolves it
 * to a muscle, and the parent, which passes the selection in, is told the result.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { BodyMap } from "../../../application/dashboard/body-map";
import { Palette } from "../../../core/theme/palette";
import { type Muscle, VolumeZone } from "../../../domain/enums";
import { Curves, repeatingReverse } from "../../widgets/curves";
import { BodyArt, BodyView } from "./body-art";
import {
  figureHeight,
  muscleAt,
  type PaintInputs,
  shouldRepaint,
  UNTRAINED_COLOUR,
  zoneColour,
} from "./body-map-model";
import { BodyPainter } from "./body-painter";

const ENTRY_MS = 1500;
const PULSE_MS = 1600;
/**
 * Label and gap take 20 of the 22 px added to the figure height, so the boxes gain the other 2.
 */
const LABEL_HEIGHT = 16;
const LABEL_GAP = 4;
/**
 * Must stay equal to the 12 that figureHeight subtracts, or height and column width would assume
 * different layouts.
 */
const COLUMN_GAP = 12;

/** When the entry and the pulse started (performance.now() times), shared by both figures. */
interface MapClock {
  /**
   * Null until the artwork is there; the entry then counts as 0 and no piece is painted.
   */
  entryStart: number | null;
  /**
   * Null while nothing is selected, which also lets the paint loops stop after the entry.
   */
  pulseStart: number | null;
}

export interface BodyMapViewProps {
  map: BodyMap | null;
  selected: Muscle | null;
  /** The muscle under a tap, or null when the tap hit none. */
  onTap: (muscle: Muscle | null) => void;
}

/** The front and back figures side by side, coloured by this week's volume zones. */
export function BodyMapView({ map, selected, onTap }: BodyMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // 0 means not measured yet: only the empty container is rendered.
  const [available, setAvailable] = useState(0);
  const [art, setArt] = useState<BodyArt | null>(() => BodyArt.current);
  const clock = useRef<MapClock>({ entryStart: art !== null ? performance.now() : null, pulseStart: null });
  // Bumped whenever the clock changes, so that the figures start painting again.
  const [generation, setGeneration] = useState(0);

  // A layout effect measures before the browser paints, so the first visible frame already has the
  // figures' space; the observer follows later width changes.
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    setAvailable(element.clientWidth);
    const observer = new ResizeObserver(() => setAvailable(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (art !== null) return;
    let alive = true;
    // A failed load is swallowed: `art` stays null, and the labels stand above empty boxes.
    BodyArt.load().then(
      (loaded) => {
        if (!alive) return;
        // Set before the state change, so the figures mount with a running clock and loading time
        // does not use up the entry.
        clock.current.entryStart = performance.now();
        setArt(loaded);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [art]);

  const hasSelection = selected !== null;
  useEffect(() => {
    // Moving from one muscle to another keeps `hasSelection` true, so the pulse runs on without a
    // jump; only clearing resets it.
    if (!hasSelection) clock.current.pulseStart = null;
    else if (clock.current.pulseStart === null) clock.current.pulseStart = performance.now();
    // Child effects run before this one, so after a first selection the figures have already
    // ticked with a null `pulseStart` and may have stopped. The new generation runs their effect
    // again with the pulse set.
    setGeneration((g) => g + 1);
  }, [hasSelection]);

  const height = figureHeight(available);
  const column = Math.max(0, (available - COLUMN_GAP) / 2);
  const boxArea = height + 22 - LABEL_HEIGHT - LABEL_GAP;

  return (
    <Box ref={container} sx={{ width: "100%" }} data-testid="body-map">
      {available > 0 ? (
        <Box sx={{ display: "flex", gap: `${COLUMN_GAP}px`, height: height + 22 }}>
          {BodyView.values.map((view) => {
            // Fits the box into both column and height. At aspect 0.42444, 232 px available gives
            // a 110 px column, which limits the width; 412 px gives a 200 px column, but the
            // height of 382 limits the width to about 162.
            const boxWidth = Math.min(column, boxArea * view.aspect);
            const boxHeight = boxWidth / view.aspect;
            return (
              <Box key={view.name} sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
                <Typography
                  variant="labelMedium"
                  component="p"
                  sx={{
                    color: Palette.textMuted,
                    height: LABEL_HEIGHT,
                    lineHeight: `${LABEL_HEIGHT}px`,
                    m: 0,
                  }}
                >
                  {view.label}
                </Typography>
                <Box
                  sx={{
                    mt: `${LABEL_GAP}px`,
                    flex: 1,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Box sx={{ width: boxWidth, height: boxHeight, position: "relative" }}>
                    {art !== null ? (
                      <Figure
                        art={art}
                        view={view}
                        map={map}
                        selected={selected}
                        onTap={onTap}
                        clock={clock.current}
                        generation={generation}
                        width={boxWidth}
                        height={boxHeight}
                      />
                    ) : null}
                  </Box>
                </Box>
              </Box>
            );
          })}
        </Box>
      ) : null}
    </Box>
  );
}

interface FigureProps {
  art: BodyArt;
  view: BodyView;
  map: BodyMap | null;
  selected: Muscle | null;
  onTap: (muscle: Muscle | null) => void;
  clock: MapClock;
  generation: number;
  width: number;
  height: number;
}

/** One figure on its own canvas, repainted on every frame while the entry or the pulse runs. */
function Figure({ art, view, map, selected, onTap, clock, generation, width, height }: FigureProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Kept across effect runs so that the painter's tinted images are reused.
  const painter = useRef<BodyPainter | null>(null);
  // What the canvas shows now; a ref, because recording it must not cause a render.
  const last = useRef<(PaintInputs & { size: string }) | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation means the clock changed
  useEffect(() => {
    const element = canvas.current;
    const g = element?.getContext("2d");
    if (element == null || g == null) return;
    painter.current ??= new BodyPainter();
    const scale = window.devicePixelRatio || 1;
    // Includes the pixel ratio, so moving to a screen of another density repaints even at the same
    // css size.
    const size = `${width}x${height}@${scale}`;
    const pixelWidth = Math.round(width * scale);
    const pixelHeight = Math.round(height * scale);
    // Assigning a canvas dimension erases its content, even with an equal value, so it is done
    // only on a real change; `size` then differs too and forces a paint.
    if (element.width !== pixelWidth || element.height !== pixelHeight) {
      element.width = pixelWidth;
      element.height = pixelHeight;
    }
    let frame = 0;
    const tick = (now: number): void => {
      // Linear progress, held at 1 after the end: 750 ms in gives 0.5, which the curve then eases.
      const entryLinear = clock.entryStart === null ? 0 : Math.min(1, (now - clock.entryStart) / ENTRY_MS);
      const pulse =
        clock.pulseStart === null ? 0 : repeatingReverse(now - clock.pulseStart, PULSE_MS, Curves.linear);
      const inputs = { view, map, selected, entry: Curves.easeOut(entryLinear), pulse };
      const previous = last.current;
      if (previous === null || previous.size !== size || shouldRepaint(previous, inputs)) {
        painter.current?.paint({ g, width, height, scale, input: { art, ...inputs } });
        last.current = { ...inputs, size };
      }
      // Without a running entry or pulse no frame is requested, and the figure rests until a
      // dependency changes.
      if (entryLinear < 1 || clock.pulseStart !== null) frame = requestAnimationFrame(tick);
    };
    // The first tick runs at once, so a canvas just resized is not left blank until the next
    // frame.
    tick(performance.now());
    // Stops the old loop, which would otherwise go on painting its outdated props onto the same
    // canvas.
    return () => cancelAnimationFrame(frame);
  }, [art, view, map, selected, clock, generation, width, height]);

  const tap = (event: MouseEvent<HTMLCanvasElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    // Fractions match the units of the pieces' rectangles, whatever the pixel ratio: a click 80 px
    // into a 160 px box gives x = 0.5.
    const p = { x: (event.clientX - box.left) / box.width, y: (event.clientY - box.top) / box.height };
    onTap(muscleAt(art.pieces, view, p));
  };

  return (
    <canvas
      ref={canvas}
      onClick={tap}
      role="img"
      aria-label={`Mapa de músculos, ${view.label.toLowerCase()}`}
      data-view={view.name}
      style={{ width, height, display: "block", cursor: "pointer", touchAction: "manipulation" }}
    />
  );
}

/** The colours of the map: not trained, then each volume zone with its verdict. */
export function ZoneLegendSimple() {
  // The labels serve as React keys below, so they must differ from one another.
  const items: [string, string][] = [
    [UNTRAINED_COLOUR, "Sin entrenar"],
    ...VolumeZone.values.map((zone): [string, string] => [zoneColour(zone), zone.verdict]),
  ];
  return (
    <Box
      component="ul"
      aria-label="Colores del mapa"
      sx={{ display: "flex", flexWrap: "wrap", columnGap: 1.75, rowGap: 0.75, m: 0, p: 0, listStyle: "none" }}
    >
      {items.map(([colour, label]) => (
        <Box component="li" key={label} sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <Box sx={{ width: 12, height: 12, borderRadius: "3px", backgroundColor: colour, flexShrink: 0 }} />
          <Typography variant="labelMedium" sx={{ color: Palette.textMuted }}>
            {label}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
