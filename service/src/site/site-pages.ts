// The pages of the church's website that the app opens: the terms and privacy policy, the app's
// own page, the page where a member closes their account, and the pointer for team links to the
// full admin. Plain HTML with the church's name, no scripts.
import type { Db } from '../db.ts';
import { churchProfile } from '../shared/settings.ts';
import { escapeHtml as e } from '../giving/statement.ts';

/**
 * The routes register this path for both GET and POST, the form posts to it and the legal page
 * links to it. It has to stay on the service's own origin, because PAGE_POLICY allows forms to be
 * sent only to 'self'.
 */
export const DELETE_PATH = '/account/delete';

/**
 * Put inline into each page, since PAGE_POLICY allows inline styles but no stylesheet file. The
 * text goes into the style element unescaped, so it must stay a constant and take nothing from the
 * settings. Its colours are fixed: the church's brand colours are not read here.
 */
const PAGE_STYLE = `
  :root { color-scheme: light; }
  body { font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1c2f20; margin: 0; background: #f6f4ef; }
  main { max-width: 720px; margin: 24px auto; background: #fff; padding: 28px 32px; border-radius: 14px; }
  header { border-bottom: 3px solid #3f6b47; padding-bottom: 12px; margin-bottom: 18px; }
  h1 { font-size: 26px; margin: 4px 0 0; line-height: 1.25; } h2 { font-size: 18px; margin: 26px 0 6px; }
  .church { font-size: 13px; letter-spacing: .08em; text-transform: uppercase; color: #3f6b47; font-weight: 700; }
  .meta { color: #4a5a4d; font-size: 14px; }
  a { color: #2f5537; font-weight: 600; }
  label { display: block; font-weight: 600; margin: 14px 0 4px; }
  input[type=email], input[type=password] { width: 100%; box-sizing: border-box; font: inherit; padding: 10px 12px; border: 1px solid #9aa59c; border-radius: 10px; }
  .check { display: flex; gap: 10px; align-items: flex-start; font-weight: 500; }
  .check input { margin-top: 5px; width: 18px; height: 18px; }
  button { margin-top: 20px; font: inherit; font-weight: 700; color: #fff; background: #b3261e; border: 0; border-radius: 999px; padding: 12px 22px; cursor: pointer; }
  .alert { border-radius: 10px; padding: 12px 14px; margin: 14px 0; background: #fdecea; color: #7a1c16; font-weight: 600; }
  .done { border-radius: 10px; padding: 12px 14px; margin: 14px 0; background: #e6f0e7; color: #1c2f20; font-weight: 600; }
  ul { padding-left: 20px; } li { margin: 4px 0; }
  @media (max-width: 520px) { main { margin: 0; border-radius: 0; padding: 20px 18px; } }`;

/** The strict policy of these pages: their own styles, forms sent back here, nothing else. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'self'; frame-ancestors 'none'";

function churchName(db: Db): string {
  const church = churchProfile(db);
  // The test is for an empty string and not only for a missing value, because churchProfile
  // answers '' when no full name is stored. With fullName '' and name 'Hill Church' the result is
  // 'Hill Church'. The name comes back unescaped, so whoever puts it into markup has to escape it.
  return church.fullName || church.name;
}

/**
 * The two text arguments follow different rules. The title is plain text and is escaped here, in
 * the title element and again in the heading; the body is finished markup and goes in as it is. A
 * caller must therefore escape any stored or submitted value before it becomes part of the body,
 * and must pass the title unescaped.
 */
function page(db: Db, title: string, body: string): string {
  const church = churchName(db);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(`${title} · ${church}`)}</title>
<style>${PAGE_STYLE}</style>
</head>
<body>
<main>
<header>
<div class="church">${e(church)}</div>
<h1>${e(title)}</h1>
</header>
${body}
</main>
</body>
</html>
`;
}

function contactLine(db: Db): string {
  const { email } = churchProfile(db);
  // Without a stored address the line drops the link, as a mailto with nothing after it would lead
  // nowhere. The result is markup ready for a page body, with the address already escaped both in
  // the link and in its text.
  return email
    ? `<p>Questions? Write to the church office at <a href="mailto:${e(email)}">${e(email)}</a>.</p>`
    : '<p>Questions? Speak to the church office.</p>';
}

export function legalPage(db: Db): string {
  // Escaped once here because the name is placed straight into the body, which page does not
  // escape.
  const church = e(churchName(db));
  // The paragraph on closing an account tells members what deleteAccount does: gifts keep their
  // rows but lose the name. If the deletion changes what it removes or keeps, this text and the
  // warning in deletePage have to change with it.
  return page(
    db,
    'Terms and privacy policy',
    `<p class="meta">These terms cover the ${church} app and website.</p>
<h2>Using the app</h2>
<p>The app lets you follow the life of ${church}: sermons, devotionals, live services, events, giving, prayer and the church's news. You can use most of it without an account. An account is for what belongs to you: your profile, notes, saved items, tickets, giving statement and updates.</p>
<p>Please keep what you post (chat messages, prayer requests shared on the wall, testimonies) kind and truthful. Posts for the public are read by the church team before they are shown, and the team may hide chat messages.</p>
<h2>What we keep about you</h2>
<ul>
<li>Your account: name, e-mail address, phone number if you give one, and the profile details you choose to add. Your password is stored only as a secure hash.</li>
<li>What you do with the church: event registrations and tickets, gifts, prayer requests, testimonies, responses on the salvation form and requests to join a group.</li>
<li>Your own items: notes, saved items and notifications.</li>
<li>Counts of what is played, read and watched, to show the church which sermons and devotionals help people.</li>
</ul>
<h2>How it is used</h2>
<p>Your details are used by the church team to serve you: to confirm registrations and gifts, to pray with you and follow up when you ask for it. They are not sold or shared for advertising. Card numbers are never stored; only the last four digits of a card are kept with the gift.</p>
<h2>Prayer and care</h2>
<p>Private prayer requests are read only by the church's prayer and care team. A request shared on the prayer wall is shown without your contact details, and without your name when you ask for that.</p>
<h2>Closing your account</h2>
<p>You can delete your account at any time on <a href="${DELETE_PATH}">the account deletion page</a>. Your profile, notes, saved items and notifications are removed, and your name and contact details are taken off everything else. Gifts are kept in the church's financial records, without your name.</p>
${contactLine(db)}`,
  );
}

export function appPage(db: Db): string {
  const church = e(churchName(db));
  // The title takes the raw name from churchName and not the escaped one above, because page
  // escapes titles itself; the escaped name would be escaped twice and show its entities to the
  // reader.
  return page(
    db,
    `The ${churchName(db)} app`,
    `<p>Sermons, daily devotionals and live services from ${church}, in your pocket.</p>
<ul>
<li>Listen to sermons, also in the background, and watch them on video.</li>
<li>Join the live service with the church family and its chat.</li>
<li>Read the day's devotional, for adults and for children.</li>
<li>Register for events and show your ticket at the door.</li>
<li>Give by M-Pesa, card or paybill, and see your giving statement.</li>
<li>Send a prayer request and pray with others on the prayer wall.</li>
</ul>
<p>Get the app for Android from the church's listing in the app store, or <a href="/">open it in your browser</a>.</p>
<p class="meta">By using the app you agree to the <a href="/legal">terms and privacy policy</a>.</p>`,
  );
}

/** What the team's web links lead to, by the part of the admin they name. */
const ADMIN_AREAS: Record<string, string> = {
  prayers:
    'Prayer requests are handled in the team console, under Care: open the app, go to the team console and choose Care.',
  believers: 'New believers are followed up in the team console, under Care.',
  moderation: 'Posts waiting for review are approved or declined in the team console, under Reviews.',
  messages:
    'Message logs, templates and the payment and messaging gateways are managed on the church platform by its administrator.',
  team: 'Inviting people and changing their roles is done on the church platform by its administrator.',
};

/**
 * The area is the first part of the path after '/admin/': '/admin/prayers/12' arrives as
 * 'prayers', while '/admin' and '/admin/' arrive as null. An area without an entry still gets the
 * general page, only without the note on top, so an outdated team link does not end in an error.
 */
export function adminPage(db: Db, area: string | null): string {
  // The area comes from the address, so only the table's own keys count. A plain lookup of
  // 'constructor' would find the member inherited from Object and hand a function to the escaping.
  // The area itself is not shown, only the text found for it.
  const note = area !== null && Object.hasOwn(ADMIN_AREAS, area) ? ADMIN_AREAS[area] : null;
  return page(
    db,
    'Church admin',
    `${note ? `<p class="done">${e(note)}</p>` : ''}
<h2>In the team console of the app</h2>
<ul>
<li>Today: the week's figures, what waits for the team, new believers and, for the finance team, the latest gifts.</li>
<li>Live: scheduling, starting and ending live services, and pinning or hiding chat messages.</li>
<li>Check-in: scanning tickets at the door.</li>
<li>Care: prayer requests and the follow-up of new believers.</li>
<li>Reviews: testimonies and wall prayers waiting to be published.</li>
<li>Platform: the church's name and brand colours.</li>
</ul>
<h2>On the church platform</h2>
<ul>
<li>Message logs, templates and the payment and messaging gateways.</li>
<li>Team members, invitations and roles.</li>
<li>Content: sermons, devotionals, events, posts and albums.</li>
<li>Reports and exports of giving and attendance.</li>
</ul>
<p class="meta">The church platform is run by the church's administrator; ask them for access.</p>`,
  );
}

/**
 * What a refused attempt hands back to the page. It has no place for the password, so a typed
 * password is not written into the answer and has to be entered again.
 */
export interface DeleteForm {
  email?: string;
  /** The refusal to show above the form. */
  error?: string;
}

/**
 * Serves the first visit, with no form given, and each refusal, with the typed e-mail and the
 * reason. The field names 'email', 'password' and 'confirm', and the value 'yes', are what the
 * POST route reads, so they change together. The form sets no enctype, so browsers send it
 * URL-encoded, the type that route's parser is registered for. The required marks only help in the
 * browser; the route checks the fields again. The box comes back unticked after a refusal, so
 * consent is given anew on each attempt.
 */
export function deletePage(db: Db, form: DeleteForm = {}): string {
  return page(
    db,
    'Delete my account',
    `<p>Deleting your account cannot be undone. Your profile, notes, saved items and notifications are removed, and you are signed out everywhere. Your name and contact details are taken off your registrations, prayer requests and posts. Gifts stay in the church's records without your name.</p>
${form.error ? `<p class="alert" role="alert">${e(form.error)}</p>` : ''}
<form method="post" action="${DELETE_PATH}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${e(form.email ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<label class="check"><input type="checkbox" name="confirm" value="yes" required> I understand that my account will be deleted for good.</label>
<button type="submit">Delete my account</button>
</form>
<p class="meta">Forgot your password? Reset it in the app first.</p>`,
  );
}

/**
 * Sent as the direct answer to the POST once deleteAccount has returned. It takes only the
 * database and reads only the church's settings, since by then there is no account row left to
 * draw a name or address from.
 */
export function deletedPage(db: Db): string {
  return page(
    db,
    'Your account has been deleted',
    `<p class="done" role="status">Your account has been deleted and you have been signed out on every device.</p>
<p>Thank you for being part of the family. You can still follow sermons, devotionals and live services without an account.</p>
${contactLine(db)}`,
  );
}
