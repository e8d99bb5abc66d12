import type { Track } from '@/data/player/track';
import {
  isYouTubeAddress,
  streamSource,
  youTubeEmbedUrl,
  youTubeSaysPlaying,
} from '@/features/sermons/media-addresses';
import {
  afterTap,
  chooseMedia,
  initialProgress,
  posterTap,
  type MediaProgress,
  type MediaSources,
  type MediaView,
} from '@/features/sermons/media-choice';

const track: Track = { id: '7', title: 'Grace', url: 'https://c.example/a.mp3', kind: 'sermon', live: false };
const YT = 'lbw_XWZd2Jw';
const MP4 = 'https://c.example/v.mp4';

const poster = (control: 'play-button' | 'play-disc' | 'none'): MediaView => ({ kind: 'poster', control });
const idle: MediaProgress = { started: false, streaming: false };

describe('chooseMedia', () => {
  it.each<[string, MediaSources, MediaProgress, MediaView]>([
    ['YouTube, not started', { youTubeId: YT }, idle, poster('play-disc')],
    ['YouTube, started', { youTubeId: YT }, { started: true, streaming: false }, { kind: 'youtube', id: YT }],
    ['YouTube and audio', { youTubeId: YT, track }, idle, poster('play-disc')],
    [
      'YouTube wins over a running stream',
      { youTubeId: YT, streamUrl: MP4 },
      { started: true, streaming: true },
      { kind: 'youtube', id: YT },
    ],
    ['a stream, not started', { streamUrl: MP4, track }, idle, poster('play-disc')],
    [
      'a stream, started',
      { streamUrl: MP4 },
      { started: true, streaming: true },
      { kind: 'stream', url: MP4 },
    ],
    ['audio only', { track }, idle, poster('play-button')],
    ['audio only, after a stray start', { track }, { started: true, streaming: true }, poster('play-button')],
    ['nothing', {}, idle, poster('none')],
    ['blank addresses', { youTubeId: '  ', streamUrl: '', track: null }, idle, poster('none')],
    [
      'a padded id',
      { youTubeId: ` ${YT} ` },
      { started: true, streaming: false },
      { kind: 'youtube', id: YT },
    ],
  ])('%s', (_name, sources, progress, view) => {
    expect(chooseMedia(sources, progress)).toEqual(view);
  });
});

describe('the play disc', () => {
  it.each<[string, MediaSources, ReturnType<typeof posterTap>, MediaView]>([
    [
      'starts YouTube before the stream',
      { youTubeId: YT, streamUrl: MP4, track },
      'youtube',
      { kind: 'youtube', id: YT },
    ],
    ['starts the stream without YouTube', { streamUrl: MP4, track }, 'stream', { kind: 'stream', url: MP4 }],
    ['does nothing for audio (its play button plays it)', { track }, 'none', poster('play-button')],
    ['does nothing without media', {}, 'none', poster('none')],
  ])('%s', (_name, sources, tap, view) => {
    expect(posterTap(sources)).toBe(tap);
    expect(chooseMedia(sources, afterTap(sources, idle))).toEqual(view);
  });

  it.each<[MediaSources, boolean, boolean]>([
    [{ youTubeId: YT }, true, true],
    [{ youTubeId: YT }, false, false],
    [{ streamUrl: MP4 }, true, false],
    [{ track }, true, false],
  ])('autoplay of %p (%p) starts the YouTube player at once: %p', (sources, autoplay, started) => {
    expect(initialProgress(sources, autoplay)).toEqual({ started, streaming: false });
  });
});

describe('media addresses', () => {
  it('embeds a YouTube id as one path segment', () => {
    expect(youTubeEmbedUrl(YT)).toBe(
      `https://www.youtube.com/embed/${YT}?autoplay=1&playsinline=1&rel=0&enablejsapi=1`,
    );
    expect(youTubeEmbedUrl('x?autoplay=0&list=1/../..')).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/x%3Fautoplay%3D0%26list%3D1%2F\.\.%2F\.\.\?/,
    );
    expect(() => youTubeEmbedUrl('\uD800')).not.toThrow();
  });

  it.each([
    ['https://www.youtube.com/embed/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://www.youtube-nocookie.com/embed/abc', true],
    ['https://rr3---sn.googlevideo.com/videoplayback', true],
    ['http://www.youtube.com/embed/abc', false],
    ['https://youtube.com.evil.example/embed', false],
    ['https://evil.example/?youtube.com', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('the YouTube player keeps %p inside: %p', (url, inside) => {
    expect(isYouTubeAddress(url)).toBe(inside);
  });

  it.each([
    ['{"event":"onStateChange","info":1}', true],
    ['{"event":"onStateChange","info":2}', false],
    ['{"event":"infoDelivery","info":{"playerState":1,"currentTime":3}}', true],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', false],
    ['{"event":"infoDelivery","info":null}', false],
    [{ event: 'onStateChange', info: 1 }, true],
    ['not json', false],
    [null, false],
    [42, false],
  ])('a message %p of the YouTube player says it plays: %p', (data, playing) => {
    expect(youTubeSaysPlaying(data)).toBe(playing);
  });

  it.each([
    ['https://c.example/v.mp4', 'https://c.example/v.mp4'],
    ['https://c.example/live/index.m3u8', 'https://c.example/live/index.m3u8'],
    ['  http://c.example/v.mp4 ', 'http://c.example/v.mp4'],
    ['/media/video/a.mp4', 'https://church.example/media/video/a.mp4'],
    ['//evil.example/v.mp4', null],
    ['file:///sdcard/v.mp4', null],
    ['javascript:alert(1)', null],
    ['media/video/a.mp4', null],
    ['https://', null],
    ['', null],
  ])('plays the stream %p from %p', (url, source) => {
    expect(streamSource(url, 'https://church.example')).toBe(source);
  });
});
