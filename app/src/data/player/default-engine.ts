// The engine the player plays through, and the audio session set up at start. On the phone both
// are expo-audio's, loaded on first use so that importing the controller (every play button
// does) does not need the native audio module.
import type { AudioEngine } from '@/data/player/audio-engine';

type ExpoEngine = typeof import('@/data/player/expo-audio-engine');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoEngine = (): ExpoEngine => require('@/data/player/expo-audio-engine');

export function createDefaultEngine(): AudioEngine {
  return expoEngine().createExpoAudioEngine();
}

export function prepareAudioSession(): Promise<void> {
  return expoEngine().configureAudioSession();
}
