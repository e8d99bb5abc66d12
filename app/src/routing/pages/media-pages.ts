// The sermon pages and the live room with the full player: the media screens, which share the
// media header and the players. Fetched in the browser when the first of them is opened.
export { OnAir } from '@/features/live/on-air';
export { PlayerSheet } from '@/features/player/player-sheet-body';
export { SeriesScreen } from '@/features/sermons/series-screen';
export { SermonScreen } from '@/features/sermons/sermon-screen';
export { TopicRoute } from '@/features/sermons/topic-route';
