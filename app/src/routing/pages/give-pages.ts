// Giving and the member's giving statement, fetched in the browser when either is first opened.
export { GiveScreen } from '@/features/give/give-screen';
export { MyGivingScreen } from '@/features/give/my-giving-screen';
