// Puts a text on the clipboard. On the phone expo-clipboard is part of the app.
import * as Clipboard from 'expo-clipboard';

export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
