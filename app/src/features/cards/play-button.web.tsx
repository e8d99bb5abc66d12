// The round play control in the browser: the browser's own button with the icon's glyph. Lists
// draw one per row while scrolling, and a plain button costs far less to draw than a ripple
// component with an icon component inside.
import { memo, useLayoutEffect } from 'react';

import { GLYPHS } from '@/core/icons/glyphs';
import { FIXED } from '@/core/theme/palette';
import { usePalette } from '@/core/theme/use-palette';
import { DISC_CLASS, PRESS_CLASS, prepareDomLooks, pressColours } from '@/core/widgets/press-style.web';
import { PlayerController, useIsTrackPlaying } from '@/data/player/player-controller';
import { discSide, PLAY_DIAMETER, PLAY_ICON_SCALE, playLabel } from '@/features/cards/play-button-look';

import type { PlayButtonProps } from './play-button';

export type { PlayButtonProps } from './play-button';

export const PlayButton = memo(function PlayButton({
  track,
  size = PLAY_DIAMETER,
  onDark = false,
}: PlayButtonProps) {
  const p = usePalette();
  const playing = useIsTrackPlaying(track.id);
  useLayoutEffect(prepareDomLooks, []);
  const side = discSide(size);
  return (
    <button
      type="button"
      className={`${DISC_CLASS} ${PRESS_CLASS}`}
      aria-label={playLabel(track, playing)}
      data-testid="play-button"
      onClick={(e) => {
        // The button may sit on a tappable card: the tap plays, it does not open the card.
        e.stopPropagation();
        void PlayerController.play(track);
      }}
      style={{
        ...pressColours(p, onDark),
        width: side,
        height: side,
        borderRadius: side / 2,
        backgroundColor: onDark ? FIXED.white : p.primary,
        color: onDark ? FIXED.darkGreen : p.onPrimary,
        fontSize: side * PLAY_ICON_SCALE,
      }}
    >
      {String.fromCodePoint(GLYPHS[playing ? 'pause' : 'play'])}
    </button>
  );
});
