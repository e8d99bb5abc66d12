// A sermon as a full-width list row, in the browser: the same row as on the phone, built from the
// browser's own elements and one style sheet. The sermon library scrolls through a hundred of
// these, and plain elements cost a fraction of the component library's text and ripple
// components to draw.
import { useRouter } from 'expo-router';
import { type CSSProperties, type KeyboardEvent, memo, useLayoutEffect, useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { duration } from '@/core/format/numbers';
import { GLYPHS, ICON_FONT_FAMILY } from '@/core/icons/glyphs';
import { FIXED, type Palette } from '@/core/theme/palette';
import type { TextStyles } from '@/core/theme/text-styles';
import { usePalette, useTextStyles } from '@/core/theme/use-palette';
import { ImageFill } from '@/core/widgets/net-image';
import { addSheet, PRESS_CLASS, prepareDomLooks, pressColours } from '@/core/widgets/press-style.web';
import { joinMeta, META_SEPARATOR } from '@/features/cards/card-format';
import { PlayButton } from '@/features/cards/play-button';

import type { SermonRowProps } from './sermon-row';
import { SERMON_ROW } from './sermon-row-size';

export type { SermonRowProps } from './sermon-row';

const ROW = 'lumora-sermon-row';

export const SermonRow = memo(function SermonRow({ sermon }: SermonRowProps) {
  const palette = usePalette();
  const t = useTextStyles();
  const router = useRouter();
  useLayoutEffect(() => {
    prepareDomLooks();
    addSheet(ROW, () => rowRules(t));
  }, [t]);
  const colours = useMemo(() => rowColours(palette), [palette]);
  const { title, track, path } = sermon;
  const open = path === null ? undefined : () => router.push(path);
  const when = joinMeta([duration(sermon.seconds), sermon.preachedOn]);
  return (
    <div
      role="link"
      tabIndex={path === null ? -1 : 0}
      aria-disabled={path === null ? true : undefined}
      // Named by its texts, title first; a row without a title still needs a name.
      aria-label={title.trim() === '' ? 'Sermon' : undefined}
      data-testid="sermon-row"
      className={path === null ? ROW : `${ROW} ${PRESS_CLASS}`}
      onClick={open}
      onKeyDown={open ? (e: KeyboardEvent) => (e.key === 'Enter' ? open() : undefined) : undefined}
      style={colours}
    >
      <div className={`${ROW}-thumb`}>
        <ImageFill uri={sermon.coverUrl} fit="cover" tint={sermon.accent} />
        {sermon.hasVideo ? (
          <div className={`${ROW}-center`} data-testid="sermon-row-video">
            <span className={`${ROW}-video`} aria-hidden>
              {String.fromCodePoint(GLYPHS['play-circle'])}
            </span>
          </div>
        ) : null}
      </div>
      <div className={`${ROW}-texts`}>
        <div className={`${ROW}-title`}>{title}</div>
        <div className={`${ROW}-speaker`}>{sermon.speaker ?? ' '}</div>
        <div className={`${ROW}-meta`} data-testid="sermon-row-meta">
          {sermon.scripture ? <span className={`${ROW}-reference`}>{sermon.scripture}</span> : null}
          {when !== '' ? (
            <span className={`${ROW}-when`} data-testid="sermon-row-when">
              {sermon.scripture ? `${META_SEPARATOR}${when}` : when}
            </span>
          ) : null}
        </div>
      </div>
      {track ? <PlayButton track={track} size={SERMON_ROW.play} /> : null}
    </div>
  );
});

/** The palette colours the row's sheet reads. */
function rowColours(palette: Palette): CSSProperties {
  return {
    ...pressColours(palette),
    '--row-ink': palette.ink,
    '--row-soft': palette.inkSoft,
    '--row-faint': palette.inkFaint,
    '--row-placeholder': palette.placeholder,
  } as CSSProperties;
}

/** A theme text style as declarations (its colour comes from the row). */
function textRule(style: TextStyle): string {
  const parts = [
    style.fontFamily === undefined ? '' : `font-family:${JSON.stringify(style.fontFamily)}`,
    style.fontSize === undefined ? '' : `font-size:${style.fontSize}px`,
    style.lineHeight === undefined ? '' : `line-height:${style.lineHeight}px`,
    style.letterSpacing === undefined ? '' : `letter-spacing:${style.letterSpacing}px`,
    style.fontWeight === undefined ? '' : `font-weight:${style.fontWeight}`,
  ];
  return parts.filter((part) => part !== '').join(';');
}

function rowRules(t: TextStyles): string {
  const r = SERMON_ROW;
  const oneLine = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
  return `
.${ROW}{display:flex;flex-direction:row;align-items:center;gap:14px;padding:${r.paddingVertical}px 20px;height:${r.height}px;box-sizing:border-box;text-align:left}
.${ROW}-thumb{position:relative;width:${r.thumbWidth}px;height:${r.thumbHeight}px;border-radius:${r.thumbRadius}px;overflow:hidden;flex-shrink:0;background-color:var(--row-placeholder)}
.${ROW}-center{position:absolute;inset:0;display:flex;align-items:center;justify-content:center}
.${ROW}-video{font-family:${ICON_FONT_FAMILY};font-size:${r.videoIcon}px;line-height:1;color:${FIXED.white}}
.${ROW}-texts{flex:1;min-width:0;display:flex;flex-direction:column;gap:${r.textGap}px}
.${ROW}-title{${textRule(t.titleSmall)};color:var(--row-ink);display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;overflow-wrap:anywhere}
.${ROW}-speaker{${textRule(t.bodySmall)};color:var(--row-soft);${oneLine}}
.${ROW}-meta{display:flex;flex-direction:row;align-items:baseline;min-width:0;overflow:hidden}
.${ROW}-reference{${textRule(t.bodySmall)};color:var(--row-faint);${oneLine};flex-shrink:1;min-width:0}
.${ROW}-when{${textRule(t.bodySmall)};color:var(--row-faint);flex-shrink:0;white-space:pre}
`;
}
