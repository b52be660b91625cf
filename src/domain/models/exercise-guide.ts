export interface ExerciseGuideInit {
  summary: string;
  setup: readonly string[];
  execution: readonly string[];
  breathing: string;
  mistakes: readonly string[];
  cues: readonly string[];
  variantNote?: string | null;
  safetyNote?: string | null;
}

/** The technique guide of one exercise, as the guide book composes it. */
export class ExerciseGuide {
  readonly summary: string;
  readonly setup: readonly string[];
  readonly execution: readonly string[];
  readonly breathing: string;
  readonly mistakes: readonly string[];
  readonly cues: readonly string[];
  readonly variantNote: string | null;
  readonly safetyNote: string | null;

  constructor(init: ExerciseGuideInit) {
    this.summary = init.summary;
    this.setup = Object.freeze([...init.setup]);
    this.execution = Object.freeze([...init.execution]);
    this.breathing = init.breathing;
    this.mistakes = Object.freeze([...init.mistakes]);
    this.cues = Object.freeze([...init.cues]);
    this.variantNote = init.variantNote ?? null;
    this.safetyNote = init.safetyNote ?? null;
    Object.freeze(this);
  }

  /** A copy with the variant note replaced; an empty or absent note clears it. */
  withVariant(note: string | null | undefined): ExerciseGuide {
    return new ExerciseGuide({ ...this, variantNote: note ? note : null });
  }
}
