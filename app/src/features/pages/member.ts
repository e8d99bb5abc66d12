// The app's pages beyond the tabs (the welcome pages and the team console among them), with the
// pieces the shell and the tabs open from them (the drawer, the full player, the live room). The router loads each page through this file: in the browser it is one file of code,
// fetched when the first of them is opened. Code that two files fetched later share is downloaded
// at start, so the pages are not split further. On the phone everything is part of the app.
export { AboutScreen } from '@/features/church/about-screen';
export { AccountScreen } from '@/features/account/account-screen';
export { AppDrawer } from '@/features/shell/app-drawer';
export { AlbumRoute } from '@/features/church/church-routes';
export { AnnouncementsScreen } from '@/features/church/herald-screens';
export { BlogScreen } from '@/features/church/blog-screens';
export { ContactScreen } from '@/features/church/contact-screen';
export { DevotionalScreen } from '@/features/devotionals/devotional-screen';
export { DownloadsScreen } from '@/features/downloads/downloads-screen';
export { EventScreen } from '@/features/events/event-screen';
export { EventsScreen } from '@/features/events/events-screen';
export { FellowshipRoute } from '@/features/church/church-routes';
export { FellowshipsRoute } from '@/features/church/church-routes';
export { ForgotScreen } from '@/features/auth/forgot-screen';
export { GalleryScreen } from '@/features/church/gallery-screens';
export { GiveScreen } from '@/features/give/give-screen';
export { HeraldScreen } from '@/features/church/herald-screens';
export { LoginScreen } from '@/features/auth/login-screen';
export { NotFoundScreen } from '@/features/shell/not-found-screen';
export { MyGivingScreen } from '@/features/give/my-giving-screen';
export { MyNotesScreen } from '@/features/notes/my-notes-screen';
export { NotificationsScreen } from '@/features/account/notifications-screen';
export { OnAir } from '@/features/live/on-air';
export { OnboardingScreen } from '@/features/auth/onboarding-screen';
export { PlayerSheet } from '@/features/player/player-sheet-body';
export { PostRoute } from '@/features/church/church-routes';
export { PrayerScreen } from '@/features/church/prayer-screen';
export { SalvationScreen } from '@/features/church/salvation-screen';
export { SavedScreen } from '@/features/account/saved-screen';
export { SearchScreen } from '@/features/search/search-screen';
export { SeriesScreen } from '@/features/sermons/series-screen';
export { SermonScreen } from '@/features/sermons/sermon-screen';
export { ServeRoute } from '@/features/church/church-routes';
export { ServeTeamRoute } from '@/features/church/church-routes';
export { SettingsScreen } from '@/features/account/settings-screen';
export { ShareTestimonyScreen } from '@/features/church/share-testimony-screen';
export { SignupScreen } from '@/features/auth/signup-screen';
export { TopicRoute } from '@/features/sermons/topic-route';
export { TeamScreen } from '@/features/team/team-screen';
export { TestimoniesScreen } from '@/features/church/testimonies-screen';
export { TicketScreen } from '@/features/events/ticket-screen';
export { TicketsScreen } from '@/features/events/tickets-screen';
export { VerifyScreen } from '@/features/auth/verify-screen';
