// The devotional reader, fetched in the browser when a devotional is first opened.
export { DevotionalScreen } from '@/features/devotionals/devotional-screen';
