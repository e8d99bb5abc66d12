// Covers, posters, portraits and photos drawn as SVG in the brand greens and golds. The app
// draws titles over or beside its pictures, so covers carry no text of their own.
import { BRAND_GOLD, BRAND_GREEN, DEEP_GREEN, LIGHT_GOLD, hashText, mix, validHex } from './colour.ts';

export interface CoverArt {
  title: string;
  accent?: string | null;
  /** "wide" 16:10 covers, "portrait" 3:4 newsletter covers. */
  shape?: 'wide' | 'portrait';
}

const WIDE = { width: 1600, height: 1000 };
const PORTRAIT = { width: 900, height: 1200 };
export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** Quiet decorations: light rings, rays or leaves, chosen by the title. */
function ornament(seed: number, w: number, h: number, gold: string): string {
  const cx = w * (0.62 + ((seed >> 3) % 30) / 100);
  const cy = h * (0.18 + ((seed >> 7) % 25) / 100);
  switch (seed % 3) {
    case 0:
      return Array.from(
        { length: 6 },
        (_, i) =>
          `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${90 + i * 85}" fill="none" stroke="${gold}" stroke-opacity="${(0.32 - i * 0.045).toFixed(3)}" stroke-width="${6 - i * 0.6}"/>`,
      ).join('');
    case 1:
      return (
        Array.from({ length: 14 }, (_, i) => {
          const a = (Math.PI * 2 * i) / 14;
          const x = cx + Math.cos(a) * w;
          const y = cy + Math.sin(a) * w;
          return `<line x1="${cx.toFixed(0)}" y1="${cy.toFixed(0)}" x2="${x.toFixed(0)}" y2="${y.toFixed(0)}" stroke="${gold}" stroke-opacity="0.12" stroke-width="${18 + (i % 3) * 10}"/>`;
        }).join('') +
        `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="120" fill="${gold}" fill-opacity="0.35"/>`
      );
    default:
      return Array.from({ length: 7 }, (_, i) => {
        const x = w * 0.55 + i * w * 0.07;
        const y = h * 0.75 - ((seed >> i) % 5) * 40;
        const r = 140 + ((seed >> (i + 2)) % 4) * 30;
        return `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(r * 0.45).toFixed(0)}" ry="${r}" transform="rotate(${-35 + i * 11} ${x.toFixed(0)} ${y.toFixed(0)})" fill="${gold}" fill-opacity="${(0.08 + (i % 3) * 0.04).toFixed(2)}"/>`;
      }).join('');
  }
}

export function coverSvg(art: CoverArt): string {
  const { width: w, height: h } = art.shape === 'portrait' ? PORTRAIT : WIDE;
  const accent = validHex(art.accent, BRAND_GREEN);
  const seed = hashText(art.title);
  const light = mix(accent, '#FFFFFF', 0.12);
  const dark = mix(accent, DEEP_GREEN, 0.68);
  const gold = seed % 2 === 0 ? LIGHT_GOLD : mix(BRAND_GOLD, LIGHT_GOLD, 0.4);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeXml(art.title)}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${ornament(seed, w, h, gold)}
<rect width="${w}" height="${h}" fill="url(#shade)"/>
</svg>
`;
}

/** A soft portrait: initials over a shoulders-and-head silhouette. */
export function portraitSvg(name: string): string {
  const seed = hashText(name);
  const accent = [BRAND_GREEN, '#2E5E8C', '#7A5A2E', '#6B3F7A', '#1F6F5C', '#8A3B3B'][seed % 6];
  const words = name
    .replace(/^(Rev\.|Pastor|Bishop|Elder|Deacon|Dr\.)\s+/, '')
    .split(/\s+/)
    .filter(Boolean);
  const initials = words
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400" role="img" aria-label="${escapeXml(name)}">
<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(accent, '#FFFFFF', 0.25)}"/><stop offset="1" stop-color="${mix(accent, DEEP_GREEN, 0.5)}"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#p)"/>
<circle cx="200" cy="160" r="78" fill="#FFFFFF" fill-opacity="0.22"/>
<path d="M60 400 C70 290 140 250 200 250 C260 250 330 290 340 400 Z" fill="#FFFFFF" fill-opacity="0.22"/>
<text x="200" y="186" text-anchor="middle" font-family="'Plus Jakarta Sans', Helvetica, Arial, sans-serif" font-size="72" font-weight="800" fill="#FFFFFF">${escapeXml(initials)}</text>
</svg>
`;
}

const SKIES: readonly (readonly [string, string])[] = [
  ['#F6C77A', '#E0795A'],
  ['#9FD3E8', '#F3E2B3'],
  ['#F2D27A', '#B0821F'],
  ['#C6E2C4', '#6E9E74'],
  ['#F4B8A0', '#8A4F7D'],
];

/** An album picture: a landscape at a different hour, with the gathered family. */
export function photoSvg(album: string, index: number): string {
  const seed = hashText(`${album}#${index}`);
  const [top, bottom] = SKIES[seed % SKIES.length];
  const sunX = 300 + (seed % 1000);
  const sunY = 220 + ((seed >> 4) % 160);
  const hill = (y: number, colour: string, wobble: number) =>
    `<path d="M0 ${y} C 300 ${y - wobble} 600 ${y + wobble} 900 ${y - wobble / 2} S 1400 ${y + wobble} 1600 ${y - wobble / 3} L1600 1000 L0 1000 Z" fill="${colour}"/>`;
  const people = Array.from({ length: 5 + (seed % 6) }, (_, i) => {
    const x = 180 + i * (1240 / (5 + (seed % 6))) + ((seed >> i) % 40);
    const tall = 150 + ((seed >> (i + 3)) % 70);
    const base = 930;
    return `<circle cx="${x.toFixed(0)}" cy="${base - tall - 38}" r="34" fill="${DEEP_GREEN}" fill-opacity="0.85"/><rect x="${(x - 44).toFixed(0)}" y="${base - tall}" width="88" height="${tall + 10}" rx="40" fill="${DEEP_GREEN}" fill-opacity="0.85"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 1000" width="1600" height="1000" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeXml(`${album} photo ${index}`)}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="1600" height="1000" fill="url(#sky)"/>
<circle cx="${sunX}" cy="${sunY}" r="${90 + (seed % 50)}" fill="#FFF4D6" fill-opacity="0.85"/>
${hill(620, mix(BRAND_GREEN, '#FFFFFF', 0.35), 60)}
${hill(720, BRAND_GREEN, 80)}
${hill(860, mix(BRAND_GREEN, DEEP_GREEN, 0.5), 40)}
${people}
</svg>
`;
}
