// The write side of the body record and the body goal: progress photos and videos (a file in
// "expediente" plus its row) and the target body weight. Each write bumps the data version once it
// has completed; the operations run one at a time.

import { atom } from "jotai";
import { newId } from "../../core/utils";
import { SerialQueue } from "../../core/utils/serial-queue";
import { BodyPose, MediaKind } from "../../domain/enums";
import { BodyGoal, ProgressMedia } from "../../domain/models";
import type { CaptureSource } from "../../services/media/media-service";
import { latestMetricProvider } from "../dashboard/body-nutrition-read-models";
import { mediaServiceProvider } from "../media-providers";
import { profileProvider } from "../profile-controller";
import { progressRepositoryProvider } from "../providers";
import { clockProvider, DataVersion, type Registry, registryProvider } from "../registry";

export class ProgressActions {
  readonly #registry: Registry;
  readonly #queue = new SerialQueue();

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /**
   * Lets the user take (`"camera"`) or pick (`"gallery"`) a photo of the pose, or a video for the
   * video pose, copies it into "expediente" and stores its row with the latest weight. False when
   * there is no profile or nothing was picked; then nothing is written. When the row cannot be
   * stored the copied file is deleted again.
   */
  async capture(pose: BodyPose, source: CaptureSource): Promise<boolean> {
    const profile = await this.#registry.get(profileProvider);
    if (profile === null) return false;
    const id = newId("med");
    const video = pose === BodyPose.video;
    const media = this.#registry.get(mediaServiceProvider);
    // The picker waits for the user, so it stays outside the queue: an open picker never holds up
    // a delete or a goal change.
    const file = await media.pick(source, video);
    if (file === null) return false;
    return this.#queue.run(async () => {
      const path = await media.store(id, file, video);
      try {
        const metric = await this.#registry.get(latestMetricProvider);
        await this.#registry.get(progressRepositoryProvider).addMedia(
          new ProgressMedia({
            id,
            userId: profile.id,
            takenAt: this.#now(),
            kind: video ? MediaKind.video : MediaKind.photo,
            pose,
            filePath: path,
            weightKg: metric?.weightKg ?? null,
            note: null,
          }),
        );
      } catch (error) {
        await media.delete(path).catch(() => {});
        throw error;
      }
      this.#bump();
      return true;
    });
  }

  /**
   * Deletes the row, then the file (when it still exists). Once the row is gone the data version is
   * bumped whatever happens to the file; a failure to remove the file still reaches the caller.
   */
  delete(media: ProgressMedia): Promise<void> {
    return this.#queue.run(async () => {
      await this.#registry.get(progressRepositoryProvider).deleteMedia(media.id);
      try {
        await this.#registry.get(mediaServiceProvider).delete(media.filePath);
      } finally {
        this.#bump();
      }
    });
  }

  /**
   * Sets the target body weight. The first goal starts from the latest weight (the target itself
   * without any weigh-in) and now; a later target keeps that start. Nothing without a profile.
   */
  setTargetWeight(targetKg: number): Promise<void> {
    if (!Number.isFinite(targetKg) || targetKg <= 0) {
      return Promise.reject(new RangeError("El peso objetivo debe ser mayor que 0."));
    }
    return this.#queue.run(async () => {
      const profile = await this.#registry.get(profileProvider);
      if (profile === null) return;
      const metric = await this.#registry.get(latestMetricProvider);
      const repository = this.#registry.get(progressRepositoryProvider);
      const stored = await repository.bodyGoal(profile.id);
      await repository.setBodyGoal(
        profile.id,
        new BodyGoal({
          targetWeightKg: targetKg,
          startWeightKg: stored?.startWeightKg ?? metric?.weightKg ?? targetKg,
          setAt: stored?.setAt ?? this.#now(),
        }),
      );
      this.#bump();
    });
  }

  /** Removes the target body weight; nothing without a profile. */
  clearTargetWeight(): Promise<void> {
    return this.#queue.run(async () => {
      const profile = await this.#registry.get(profileProvider);
      if (profile === null) return;
      await this.#registry.get(progressRepositoryProvider).clearBodyGoal(profile.id);
      this.#bump();
    });
  }

  #now(): Date {
    return this.#registry.get(clockProvider)();
  }

  #bump(): void {
    new DataVersion(this.#registry).bump("body");
  }
}

export const progressActionsProvider = atom((get) => new ProgressActions(get(registryProvider)));
