// Covers, posters, portraits and photos drawn as SVG in the brand greens and golds. The app
// draws titles over or beside its pictures, so covers carry no text of their own.
import { BRAND_GREEN, DEEP_GREEN, hashText, mix } from './colour.ts';
import { coverDesign, type CoverArt, type Paint, type Shape, type Stroke } from './cover-design.ts';

export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** One shape of a cover's ornament as an SVG element. */
function shapeSvg(shape: Shape): string {
  const stroke = (paint: Stroke) =>
    `stroke="${paint.colour}" stroke-opacity="${paint.opacity}" stroke-width="${paint.width}"`;
  const fill = (paint: Paint | undefined) =>
    paint ? `fill="${paint.colour}" fill-opacity="${paint.opacity}"` : 'fill="none"';
  switch (shape.kind) {
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" ${fill(shape.fill)}${shape.stroke ? ` ${stroke(shape.stroke)}` : ''}/>`;
    case 'line':
      return `<line x1="${shape.x1}" y1="${shape.y1}" x2="${shape.x2}" y2="${shape.y2}" ${stroke(shape.stroke)}/>`;
    case 'ellipse':
      return `<ellipse cx="${shape.cx}" cy="${shape.cy}" rx="${shape.rx}" ry="${shape.ry}" transform="rotate(${shape.rotate} ${shape.cx} ${shape.cy})" ${fill(shape.fill)}/>`;
  }
}

export function coverSvg(art: CoverArt): string {
  const design = coverDesign(art);
  const { width: w, height: h, shade } = design;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" role="img" aria-label="${escapeXml(art.title)}">
<defs>
<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${design.light}"/><stop offset="1" stop-color="${design.dark}"/></linearGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="${shade.from}" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="${shade.opacity}"/></linearGradient>
</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${design.shapes.map(shapeSvg).join('')}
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
