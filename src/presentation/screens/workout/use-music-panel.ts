// The music panel of the workout view: a swipe or its buttons play, pause and skip the phone's music,
// and it hides a while after the last touch. Where the platform has no music control it is left out.

import { useStore } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { musicControlProvider } from "../../../application/session-media-providers";
import { useAlive } from "../../navigation";
import { RestartableTimeout } from "./restartable-timeout";
import { useLatestCallback } from "./use-latest-callback";
import { cue } from "./workout-feedback";

const MUSIC_SWIPE_PX_PER_S = -250;
const MUSIC_HIDE_MS = 4000;
const MUSIC_RECHECK_MS = 450;

export interface MusicPanelState {
  available: boolean;
  visible: boolean;
  playing: boolean | null;
  failed: boolean;
  toggle: () => void;
  next: () => void;
  previous: () => void;
  close: () => void;
  /** A horizontal swipe of the pages at `vx` px/s: a quick one to the left plays or pauses. */
  swipe: (vx: number) => void;
}

export function useMusicPanel(): MusicPanelState {
  const registry = useStore();
  const alive = useAlive();
  const available = useMemo(() => registry.get(musicControlProvider).available, [registry]);
  const [visible, setVisible] = useState(false);
  const [playing, setPlaying] = useState<boolean | null>(null);
  const [failed, setFailed] = useState(false);
  const hideTimer = useMemo(() => new RestartableTimeout(), []);
  useEffect(() => () => hideTimer.cancel(), [hideTimer]);

  const armHideTimer = () => {
    hideTimer.start(MUSIC_HIDE_MS, () => {
      if (alive()) setVisible(false);
    });
  };

  const toggleMusic = async () => {
    const music = registry.get(musicControlProvider);
    const ok = await music.playPause().catch(() => false);
    cue(registry.get(feedbackServiceProvider).tap);
    if (!alive()) return;
    setFailed(!ok);
    setPlaying(null);
    setVisible(true);
    armHideTimer();
    if (!ok) return;
    await new Promise((resolve) => setTimeout(resolve, MUSIC_RECHECK_MS));
    const active = await music.isMusicActive().catch(() => false);
    if (alive()) setPlaying(active);
  };

  const skipMusic = async (forward: boolean) => {
    const music = registry.get(musicControlProvider);
    const ok = await (forward ? music.next() : music.previous()).catch(() => false);
    if (!alive()) return;
    setFailed(!ok);
    if (ok) setPlaying(true);
    armHideTimer();
  };

  const toggle = useLatestCallback(() => void toggleMusic());
  const next = useLatestCallback(() => void skipMusic(true));
  const previous = useLatestCallback(() => void skipMusic(false));
  const close = useLatestCallback(() => setVisible(false));
  const swipe = useLatestCallback((vx: number) => {
    if (available && vx < MUSIC_SWIPE_PX_PER_S) void toggleMusic();
  });
  return { available, visible, playing, failed, toggle, next, previous, close, swipe };
}
