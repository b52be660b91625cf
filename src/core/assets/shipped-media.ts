// The exercise media files that ship with the app, so that a missing one is never asked for. The
// lists are checked against public/assets by a test: add a file there and its name here together.

/** Exercise ids with a technique clip at "assets/exercise_voice/<id>.mp3". */
const VOICE_CLIPS: ReadonlySet<string> = new Set<string>([]);

/** "<body model key>/<animation key>" of each image at "assets/exercise_anim/<model>/<key>.webp". */
const ANIMATIONS: ReadonlySet<string> = new Set<string>([]);

export const SHIPPED_VOICE_CLIPS: readonly string[] = Object.freeze([...VOICE_CLIPS]);
export const SHIPPED_ANIMATIONS: readonly string[] = Object.freeze([...ANIMATIONS]);

export function voiceClipShipped(exerciseId: string): boolean {
  return VOICE_CLIPS.has(exerciseId);
}

export function animationShipped(modelKey: string, animationKey: string): boolean {
  return ANIMATIONS.has(`${modelKey}/${animationKey}`);
}
