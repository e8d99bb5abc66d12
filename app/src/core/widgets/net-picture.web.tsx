// The picture inside `NetImage` in the browser: a plain lazy <img>, decoded off the main thread
// and faded in once loaded. Lists draw many of these while scrolling, and the browser's own
// element (with its HTTP cache) costs far less per picture than a full image component.
import { createElement, useState } from 'react';

import type { NetPictureProps } from '@/core/widgets/net-picture';

const FADE_IN_MS = 150;

export function NetPicture({ uri, fit, onError }: NetPictureProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  return createElement('img', {
    src: uri,
    // Decorative: a label, when there is one, is on the box around it.
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onLoad: () => setLoaded(uri),
    onError,
    'data-testid': 'net-image',
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: fit,
      opacity: loaded === uri ? 1 : 0,
      transition: `opacity ${FADE_IN_MS}ms linear`,
    },
  });
}
