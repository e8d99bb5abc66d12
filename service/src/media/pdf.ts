// A small PDF writer for sermon notes and newsletter issues: A4 pages of Helvetica text.

export interface PdfBlock {
  text: string;
  /**
   * Left out, it means body.
   */
  style?: 'title' | 'heading' | 'meta' | 'body';
}

/**
 * Sizes are in points, 72 to the inch.
 */
const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
/**
 * F1 and F2 must match the font names in each page's resources. Leading is the drop before each
 * line, gap the space after a block.
 */
const STYLES = {
  title: { font: 'F2', size: 22, leading: 28, gap: 10 },
  heading: { font: 'F2', size: 13, leading: 18, gap: 6 },
  meta: { font: 'F1', size: 10, leading: 14, gap: 12 },
  body: { font: 'F1', size: 11, leading: 16, gap: 8 },
} as const;
/** Average Helvetica glyph width as a share of the font size. */
const GLYPH_WIDTH = 0.5;

/** WinAnsi code points for the typographic characters our texts use. */
const WIN_ANSI: Readonly<Record<string, number>> = {
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '–': 0x96,
  '—': 0x97,
  '…': 0x85,
  '•': 0x95,
  '€': 0x80,
};

/** A PDF string literal in WinAnsi; characters it cannot show become "?". */
export function pdfString(text: string): string {
  let out = '(';
  for (const ch of text) {
    // Walking by code point makes an emoji one "?" instead of two.
    const code = WIN_ANSI[ch] ?? ch.codePointAt(0)!;
    // Brackets and backslashes would otherwise end or alter the literal. Higher codes go out in
    // octal, é (0xe9) as \351, so the result is pure ASCII.
    if (ch === '(' || ch === ')' || ch === '\\') out += `\\${ch}`;
    else if (code >= 32 && code < 127) out += ch;
    else if (code >= 0x80 && code <= 0xff) out += `\\${code.toString(8).padStart(3, '0')}`;
    else out += '?';
  }
  return `${out})`;
}

function wrap(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const paragraphLine of text.split('\n')) {
    let line = '';
    for (const word of paragraphLine.split(/\s+/).filter(Boolean)) {
      const next = line ? `${line} ${word}` : word;
      // A word longer than the limit gets a line to itself, unbroken; testing line avoids an empty
      // line before it.
      if (next.length > maxChars && line) {
        lines.push(line);
        line = word;
      } else line = next;
    }
    // Also runs for an empty line of text, which keeps its height on the page.
    lines.push(line);
  }
  return lines;
}

export function pdfDocument(title: string, blocks: PdfBlock[]): Buffer {
  const pages: string[] = [];
  let ops: string[] = [];
  // PDF measures y upward from the bottom edge, so writing moves it down.
  let y = PAGE_HEIGHT - MARGIN;
  const newPage = () => {
    pages.push(ops.join('\n'));
    ops = [];
    y = PAGE_HEIGHT - MARGIN;
  };
  for (const block of blocks) {
    const style = STYLES[block.style ?? 'body'];
    // Body text fits floor(483 / 5.5) = 87 characters, a title floor(483 / 11) = 43.
    const maxChars = Math.floor((PAGE_WIDTH - 2 * MARGIN) / (style.size * GLYPH_WIDTH));
    for (const line of wrap(block.text, maxChars)) {
      // Checked before the drop, so no baseline falls below the bottom margin.
      if (y - style.leading < MARGIN) newPage();
      y -= style.leading;
      ops.push(`BT /${style.font} ${style.size} Tf ${MARGIN} ${y} Td ${pdfString(line)} Tj ET`);
    }
    y -= style.gap;
  }
  // The last page is still open here; with no blocks at all this yields one blank page.
  pages.push(ops.join('\n'));

  const objects: string[] = [];
  // Ids 1 to 4 are fixed, so pages take 5, 7, 9 and their contents 6, 8, 10.
  const pageIds = pages.map((_, i) => 5 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  pages.forEach((content, i) => {
    const pageId = pageIds[i];
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageId + 1} 0 R >>`;
    objects[pageId + 1] =
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
  });
  const infoId = objects.length;
  objects[infoId] = `<< /Title ${pdfString(title)} /Producer (Orvane Lumora) >>`;

  let body = '%PDF-1.4\n%\xE2\xE3\xCF\xD3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    // Must be taken before the object is appended: readers jump to these byte positions.
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
