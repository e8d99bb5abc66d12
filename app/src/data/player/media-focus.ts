// One media source plays at a time: the videos on screen register how to pause them, and the
// audio player pauses them as soon as it starts playing. A video that starts pauses the audio
// through `PlayerController.pause` itself.

type Pause = () => void;

const videos = new Set<Pause>();

/** Registers a video that is on screen; returns the function that removes it. */
export function registerVideo(pause: Pause): () => void {
  videos.add(pause);
  return () => {
    videos.delete(pause);
  };
}

/** Pauses every registered video (the audio is starting). */
export function pauseVideos(): void {
  for (const pause of [...videos]) {
    try {
      pause();
    } catch {
      // A video that is going away cannot be paused; nothing is lost.
    }
  }
}
