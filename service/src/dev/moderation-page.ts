/*
 * Builds the HTML of a page on which pending ID checks, missions and payments are decided, and
 * which lists push messages. The renderer gets the rows ready-made and turns them into markup
 * through the item builders, which escape the row text themselves and share the button, photo and
 * section helpers. A form posts to one of the action paths, and the notice key passed to the next
 * rendering selects the line shown on top. Script and style are constants because the security
 * policy carries their hashes, so page and policy have to come from the same strings.
 */
import { createHash } from 'node:crypto';

import { escaped } from '../pages/page-html';
import type { PendingIdCheck, PendingMission, PendingPayment, SentPushMessage } from './dev-controls';

export const moderationPagePath = '/dev/';

/** Where the page's forms post; each answers with a redirect back to the page. */
export const ModerationActionPaths = {
  // The id goes into the path as given, so the caller encodes it first. The item builders use
  // encodeURIComponent, which turns an id such as "a/b" into "a%2Fb" and keeps it one path
  // segment.
  verifyId: (userId: string) => `/dev/moderation/users/${userId}/verify-id`,
  rejectId: (userId: string) => `/dev/moderation/users/${userId}/reject-id`,
  approveMission: (missionId: string) => `/dev/moderation/missions/${missionId}/approve`,
  rejectMission: (missionId: string) => `/dev/moderation/missions/${missionId}/reject`,
  confirmPayment: (reference: string) => `/dev/moderation/payments/${reference}/confirm`,
  failPayment: (reference: string) => `/dev/moderation/payments/${reference}/fail`,
} as const;

/**
 * Takes a bare file name, not a storage key; the item builders cut the key down with lastSegment
 * before calling this.
 */
export const idCardPhotoPath = (fileName: string) => `/dev/id-card-photos/${fileName}`;
export const missionPhotoPath = (fileName: string) => `/dev/mission-photos/${fileName}`;

/** What an action's redirect names, and the line the page then shows; any other value shows nothing. */
export const moderationNotices = {
  'id-verified': 'The ID document was verified; the account is active.',
  'id-rejected': 'The ID document was rejected; the account is suspended until a new one is sent.',
  'mission-approved': 'The mission was approved and is on the board.',
  'mission-rejected': 'The mission was rejected; its poster reads the reason.',
  'payment-confirmed': 'The payment was confirmed; the craftsman has his tier.',
  'payment-failed': 'The payment was marked failed.',
  gone: 'That account, mission or payment no longer exists; nothing changed.',
  decided: 'That was decided already; nothing changed.',
  invalid: 'The form was not understood (a reason is at most 500 characters); nothing changed.',
} as const;
/**
 * Derived from the table, so a new entry there extends both this type and the check below without
 * further edits.
 */
export type ModerationNotice = keyof typeof moderationNotices;

/**
 * Tests own keys, so inherited names such as "toString" are refused; the `in` operator would
 * accept them and the page would then look up something that is not a text.
 */
export function isModerationNotice(value: unknown): value is ModerationNotice {
  return typeof value === 'string' && Object.hasOwn(moderationNotices, value);
}

/**
 * The rows for one rendering. Headings count the arrays as passed in and the lists keep their
 * order, so the push messages must already be sorted latest first to match the text above them.
 */
export interface ModerationQueue {
  readonly idChecks: readonly PendingIdCheck[];
  readonly missions: readonly PendingMission[];
  readonly payments: readonly PendingPayment[];
  readonly pushMessages: readonly SentPushMessage[];
}

/**
 * Affects only the sentences of the note at the top of the page; rendering starts no timer and
 * settles nothing.
 */
export interface ModerationPageSettings {
  /** Null when only the page publishes a mission or settles a payment. */
  readonly moderationDelayMs: number | null;
  /**
   * Independent of the mission delay: either can be null while the other holds a number.
   */
  readonly paymentConfirmDelayMs: number | null;
}

/**
 * In milliseconds. Both the script's timer and the label beside the checkbox use it (5000 reads as
 * "5 s"), and as it is part of the script text, changing it changes the script's hash too.
 */
export const refreshIntervalMs = 5000;

// Reloads the lists every few seconds, but never while the person is busy on the page: something
// has focus, a reason has been typed, or a form is on its way. Also sends each form only once.
const refreshScript =
  `(()=>{const toggle=document.getElementById('auto-refresh');let sent=false;` +
  `document.addEventListener('submit',(event)=>{if(sent){event.preventDefault();return;}sent=true;});` +
  `setInterval(()=>{const focused=document.activeElement;` +
  `if(sent||!toggle.checked||(focused!==null&&focused!==document.body&&focused!==toggle))return;` +
  `if(Array.from(document.querySelectorAll('input[type=text]')).some((field)=>field.value!==''))return;` +
  `location.replace(location.pathname);},${refreshIntervalMs});})();`;

/**
 * Styling belongs in this string: the policy allows styles by the hash of this text, so a style
 * attribute on an element would be blocked by the browser.
 */
const style =
  'body{font-family:system-ui,sans-serif;line-height:1.45;margin:0 auto;max-width:48rem;padding:1rem;color:#1c1b1f;background:#fff}' +
  'h1{font-size:1.4rem;margin:0 0 .5rem}h2{font-size:1.15rem;margin:1.75rem 0 .5rem;border-bottom:1px solid #ccc}' +
  'h3{font-size:1rem;margin:0 0 .25rem}article{border:1px solid #ccc;border-radius:.5rem;padding:.75rem;margin:.75rem 0}' +
  'p{margin:.25rem 0}.meta{color:#49454f;font-size:.9rem}.notice{background:#e8f0fe;border-radius:.5rem;padding:.75rem}' +
  '.photos{display:flex;flex-wrap:wrap;gap:.5rem;margin:.5rem 0}.photos img{max-width:10rem;max-height:10rem;border:1px solid #ccc}' +
  '.actions{display:flex;flex-wrap:wrap;gap:.5rem;align-items:end;margin-top:.5rem}form{margin:0}' +
  'button{min-height:48px;min-width:48px;padding:0 1rem;font:inherit;border-radius:.5rem;border:1px solid #6750a4;background:#6750a4;color:#fff}' +
  'button.refuse{background:#fff;color:#b3261e;border-color:#b3261e}label{display:block;font-size:.9rem}' +
  'input[type=text]{min-height:44px;box-sizing:border-box;width:100%;max-width:20rem;font:inherit;padding:0 .5rem}' +
  '.reject-mission{flex:1 1 16rem}.toggle{display:flex;gap:.5rem;align-items:center;min-height:48px}' +
  '.toggle input{width:24px;height:24px;margin:0}a{color:#6750a4}ul{padding-inline-start:1.25rem}';

/**
 * Gives a hash source in the form a Content-Security-Policy expects, single quotes included. The
 * browser hashes the exact text between the tags, so even a space added around the script or style
 * in the template would stop it from being applied.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Only the page's own script and style run, it posts only to itself and no other site may frame
 * it (a framed page would post as itself).
 */
export const moderationPageSecurityPolicy = [
  "default-src 'none'",
  `script-src ${sha256(refreshScript)}`,
  `style-src ${sha256(style)}`,
  "img-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
  "base-uri 'none'",
].join('; ');

/**
 * Takes epoch milliseconds. The locale is fixed but no time zone is given, so times appear in the
 * zone of the server process, not that of the reader.
 */
const shownTime = (ms: number) => new Date(ms).toLocaleString('en-GB', { dateStyle: 'medium', timeStyle: 'medium' });
/**
 * Rounds to a tenth of a second: 1250 ms becomes 12.5, rounds to 13 and shows as "1.3 s". Anything
 * below 50 ms shows as "0 s".
 */
const seconds = (ms: number) => `${Math.round(ms / 100) / 10} s`;
/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole key is returned;
 * "a/b/c.jpg" gives "c.jpg".
 */
const lastSegment = (storageKey: string) => storageKey.slice(storageKey.lastIndexOf('/') + 1);

/**
 * Reads the JSON text stored with a mission. Unusable content counts as no photos, so one bad row
 * cannot keep the whole page from rendering.
 */
function photoKeysOf(mission: PendingMission): string[] {
  try {
    const keys: unknown = JSON.parse(mission.photo_keys);
    // Valid JSON may still have another shape: an object or null gives an empty list, and
    // '["a.jpg", 3]' keeps just "a.jpg".
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Wraps one button in its own form, so a submission carries a single decision. The action, label
 * and test id are escaped here, but `fields` is inserted as markup and must arrive already
 * escaped.
 */
function button(action: string, label: string, testId: string, refuse = false, fields = ''): string {
  return (
    `<form method="post" action="${escaped(action)}">${fields}` +
    `<button type="submit"${refuse ? ' class="refuse"' : ''} data-testid="${escaped(testId)}">${escaped(label)}</button></form>`
  );
}

/**
 * The link and the image share one address: the style keeps the image small on the page, and
 * following the link opens it by itself.
 */
function photo(href: string, alt: string): string {
  return `<a href="${escaped(href)}"><img src="${escaped(href)}" alt="${escaped(alt)}"></a>`;
}

/**
 * Expects `items` to be finished HTML and `id` to be a plain literal, as neither is escaped here;
 * the heading, explanation and empty text are.
 */
function section(id: string, heading: string, explanation: string, items: readonly string[], empty: string): string {
  const body = items.length === 0 ? `<p>${escaped(empty)}</p>` : items.join('\n');
  return `<section aria-labelledby="${id}" data-testid="${id}"><h2 id="${id}">${escaped(heading)}</h2><p class="meta">${escaped(explanation)}</p>\n${body}</section>`;
}

function idCheckItem(user: PendingIdCheck): string {
  const headingId = `user-${user.id}`;
  // Any role other than "craftsman" is shown as "Client". The category is added for craftsmen who
  // have one, and left out when it is null.
  const who = user.role === 'craftsman' ? `Craftsman${user.service_category === null ? '' : ` (${user.service_category})`}` : 'Client';
  // An account without a document key gets no photo block, yet keeps both buttons, so it can still
  // be decided.
  const document =
    user.id_card_key === null
      ? ''
      : `<div class="photos">${photo(idCardPhotoPath(lastSegment(user.id_card_key)), `ID document of ${user.full_name}`)}</div>`;
  // The id appears in two forms: percent-encoded inside the form paths, and as it is in element
  // and test ids. Both are then escaped for HTML.
  return (
    `<article aria-labelledby="${escaped(headingId)}" data-testid="${escaped(`id-check-${user.id}`)}">` +
    `<h3 id="${escaped(headingId)}">${escaped(user.full_name)}</h3>` +
    `<p class="meta">${escaped(`${who} · ${user.phone ?? 'no phone'} · registered ${shownTime(user.created_at)}`)}</p>${document}` +
    `<div class="actions">${button(ModerationActionPaths.verifyId(encodeURIComponent(user.id)), 'Verify', `verify-id-${user.id}`)}` +
    `${button(ModerationActionPaths.rejectId(encodeURIComponent(user.id)), 'Reject', `reject-id-${user.id}`, true)}</div></article>`
  );
}

function missionItem(mission: PendingMission): string {
  const headingId = `mission-${mission.id}`;
  // Includes the mission id because many missions share the page, and a label finds its input by
  // an id that must be unique.
  const reasonId = `reason-${mission.id}`;
  // Stored in cents and shown in whole units without padding: 1250 reads "from 12.5". Zero reads
  // "from 0", since only null means that no price was set.
  const price = mission.starting_price_cents === null ? 'no price' : `from ${mission.starting_price_cents / 100}`;
  // Numbering starts at 1 and follows the filtered list, so dropped entries leave no gaps.
  const photos = photoKeysOf(mission).map((key, index) => photo(missionPhotoPath(lastSegment(key)), `Photo ${index + 1} of ${mission.title}`));
  // Passed to the Reject button as its extra fields, so approving never submits a reason. The
  // refresh script looks for filled text inputs, which is why typing here holds back the reload.
  const reason =
    `<label for="${escaped(reasonId)}">Reason for rejecting (optional, read by the poster)</label>` +
    `<input type="text" id="${escaped(reasonId)}" name="reason" maxlength="500" data-testid="${escaped(`reject-reason-${mission.id}`)}">`;
  return (
    `<article aria-labelledby="${escaped(headingId)}" data-testid="${escaped(`pending-mission-${mission.id}`)}">` +
    `<h3 id="${escaped(headingId)}">${escaped(mission.title)}</h3>` +
    `<p class="meta">${escaped(`by ${mission.poster_name} · ${mission.category ?? 'any trade'} · ${price} · ${mission.location_address} · posted ${shownTime(mission.created_at)}`)}</p>` +
    `<p>${escaped(mission.description)}</p>${photos.length === 0 ? '' : `<div class="photos">${photos.join('')}</div>`}` +
    `<div class="actions">${button(ModerationActionPaths.approveMission(encodeURIComponent(mission.id)), 'Approve', `approve-mission-${mission.id}`)}` +
    `<div class="reject-mission">${button(ModerationActionPaths.rejectMission(encodeURIComponent(mission.id)), 'Reject', `reject-mission-${mission.id}`, true, reason)}</div></div></article>`
  );
}

/**
 * The amount is printed as stored, without the division by 100 that mission prices get. The
 * reference identifies the payment in the paths and element ids.
 */
function paymentItem(payment: PendingPayment): string {
  const headingId = `payment-${payment.reference}`;
  return (
    `<article aria-labelledby="${escaped(headingId)}" data-testid="${escaped(`pending-payment-${payment.reference}`)}">` +
    `<h3 id="${escaped(headingId)}">${escaped(`${payment.craftsman_name}: ${payment.tier}, ${payment.amount} ${payment.currency}`)}</h3>` +
    `<p class="meta">${escaped(`${payment.reference} · ${payment.provider} · asked ${shownTime(payment.created_at)}`)}</p>` +
    `<div class="actions">${button(ModerationActionPaths.confirmPayment(encodeURIComponent(payment.reference)), 'Confirm', `confirm-payment-${payment.reference}`)}` +
    `${button(ModerationActionPaths.failPayment(encodeURIComponent(payment.reference)), 'Fail', `fail-payment-${payment.reference}`, true)}</div></article>`
  );
}

function pushItem(message: SentPushMessage): string {
  // A null and an empty name both read as a deleted account.
  const to = message.recipient_name === null || message.recipient_name === '' ? 'a deleted account' : message.recipient_name;
  return `<li><strong>${escaped(message.title)}</strong> ${escaped(message.body)} <span class="meta">${escaped(`to ${to}, ${shownTime(message.created_at)}`)}</span></li>`;
}

/**
 * Tests for null rather than falsiness, so a delay of 0 still announces automatic handling, "after
 * 0 s".
 */
function automaticNote(settings: ModerationPageSettings): string {
  const parts = [
    settings.moderationDelayMs === null
      ? 'Missions wait here until they are decided.'
      : `Missions nobody decides are published after ${seconds(settings.moderationDelayMs)}.`,
    settings.paymentConfirmDelayMs === null
      ? 'Payments wait here until they are confirmed or failed.'
      : `Payments nobody settles are confirmed after ${seconds(settings.paymentConfirmDelayMs)}.`,
  ];
  return parts.join(' ');
}

/** The moderation page: what waits for a decision, with a form for each, and the push messages sent. */
export function renderModerationPage(queue: ModerationQueue, settings: ModerationPageSettings, notice: ModerationNotice | null): string {
  const pushList =
    queue.pushMessages.length === 0 ? '<p>None yet.</p>' : `<ul data-testid="push-messages">${queue.pushMessages.map(pushItem).join('')}</ul>`;
  // Joined with line breaks, the empty last entry giving a final one. The script has to stay after
  // the checkbox, because it looks that element up as soon as it runs. With no notice the status
  // element is still rendered, just empty.
  return [
    '<!doctype html>',
    '<html lang="en" dir="ltr">',
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Moderation · Tarvo</title>',
    `<style>${style}</style></head>`,
    '<body><main>',
    '<h1>Moderation</h1>',
    `<p class="meta">${escaped(automaticNote(settings))}</p>`,
    `<div class="toggle"><input type="checkbox" id="auto-refresh" checked data-testid="auto-refresh">` +
      `<label for="auto-refresh">Refresh the lists every ${refreshIntervalMs / 1000} s (paused while you use the page)</label></div>`,
    `<p><a href="${moderationPagePath}" data-testid="refresh-now">Refresh now</a></p>`,
    `<div role="status" data-testid="moderation-notice">${notice === null ? '' : `<p class="notice">${escaped(moderationNotices[notice])}</p>`}</div>`,
    section(
      'id-checks',
      `Accounts waiting for ID verification (${queue.idChecks.length})`,
      'A rejected account is suspended until its owner sends a new document.',
      queue.idChecks.map(idCheckItem),
      'No account is waiting.',
    ),
    section(
      'missions',
      `Missions waiting for moderation (${queue.missions.length})`,
      'An approved mission goes on the board; a rejected one stays with its poster, with the reason.',
      queue.missions.map(missionItem),
      'No mission is waiting.',
    ),
    section(
      'payments',
      `Payments waiting for the provider (${queue.payments.length})`,
      'A confirmed payment gives the craftsman his tier for 30 days.',
      queue.payments.map(paymentItem),
      'No payment is waiting.',
    ),
    `<section aria-labelledby="push"><h2 id="push">Push messages that would have been sent</h2>` +
      `<p class="meta">The latest first; only devices that registered for push get them.</p>${pushList}</section>`,
    `</main><script>${refreshScript}</script></body></html>`,
    '',
  ].join('\n');
}
