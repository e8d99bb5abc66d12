// The live room (video, chat, reactions and prayer), for the live tab while a service is on air.
// On the phone it is part of the app.
export { OnAir } from '@/features/live/on-air';
