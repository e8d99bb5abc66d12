// Names and texts that members post are shown inside a direction isolate, so that their own
// direction, and any direction marks or overrides they hold, stay within them and cannot reorder
// the app's words around them (" + 2 guests", " · ").

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
/** Left-to-right, right-to-left and first-strong isolates open; the pop closes the latest. */
const OPENS_ISOLATE = /[\u2066-\u2068]/;

/**
 * The text with its isolates balanced: a pop with nothing of the text's own to close would close
 * the isolate around it, so it goes; isolates the text leaves open are closed at its end.
 * (Embeddings and overrides need nothing: closing the isolate ends them.)
 */
function balanced(text: string): string {
  let open = 0;
  let out = '';
  for (const char of text) {
    if (char === POP_DIRECTIONAL_ISOLATE) {
      if (open === 0) continue;
      open -= 1;
    } else if (OPENS_ISOLATE.test(char)) open += 1;
    out += char;
  }
  return out + POP_DIRECTIONAL_ISOLATE.repeat(open);
}

/** The text inside a first-strong isolate; an empty or missing text stays as it is. */
export function isolate(text: string): string;
export function isolate(text: string | null): string | null;
export function isolate(text: string | null): string | null {
  if (text === null || text === '') return text;
  return `${FIRST_STRONG_ISOLATE}${balanced(text)}${POP_DIRECTIONAL_ISOLATE}`;
}
