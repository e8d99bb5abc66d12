// The exported page starts what the first screen needs while the app's scripts download: the
// church profile and the home feed are asked for from the page's first lines (the app takes the
// answers, see app/src/data/home/early-replies.ts), and the icon font and the brand weights the
// home screen draws are declared from the start and fetched once the scripts are in, so that the
// feed is drawn in them from its first picture. Plain Node, no dependencies.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/**
 * The faces the app draws, by the family names it registers them under (app/src/core/theme/fonts.ts,
 * app/src/core/icons/glyphs.ts) and the start of their file's name. All are declared in the page,
 * so the app needs no font loader in the browser; those the first screen draws (`first`) are
 * fetched while the app starts, the others when a text first uses them. The icon font comes first:
 * the early script fetches the first face with the banner's picture, the others after it.
 */
export const APP_FONTS = [
  { family: 'material-community', file: 'material-community.', display: null, first: true },
  { family: 'Jakarta', file: 'PlusJakartaSans_400Regular.', display: 'swap', first: true },
  { family: 'Jakarta-Medium', file: 'PlusJakartaSans_500Medium.', display: 'swap', first: false },
  { family: 'Jakarta-SemiBold', file: 'PlusJakartaSans_600SemiBold.', display: 'swap', first: false },
  { family: 'Jakarta-Bold', file: 'PlusJakartaSans_700Bold.', display: 'swap', first: true },
  { family: 'Jakarta-ExtraBold', file: 'PlusJakartaSans_800ExtraBold.', display: 'swap', first: true },
];

/** The id of the style sheet the app's font loader writes its faces into (and reads back). */
const FONT_SHEET_ID = 'expo-generated-fonts';
const BEGIN = '<!-- start: first requests -->';
const END = '<!-- end: first requests -->';

/** Keys the app keeps the session and the onboarding flag under (its session and preference stores). */
const TOKEN_KEY = 'lumora_token';
const ONBOARDED_KEY = 'lumora.onboarded';
export const EARLY_GLOBAL = '__lumoraEarly';

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Each of the app's faces with the address of its file in the build; a face not found is an error. */
export function appFonts(dir) {
  const fonts = [...filesUnder(join(dir, 'assets'))].filter((file) => file.endsWith('.ttf'));
  return APP_FONTS.map((face) => {
    const found = fonts.filter((file) => file.split(sep).pop().startsWith(face.file));
    if (found.length !== 1)
      throw new Error(`the web build has ${found.length} files for the font ${face.family}`);
    return { ...face, url: `/${relative(dir, found[0]).split(sep).join('/')}` };
  });
}

/**
 * The page's early script: it asks for the church profile (without a token, as the app does at
 * start) and, once onboarding is done, the home feed with the stored session's token. Each answer
 * is kept as status and text for the app to take; then the faces and the first banner follow
 * (see below). It never throws: without storage or fetch the app asks for itself.
 */
export function earlyScript(churchHost = '', fontUrls = []) {
  const host = JSON.stringify(churchHost.trim().replace(/\/+$/, ''));
  return [
    '(function(){var host,feed=null;try{',
    `host=${host}||location.origin;var base=host+"/api/v1";`,
    'var ask=function(path,token){',
    'var headers={Accept:"application/json"};',
    'if(token)headers.Authorization="Bearer "+token;',
    'return{url:base+path,authorization:headers.Authorization||null,',
    'reply:fetch(base+path,{headers:headers}).then(function(r){',
    'return r.text().then(function(body){return{status:r.status,body:body}})',
    '}).catch(function(){return null})}};',
    'var early=[ask("/church",null)];',
    `if(localStorage.getItem(${JSON.stringify(ONBOARDED_KEY)})==="true"){`,
    `feed=ask("/home",sessionStorage.getItem(${JSON.stringify(TOKEN_KEY)}));early.push(feed)}`,
    `window.${EARLY_GLOBAL}=early;`,
    '}catch(e){}',
    laterPart(fontUrls),
    '})();',
  ].join('');
}

/**
 * The part of the early script that fetches the first screen's faces, and the picture of the
 * feed's first banner, once the page's scripts have downloaded. On a slow link, faces fetched
 * from the start took the bandwidth the scripts need and put the feed back by most of a second;
 * fetched while the scripts compile and run, when the link is idle, they are there soon after
 * the feed is drawn. The banner, the largest thing on the first screen, goes first, with the
 * icon font (`urls[0]`); the text faces, which the feed is drawn without until they are in,
 * follow once the banner is in. The page's own run of the scripts is the fallback.
 */
function laterPart(urls) {
  return [
    'try{',
    `var urls=${JSON.stringify(urls)},started=false;`,
    'var preload=function(href,as,type){var link=document.createElement("link");link.rel="preload";',
    'link.as=as;if(type){link.type=type;link.crossOrigin="anonymous"}link.href=href;document.head.appendChild(link);return link};',
    'var faces=function(list){list.forEach(function(url){preload(url,"font","font/ttf")})};',
    'var banner=function(reply){var data=JSON.parse(reply.body).data||{};',
    'var first=(Array.isArray(data.banners)?data.banners:[]).filter(function(b){return b&&b.placement==="hero"})[0];',
    'var src=first&&first.imageUrl;if(typeof src!=="string")return null;',
    'if(/^https?:[/][/]/.test(src))return preload(src,"image");if(src.charAt(0)==="/")return preload(host+src,"image");return null};',
    'var load=function(){if(started)return;started=true;faces(urls.slice(0,1));var rest=urls.slice(1),done=false;',
    'var next=function(){if(!done){done=true;faces(rest)}};',
    'if(!feed){next();return}',
    'feed.reply.then(function(reply){var link=reply&&reply.status===200?banner(reply):null;',
    'if(link===null){next();return}link.onload=next;link.onerror=next}).catch(next)};',
    'document.addEventListener("DOMContentLoaded",load);',
    'var waiting=null;new PerformanceObserver(function(list,observer){',
    'if(waiting===null){waiting={};document.querySelectorAll("script[src]").forEach(function(s){waiting[s.src]=1})}',
    'list.getEntries().forEach(function(entry){delete waiting[entry.name]});',
    'if(Object.keys(waiting).length===0){observer.disconnect();load()}',
    '}).observe({type:"resource",buffered:true});',
    '}catch(e){}',
  ].join('');
}

const fontFace = ({ family, url, display }) =>
  `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)})${display ? `;font-display:${display}` : ''}}`;

/** The block written into the page's head, before its scripts. */
export function startBlock(fonts, churchHost = '') {
  return [
    BEGIN,
    `<style id="${FONT_SHEET_ID}">${fonts.map(fontFace).join('')}</style>`,
    `<script>${earlyScript(
      churchHost,
      fonts.filter((face) => face.first).map(({ url }) => url),
    )}</script>`,
    END,
  ].join('\n');
}

/** The page with the block in its head (in place of an earlier one). */
export function withStartBlock(html, block) {
  const begin = html.indexOf(BEGIN);
  if (begin >= 0) {
    const end = html.indexOf(END, begin);
    if (end < 0) throw new Error('the page has the start of the first-requests block without its end');
    return html.slice(0, begin) + block + html.slice(end + END.length);
  }
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the page has no head');
  return `${html.slice(0, head)}${block}\n${html.slice(head)}`;
}

/** Writes the block into the web build's index.html. */
export function writeStartHints(dir, churchHost = process.env.EXPO_PUBLIC_CHURCH_HOST ?? '') {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, withStartBlock(html, startBlock(appFonts(dir), churchHost)));
}
