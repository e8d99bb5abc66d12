// The round play control in the browser: the browser's own button with the icon's glyph. Lists
// draw one per row while scrolling, and a plain button costs far less to draw than a ripple
// component with an icon component inside.
import { memo, useLayoutEffect } from 'react';

import { GLYPHS } from '@/core/icons/glyphs';
import { usePalette } from '@/core/theme/use-palette';
import { DISC_CLASS, PRESS_CLASS, prepareDomLooks, pressColours } from '@/core/widgets/press-style.web';
import { PlayerController } from '@/data/player/player-controller';
import { PLAY_DIAMETER, usePlayLook } from '@/features/cards/play-button-look';

import type { PlayButtonProps } from './play-button';

export type { PlayButtonProps } from './play-button';

export const PlayButton = memo(function PlayButton({
  track,
  size = PLAY_DIAMETER,
  onDark = false,
}: PlayButtonProps) {
  const palette = usePalette();
  const look = usePlayLook(track, size, onDark);
  const { side } = look;
  useLayoutEffect(prepareDomLooks, []);
  return (
    <button
      type="button"
      className={`${DISC_CLASS} ${PRESS_CLASS}`}
      aria-label={look.label}
      data-testid="play-button"
      onClick={(e) => {
        // The button may sit on a tappable card: the tap plays, it does not open the card.
        e.stopPropagation();
        void PlayerController.play(track);
      }}
      style={{
        ...pressColours(palette, onDark),
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: look.disc,
        color: look.ink,
        fontSize: look.iconSize,
      }}
    >
      {String.fromCodePoint(GLYPHS[look.icon])}
    </button>
  );
});
