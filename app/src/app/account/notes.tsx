import { MyNotesScreen } from '@/features/notes/my-notes-screen';

export default MyNotesScreen;
