// The team console, fetched in the browser when it is first opened: no member page loads it.
export { TeamScreen } from '@/features/team/team-screen';
