// The picture inside `NetImage` in the browser: a plain lazy <img>, decoded off the main thread,
// shown over the flat box as soon as it has loaded. Lists draw many of these while scrolling, and
// the browser's own element (with its HTTP cache) costs far less per picture than a full image
// component; a fade on every picture would cost a repaint in each frame of it as well.
import { createElement } from 'react';

import type { NetPictureProps } from '@/core/widgets/net-picture';

export function NetPicture({ uri, fit, onError }: NetPictureProps) {
  return createElement('img', {
    src: uri,
    // Decorative: a label, when there is one, is on the box around it.
    alt: '',
    loading: 'lazy',
    decoding: 'async',
    draggable: false,
    onError,
    'data-testid': 'net-image',
    style: { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit },
  });
}
