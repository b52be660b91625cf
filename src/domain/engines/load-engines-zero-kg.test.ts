// Bodyweight and hold exercises logged at 0 kg are progressed by repetitions or seconds only: no
// planned set, proposal, adjustment or sentence of the load engines may carry or name kilograms.

import { describe, expect, it } from "vitest";
import { BlockFocus, Equipment, ProgressionAction, ProgressionScheme, SetType } from "../enums";
import { AutoregulationEngine, SetFeeling } from "./autoregulation-engine";
import { seedById, seedExercise, testRoutineExercise, testSet } from "./engine-records.fixture";
import { LeverProgressionEngine } from "./lever-progression-engine";
import { LoadProposalEngine } from "./load-proposal-engine";
import { OneRmEngine } from "./one-rm-engine";
import { ProgressionEngine } from "./progression-engine";

const progression = new ProgressionEngine();
/**
 * Proposals and autoregulation receive the same progression engine that the test calls directly,
 * so the three work from one set of rules.
 */
const proposals = new LoadProposalEngine(progression);
const autoregulation = new AutoregulationEngine(progression);
const lever = new LeverProgressionEngine();
const oneRm = new OneRmEngine();

const EXERCISES = [
  "ex_flexiones_estandar",
  "ex_flexiones_pared",
  "ex_dominadas_prono",
  "ex_remo_invertido",
  "ex_sentadilla_peso_corporal",
  "ex_puente_gluteo_peso_corporal",
  "ex_plancha_frontal",
  "ex_hollow",
  "ex_sentadilla_isometrica_pared",
  "ex_dead_bug",
  // compounds done at body weight, with no equipment
  "ex_zancadas_caminando",
  "ex_hip_thrust_unilateral",
];

/**
 * Each row is sets, minimum, maximum, target RIR and scheme. The ranges differ widely so that one
 * history lands above, inside or below them: 15 repetitions top 8-15 but fall short of 30-60.
 */
const PRESCRIPTIONS = [
  [3, 8, 15, 2, ProgressionScheme.doubleProgression],
  [5, 8, 15, 1, ProgressionScheme.topSetBackOff],
  [3, 30, 60, 1, ProgressionScheme.doubleProgression],
  [4, 8, 12, 0, ProgressionScheme.doubleProgression],
  [4, 3, 5, 1, ProgressionScheme.topSetBackOff],
] as const;

const set = ([reps, rir]: readonly [number, number], type?: SetType) => testSet({ kg: 0, reps, rir, type });

/** Sessions written as [reps, rir] pairs, all at 0 kg. */
const HISTORIES: Record<string, (readonly (readonly [number, number])[])[]> = {
  "top of every range": [
    [
      [60, 2],
      [62, 2],
      [65, 3],
    ],
    [
      [60, 2],
      [61, 2],
    ],
  ],
  "top of a repetition range": [
    [
      [15, 2],
      [16, 2],
    ],
    [
      [15, 2],
      [15, 3],
    ],
  ],
  "within range": [
    [
      [10, 2],
      [9, 2],
    ],
  ],
  "short twice": [
    [
      [3, 1],
      [2, 0],
    ],
    [[2, 0]],
  ],
  "to failure": [
    [
      [12, 0],
      [15, 0],
    ],
  ],
  "single session": [[[20, 1]]],
};

/**
 * There is no global flag, so the expression keeps no position between matches and can be reused
 * in each assertion.
 */
const KG = /kg/i;

describe.each(EXERCISES)("%s at 0 kg", (id) => {
  const exercise = seedExercise(id);

  it.each(Object.entries(HISTORIES))("never proposes or names kilograms: %s", (_, sessions) => {
    for (const [targetSets, min, max, rir, scheme] of PRESCRIPTIONS) {
      const prescription = testRoutineExercise({ exerciseId: id, sets: targetSets, min, max, rir, scheme });
      // Each session opens with a warm-up of 5 repetitions, which must not bring a load in either.
      // It is also part of `last`, so the loop over logged sets below covers it too.
      const history = sessions.map((s) => [set([5, 5], SetType.warmup), ...s.map((x) => set(x))]);
      const last = history[history.length - 1] ?? [];

      const rec = progression.recommend(exercise, history, prescription);
      expect(rec.kg).toBe(0);
      // These two actions only make sense when there is a load to move, so neither may come out of
      // a history at 0 kg.
      expect([ProgressionAction.increaseLoad, ProgressionAction.reduceLoad]).not.toContain(rec.action);
      for (const planned of progression.ghostValues(exercise, prescription, rec)) expect(planned.kg).toBe(0);

      // The goal sentence depends on the focus, so each one is tried.
      for (const focus of BlockFocus.values) {
        const p = proposals.propose(exercise, focus, last, rec);
        // `previousKg` has to be null even though sets were logged: a set at 0 kg counts as no
        // previous load, and a 0 here would read as one.
        expect([p.proposedKg, p.options, p.previousKg, p.deltaKg]).toEqual([0, [], null, 0]);
        expect(p.reason).not.toMatch(KG);
        expect(p.goal).not.toMatch(KG);
      }

      for (const logged of last) {
        expect(oneRm.estimateFromSet(logged)).toBeNull();
        // The logged set is copied with the RIR that belongs to each feeling, so the two inputs to
        // `afterSet` never contradict each other.
        for (const feeling of SetFeeling.values) {
          const adjustment = autoregulation.afterSet(
            exercise,
            feeling,
            prescription,
            logged.copyWith({ rirActual: feeling.rir }),
          );
          // Null is a valid answer; only an adjustment that exists is checked.
          if (adjustment) {
            expect(adjustment.kg).toBe(0);
            expect(adjustment.message).not.toMatch(KG);
          }
        }
      }

      // With the full equipment list, no restrictions and no declined step, only the chain and the
      // history can hold back a proposal. `now` has no effect while `lastDeclinedAt` is null.
      const step = lever.evaluate({
        availableEquipment: new Set(Equipment.values),
        exercisesById: seedById,
        lastDeclinedAt: null,
        exercise,
        history,
        now: new Date(2025, 3, 1),
        prescription,
        restrictions: new Set(),
      });
      if (step) {
        expect(step.why).not.toMatch(KG);
        expect(step.goal).not.toMatch(KG);
      }
    }
  });
});
