// The program's native channels in the browser. Vibration, sound and the focus lock's full screen
// have web forms; music control of other apps and the watch link have no counterpart in a browser,
// so they answer as missing.

import {
  ChannelName,
  type EventChannel,
  type MethodChannel,
  missingEventChannel,
  missingMethodChannel,
} from "./method-channel";
import { createWebOpenChannel } from "./open-channel";
import { createWebFocusChannel } from "./web-focus-channel";
import { createWebSoundChannel } from "./web-sound-channel";
import { createWebVibrateChannel } from "./web-vibrate-channel";

export interface NativeChannels {
  readonly vibrate: MethodChannel;
  readonly sound: MethodChannel;
  readonly focus: MethodChannel;
  readonly media: MethodChannel;
  readonly watchBridge: MethodChannel;
  readonly watchEvents: EventChannel;
  readonly open: MethodChannel;
}

export function createWebChannels(): NativeChannels {
  return {
    vibrate: createWebVibrateChannel(),
    sound: createWebSoundChannel(),
    focus: createWebFocusChannel(),
    media: missingMethodChannel(ChannelName.media),
    watchBridge: missingMethodChannel(ChannelName.watchBridge),
    watchEvents: missingEventChannel(ChannelName.watchEvents),
    open: createWebOpenChannel(),
  };
}
