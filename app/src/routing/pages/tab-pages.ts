// The tabs beside home (sermons, live, devotionals): fetched in the browser after the feed is
// drawn, or when one of them is opened first.
export { DevotionalsScreen } from '@/features/devotionals/devotionals-screen';
export { LiveScreen } from '@/features/live/live-screen';
export { SermonsRoute } from '@/features/sermons/sermon-routes';
