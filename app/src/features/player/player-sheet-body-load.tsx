// The full player's content. On the phone it is part of the app.
export { PlayerSheet } from '@/features/player/player-sheet-body';
