// The rest timer as screens and the workout controller use it: its state is the one the timer last
// published, and every operation goes to the one timer of the registry.

import type { RestTimerState } from "../../services/rest-timer-effects";
import type { Registry } from "../registry";
import { restTimerProvider, restTimerServiceProvider } from "./workout-providers";

export class RestTimerController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  get state(): RestTimerState {
    return this.#registry.get(restTimerProvider);
  }

  /** The timer's clock: the exercise page works out the time left with it on every frame. */
  now(): Date {
    return this.#service.now();
  }

  start(seconds: number, label: string): Promise<void> {
    return this.#service.start(seconds, label);
  }

  addSeconds(): Promise<void> {
    return this.#service.addSeconds();
  }

  pause(): Promise<void> {
    return this.#service.pause();
  }

  resume(): Promise<void> {
    return this.#service.resume();
  }

  skip(): Promise<void> {
    return this.#service.skip();
  }

  restore(saved: RestTimerState): void {
    this.#service.restore(saved);
  }

  checkNow(): Promise<void> {
    return this.#service.checkNow();
  }

  get #service() {
    return this.#registry.get(restTimerServiceProvider);
  }
}
