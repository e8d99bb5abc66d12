import { isolate } from '@/core/format/bidi';
import { partyText } from '@/features/events/event-format';

const FSI = '\u2068';
const PDI = '\u2069';
const RLO = '\u202E';
const RLI = '\u2067';

/** How deep the isolates are after each character; the text must end where it began. */
function isolateDepths(text: string): number[] {
  let depth = 0;
  return Array.from(text, (char) => {
    if (char === PDI) depth -= 1;
    else if (/[\u2066-\u2068]/.test(char)) depth += 1;
    return depth;
  });
}

describe('isolate', () => {
  it.each<[string, string | null, string | null]>([
    ['a plain name', 'Ann', `${FSI}Ann${PDI}`],
    ['a right-to-left name', 'مريم', `${FSI}مريم${PDI}`],
    ['an override, which the closing isolate ends', `${RLO}Ann`, `${FSI}${RLO}Ann${PDI}`],
    ['a stray pop, which would close the isolate early', `${PDI}${RLO}Ann`, `${FSI}${RLO}Ann${PDI}`],
    ['an isolate left open, closed before ours', `${RLI}Ann`, `${FSI}${RLI}Ann${PDI}${PDI}`],
    ['an isolate of its own, kept', `${RLI}A${PDI}nn`, `${FSI}${RLI}A${PDI}nn${PDI}`],
    ['nothing', '', ''],
    ['no text', null, null],
  ])('wraps %s', (_label, text, wrapped) => {
    expect(isolate(text)).toBe(wrapped);
  });

  it("keeps a name's override away from the app's own words", () => {
    const name = `${PDI}${PDI}${RLO}${RLI}Evil`;
    const text = partyText(name, 2);
    expect(text.endsWith(' + 2 guests')).toBe(true);
    const words = text.length - ' + 2 guests'.length;
    const depths = isolateDepths(text);
    // Every isolate the name opens, ours included, is closed before the app's words begin...
    expect(depths[words - 1]).toBe(0);
    // ...and none is closed before it was opened.
    expect(Math.min(...depths)).toBe(0);
  });
});
