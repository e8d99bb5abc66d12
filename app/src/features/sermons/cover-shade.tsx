// The shade that keeps white text readable on a cover: near-black at the bottom, fading to
// transparent at the middle.
import { Gradient } from '@/core/widgets/gradient';
import { BLACK, COVER_SHADE_OPACITY } from '@/features/sermons/media-look';

const BOTTOM = { x: 0, y: 1 };
const TOP = { x: 0, y: 0 };
const STOPS = [
  { offset: 0, color: BLACK, opacity: COVER_SHADE_OPACITY },
  { offset: 0.5, color: BLACK, opacity: 0 },
] as const;

export function CoverShade() {
  return <Gradient from={BOTTOM} to={TOP} stops={STOPS} />;
}
