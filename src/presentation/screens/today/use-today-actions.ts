import { useState } from "react";
import type { DashboardData } from "../../../application/dashboard/dashboard-read-models";
import { userActionsProvider } from "../../../application/user-actions";
import type { Exercise } from "../../../domain/models";
import type { MoveOffer } from "./today-model";
import type { TodayContext } from "./today-parts";
import { exerciseGuideSlot, intensitySheetSlot, startWorkoutSlot } from "./today-slots";

export interface TodayActions {
  start(): void;
  move(): void;
  /** A start or a move is running: the hero's buttons wait for it. */
  busy: boolean;
  onGuide: ((exercise: Exercise) => void) | null;
  onIntensity: (() => void) | null;
}

/** The hero card's actions; starting the workout and moving the routine run one at a time. */
export function useTodayActions(
  context: TodayContext,
  dashboard: DashboardData,
  offer: MoveOffer | null,
): TodayActions {
  const [moving, setMoving] = useState(false);
  const [starting, setStarting] = useState(false);
  const guide = exerciseGuideSlot;
  const intensitySheet = intensitySheetSlot;
  return {
    busy: moving || starting,
    start() {
      if (starting) return;
      setStarting(true);
      void context
        .run("empezar el entreno", async () => (await startWorkoutSlot())(context, dashboard.todayRoutine))
        .finally(() => {
          if (context.alive()) setStarting(false);
        });
    },
    move() {
      if (offer === null || moving) return;
      setMoving(true);
      void context
        .run("mover la rutina", () =>
          context.registry.get(userActionsProvider).moveRoutine(offer.routineId, offer.weekday),
        )
        .finally(() => {
          if (context.alive()) setMoving(false);
        });
    },
    onGuide:
      guide === null
        ? null
        : (exercise) =>
            void context.run("abrir la guía", async () =>
              (await guide())(context, context.registry, exercise),
            ),
    onIntensity:
      intensitySheet === null
        ? null
        : () =>
            void context.run("abrir la intensidad", async () =>
              (await intensitySheet())(context, context.registry),
            ),
  };
}
