// What the live stream's video is given, on the phone and in the browser alike.

/** How long a stream may load before the member is told it cannot be played. */
export const STREAM_START_MS = 20_000;

export type HlsVideoProps = {
  url: string;
  /** Called once when the stream fails or has not started within `STREAM_START_MS`. */
  onFail: () => void;
};
