// Confetti: the controller screens fire, and the particle formula the burst draws each frame.
import { Palette } from "../../core/theme/palette";

export const CONFETTI_MS = 1100;
export const CONFETTI_COLORS = [Palette.accent, Palette.mint, Palette.gold, Palette.text] as const;
export const PARTICLE_WIDTH = 9;
export const PARTICLE_HEIGHT = 5;
export const PARTICLE_RADIUS = 2;

/** Observable burst counter; each `burst` adds one and tells the listeners. */
export class ConfettiController {
  private counter = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.counter;
  }

  burst(): void {
    this.counter += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Origin in alignment coordinates: x from −1 (left) to 1 (right), y from −1 (top) to 1 (bottom). */
export interface Alignment {
  x: number;
  y: number;
}

export interface ConfettiParticle {
  x: number;
  y: number;
  /** Radians about the particle's centre. */
  rotation: number;
  color: string;
  opacity: number;
}

export interface ConfettiFrameInput {
  seed: number;
  /** Progress 0..1. */
  t: number;
  width: number;
  height: number;
  origin: Alignment;
  count: number;
}

const mod100 = (n: number): number => ((n % 100) + 100) % 100;

/** Every particle's place, turn and colour for one frame; the same seed always gives the same burst. */
export function confettiParticles({
  seed,
  t,
  width,
  height,
  origin,
  count,
}: ConfettiFrameInput): ConfettiParticle[] {
  const ox = ((origin.x + 1) / 2) * width;
  const oy = ((origin.y + 1) / 2) * height;
  const reach = Math.min(width, height);
  const opacity = Math.min(1, Math.max(0, 1 - t));
  const particles: ConfettiParticle[] = [];
  for (let i = 0; i < count; i++) {
    const a = mod100(17 * seed + 37 * i) / 100;
    const b = mod100(31 * seed + 73 * i) / 100;
    const theta = -(0.1 + 0.8 * b) * Math.PI;
    const d = reach * (0.55 + 0.6 * a) * t;
    particles.push({
      x: ox + d * Math.cos(theta),
      y: oy + d * Math.sin(theta) + 0.9 * height * t * t,
      rotation: 8 * t * (b - 0.5),
      color: CONFETTI_COLORS[i % CONFETTI_COLORS.length] ?? Palette.accent,
      opacity,
    });
  }
  return particles;
}
