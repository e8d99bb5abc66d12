// A blog post's body: plain text in paragraphs; a paragraph starting with "#" is a heading.
export type Paragraph = { readonly heading: boolean; readonly text: string };

/** A line break, then blanks or line breaks, then a line break. */
const PARAGRAPH_BREAK = /\r?\n\s*\r?\n/;
const HEADING_MARKS = /^#+\s*/;

export function postParagraphs(body: string): Paragraph[] {
  const out: Paragraph[] = [];
  for (const part of body.split(PARAGRAPH_BREAK)) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    if (trimmed.startsWith('#')) {
      out.push({ heading: true, text: trimmed.replace(HEADING_MARKS, '') });
    } else {
      out.push({ heading: false, text: trimmed.replaceAll('**', '') });
    }
  }
  return out;
}
