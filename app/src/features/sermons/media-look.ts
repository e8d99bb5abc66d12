// Colours of the media header and the covers: black and white are the colours of video, not
// of the theme.
import { rgba } from '@/core/theme/color';

const BLACK_ARGB = 0xff000000;

export const BLACK = '#000000';
/** Over a playable poster. */
export const POSTER_SHADE = rgba(BLACK_ARGB, 0.2);
/** How dark the shade behind white text on covers is at the bottom. */
export const COVER_SHADE_OPACITY = 0.78;
/** The unplayed part of the video's progress bar. */
export const PROGRESS_REST = rgba(0xffffffff, 0.3);
