// The program's native channels in the browser. Vibration and sound have web forms; music control
// of other apps and the watch link have no counterpart in a browser, so they answer as missing.

import {
  ChannelName,
  type EventChannel,
  type MethodChannel,
  missingEventChannel,
  missingMethodChannel,
} from "./method-channel";
import { createWebOpenChannel } from "./open-channel";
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
    // The focus lock's web form (full screen) replaces this one when it is built.
    focus: missingMethodChannel(ChannelName.focus),
    media: missingMethodChannel(ChannelName.media),
    watchBridge: missingMethodChannel(ChannelName.watchBridge),
    watchEvents: missingEventChannel(ChannelName.watchEvents),
    open: createWebOpenChannel(),
  };
}
