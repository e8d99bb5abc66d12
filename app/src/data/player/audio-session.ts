// Background-audio and audio-session settings of the app's one player.
//
// expo-audio exposes only part of what the phone's media service can be told, so every value is
// named here and the comment says where it ends up:
// - applied by the engine: background playback and "do not mix" (audio focus is taken while
//   playing, and a request to duck pauses us instead), the lock-screen / notification metadata,
//   the seek-back and seek-forward buttons and whether the notification shows a scrub bar.
// - fixed by expo-audio itself and matching ours: the 10-second skip of the notification
//   buttons, a tap on the notification opening the app, usage "media".
// - not settable through expo-audio (kept so the intent is written down): the notification
//   channel id and name, the small icon, the badge, artwork preloading, the content type
//   "speech" and the focus gain type "gain" (expo-audio asks for a transient gain).
import type { AudioMode } from 'expo-audio';

/** Android notification channel of the media notification (expo-audio uses its own channel). */
export const NOTIFICATION_CHANNEL_ID = 'com.corvanta.lumora.audio';
/** The channel's name in the phone's notification settings. */
export const NOTIFICATION_CHANNEL_NAME = 'Sermons';
/** Small icon of the notification (expo-audio draws its own play icon). */
export const NOTIFICATION_ICON = 'mipmap/ic_launcher';
/** The notification cannot be swiped away while playing (expo-audio's foreground service). */
export const NOTIFICATION_ONGOING = true;
/** When paused the media service leaves the foreground (expo-audio's behaviour). */
export const STOP_FOREGROUND_ON_PAUSE = true;
/** A tap on the notification opens the app (expo-audio's launch intent). */
export const NOTIFICATION_OPENS_APP = true;
/** A notification click resumes playback. */
export const RESUME_ON_CLICK = true;
/** No launcher badge for the media notification. */
export const NOTIFICATION_BADGE = false;
/** Artwork is fetched when the notification needs it, not ahead of time. */
export const PRELOAD_ARTWORK = false;

/** Step of the fast-forward and rewind buttons offered to the system (notification, browser). */
export const MEDIA_SKIP_SECONDS = 10;

/** The speech profile of the audio session, as the phone's audio system names it. */
export const SPEECH_SESSION = {
  category: 'playback',
  mode: 'spokenAudio',
  contentType: 'speech',
  usage: 'media',
  flags: 0,
  focusGain: 'gain',
  pauseWhenDucked: true,
} as const;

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
