// Puts a text on the clipboard. In the browser expo-clipboard (with its fallback for pages that
// have no clipboard access) is a file of its own, fetched on the first copy.
export async function copyText(text: string): Promise<void> {
  const Clipboard = await import('expo-clipboard');
  await Clipboard.setStringAsync(text);
}
