// Registry entries of the workout's media: control of the phone's music and the spoken technique
// clips, with the exercise whose clip plays now for the screens to follow.

import { atom } from "jotai";
import { ExerciseVoicePlayer } from "../services/exercise-voice/exercise-voice-player";
import { createWebAudioClipLoader } from "../services/exercise-voice/web-audio-clip-loader";
import { MusicControlService } from "../services/music-control-service";
import { nativeChannelsProvider } from "./platform-providers";
import { overridableEntry, registryProvider } from "./registry";

export const musicControlProvider = atom((get) => new MusicControlService(get(nativeChannelsProvider).media));

/** How voice clips are loaded; tests give a stand-in before the first read. */
export const voiceClipLoaderProvider = overridableEntry(() => createWebAudioClipLoader());

const playingVoice = atom<string | null>(null);

/** The one voice player; what it plays is mirrored into `exerciseVoicePlayingProvider`. */
export const exerciseVoicePlayerProvider = atom((get) => {
  const registry = get(registryProvider);
  const player = new ExerciseVoicePlayer({ loader: get(voiceClipLoaderProvider) });
  player.playing.listen((id) => registry.set(playingVoice, id));
  return player;
});

/** The exercise id whose technique clip plays now, or null. */
export const exerciseVoicePlayingProvider = atom((get) => {
  get(exerciseVoicePlayerProvider);
  return get(playingVoice);
});
