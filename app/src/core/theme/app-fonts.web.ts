import { useEffect } from 'react';

import MaterialCommunityIcons from '@/core/icons/material-community';
import { ICON_FONT_FAMILY } from '@/core/icons/glyphs';
import { FONT } from '@/core/theme/fonts';

// In the browser the exported page declares every face of the app's family in its head, and
// fetches those the first screen draws while the app starts (scripts/web-start.mjs); a face is
// drawn in the fallback until it is in, so the app never waits for one. A page without those
// declarations (the development server) has the faces loaded by the font loader instead, fetched
// as its own script.

/** `CSSRule.FONT_FACE_RULE`. */
const FONT_FACE_RULE = 5;

/** Whether the page declares a face for every family the app draws. */
export function pageDeclaresFaces(doc: Document | undefined = globalThis.document): boolean {
  if (doc === undefined) return true;
  const declared = new Set<string>();
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule.type !== FONT_FACE_RULE) continue;
      const family = (rule as CSSFontFaceRule).style.getPropertyValue('font-family');
      declared.add(family.replace(/["']/g, '').trim());
    }
  }
  return [...Object.values(FONT), ICON_FONT_FAMILY].every((family) => declared.has(family));
}

/** Loads every face through the font loader, fetched as scripts of their own. */
async function loadFaces(): Promise<void> {
  const [fonts, { FONT_SOURCES }] = await Promise.all([
    import('expo-font'),
    import('@/core/theme/font-sources'),
  ]);
  await fonts.loadAsync({ ...FONT_SOURCES, ...MaterialCommunityIcons.font });
}

let loading: Promise<unknown> | null = null;

export function useAppFonts(load: () => Promise<void> = loadFaces): boolean {
  useEffect(() => {
    if (loading !== null || pageDeclaresFaces()) return;
    loading = load().catch(() => undefined);
  }, [load]);
  return true;
}
