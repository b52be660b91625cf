// Registry entries of the workout's media: control of the phone's music and the spoken technique
// clips, with the exercise whose clip plays now for the screens to follow.

import { atom } from "jotai";
import { webSpeechEngine } from "../platform/web-speech";
import { ExerciseVoicePlayer } from "../services/exercise-voice/exercise-voice-player";
import { TechniqueSpeech } from "../services/exercise-voice/technique-speech";
import { createWebAudioClipLoader } from "../services/exercise-voice/web-audio-clip-loader";
import { MusicControlService } from "../services/music-control-service";
import { nativeChannelsProvider } from "./platform-providers";
import { overridableEntry, registryProvider } from "./registry";

export const musicControlProvider = atom((get) => new MusicControlService(get(nativeChannelsProvider).media));

/** How voice clips are loaded; tests give a stand-in before the first read. */
export const voiceClipLoaderProvider = overridableEntry(() => createWebAudioClipLoader());

/** The device's speech synthesis for guides read aloud; none where the browser has none. */
export const speechEngineProvider = overridableEntry(() => webSpeechEngine());

const playingVoice = atom<string | null>(null);
const spanishVoice = atom<boolean | null>(null);

/**
 * The one voice player; what it plays is mirrored into `exerciseVoicePlayingProvider`, and whether
 * a Spanish voice exists into `spanishVoiceProvider`.
 */
export const exerciseVoicePlayerProvider = atom((get) => {
  const registry = get(registryProvider);
  const engine = get(speechEngineProvider);
  const speech = engine === null ? null : new TechniqueSpeech(engine);
  const player = new ExerciseVoicePlayer({ loader: get(voiceClipLoaderProvider), speech });
  player.playing.listen((id) => registry.set(playingVoice, id));
  speech?.available.listen((available) => registry.set(spanishVoice, available));
  return player;
});

/** Whether the guide can be read aloud in Spanish on this device. */
export const spanishVoiceProvider = atom((get) => {
  const player = get(exerciseVoicePlayerProvider);
  return get(spanishVoice) ?? player.speaks;
});

/** The exercise id whose technique clip plays now, or null. */
export const exerciseVoicePlayingProvider = atom((get) => {
  get(exerciseVoicePlayerProvider);
  return get(playingVoice);
});
