// Background-audio and audio-session settings of the app's one player.
//
// expo-audio exposes only part of what the phone's media service can be told:
// - applied by the engine: background playback and "do not mix" (audio focus is taken while
//   playing, and a request to duck pauses us instead), the lock-screen / notification metadata,
//   the seek-back and seek-forward buttons and whether the notification shows a scrub bar.
// - fixed by expo-audio itself and matching ours: the 10-second skip of the notification
//   buttons, a tap on the notification opening the app, usage "media".
// - not settable through expo-audio, so left to its defaults: the notification channel and its
//   small icon, the badge, artwork loading, the content type and the focus gain type (expo-audio
//   asks for a transient gain).
import type { AudioMode } from 'expo-audio';

/** Step of the fast-forward and rewind buttons offered to the system (notification, browser). */
export const MEDIA_SKIP_SECONDS = 10;

/**
 * What the engine hands to `setAudioModeAsync`: the speech profile mapped onto expo-audio.
 * "doNotMix" takes audio focus while playing and pauses (rather than ducks) when another app
 * asks us to duck; playback continues in the background with the media notification.
 */
export const AUDIO_MODE: AudioMode = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  interruptionModeAndroid: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

/** How often the engine reports position while a track plays. */
export const STATUS_INTERVAL_MS = 500;
