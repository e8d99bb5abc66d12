// The give form's own rules: its start values, the value and target of the gift, the two checks
// made on the device and the body that starts the gift.
import { asJson, asNum, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { groupedNumber } from '@/core/format/numbers';
import type { IconName } from '@/core/widgets/badge-disc';
import type { Campaign, Fund, GiveData, Key, Method } from '@/data/give/give-queries';

export const FALLBACK_PRESETS: readonly number[] = [500, 1000, 2500, 5000, 10000];
export const START_AMOUNT = 1000;
export const MIN_AMOUNT = 10;
/** How many presets the grid shows. */
export const PRESETS_SHOWN = 6;

export const AMOUNT_TEXT = 'Enter an amount of at least 10.';
export const AMOUNT_DECIMALS_TEXT = 'Use at most two decimals for the amount.';
export const AMOUNT_TOO_LARGE_TEXT = 'That amount is larger than we can take in one gift. Please split it.';
/** The largest gift the service takes at once. */
export const MAX_AMOUNT = 10_000_000;
export const PHONE_TEXT = 'Enter the M-Pesa number to send the prompt to.';

export type CardTexts = { readonly number: string; readonly expiry: string; readonly cvc: string };

/** What the member has chosen and typed; it lives as long as the give screen. */
export type GiveForm = {
  readonly fund: Key | null;
  readonly campaign: Key | null;
  readonly method: Key | '';
  readonly amount: number;
  readonly other: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly note: string;
  readonly anonymous: boolean;
  readonly card: CardTexts;
};

/** A method is offered under "Pay with" when it is online or paid by hand ("manual"). */
export const isOnline = (method: Method): boolean => method.isOnline || method.provider === 'manual';

export const onlineMethods = (data: GiveData): Method[] => data.methods.filter(isOnline);
export const offlineMethods = (data: GiveData): Method[] => data.methods.filter((m) => !isOnline(m));

/** The presets offered: the service's, or the fallback ones when it sent none. */
export const presetsOf = (data: GiveData): readonly number[] =>
  data.presets.length > 0 ? data.presets : FALLBACK_PRESETS;

/** A preset as its button shows it: "1,000", "2,500.50". */
export const presetLabel = (amount: number): string => groupedNumber(amount);

/** The member's name, e-mail and phone to pre-fill (all empty when nobody is signed in). */
export function prefillOf(me: JsonMap | null): Pick<GiveForm, 'name' | 'email' | 'phone'> {
  if (me === null) return { name: '', email: '', phone: '' };
  return {
    name: textOrNull(me.fullName) ?? textOrNull(me.displayName) ?? '',
    email: textOrNull(me.userName) ?? '',
    phone: textOrNull(me.phone) ?? '',
  };
}

/** The form as a give screen opens it, on the project of `campaignSlug` when one matches. */
export function initialForm(data: GiveData, campaignSlug: string | null, me: JsonMap | null): GiveForm {
  const fund = data.funds.find((f) => f.isDefault) ?? data.funds[0];
  const campaign = campaignSlug === null ? undefined : data.campaigns.find((c) => c.slug === campaignSlug);
  const method = onlineMethods(data)[0] ?? data.methods[0];
  return {
    fund: fund ? fund.key : null,
    campaign: campaign ? campaign.key : null,
    method: method?.key ?? '',
    amount: START_AMOUNT,
    other: '',
    ...prefillOf(me),
    note: '',
    anonymous: false,
    card: { number: '', expiry: '', cvc: '' },
  };
}

/** The value of the gift: the typed other amount (digits and "." only), else the chosen preset. */
export function giftValue(form: Pick<GiveForm, 'amount' | 'other'>): number {
  if (form.other === '') return form.amount;
  return asNum(form.other.replace(/[^0-9.]/g, ''));
}

export const chosenCampaign = (data: GiveData, form: GiveForm): Campaign | undefined =>
  form.campaign === null ? undefined : data.campaigns.find((c) => c.key === form.campaign);

export const chosenFund = (data: GiveData, form: GiveForm): Fund | undefined =>
  data.funds.find((f) => f.key === form.fund);

export const chosenMethod = (data: GiveData, form: GiveForm): Method | undefined =>
  data.methods.find((m) => m.key === form.method);

/** What the gift goes to, in words: the project, else the fund, else "Offering". */
export function targetName(data: GiveData, form: GiveForm): string {
  if (form.campaign !== null) {
    const campaign = chosenCampaign(data, form);
    if (campaign) return campaign.name;
  }
  return chosenFund(data, form)?.name ?? 'Offering';
}

/**
 * What is wrong with the amount, as the service would say it, or null: a third decimal is refused
 * rather than cut, and amounts are between MIN_AMOUNT and MAX_AMOUNT.
 */
export function amountProblem(form: Pick<GiveForm, 'amount' | 'other'>): string | null {
  const typed = form.other.replace(/[^0-9.]/g, '');
  if (/^\d*\.\d{3,}$/.test(typed)) return AMOUNT_DECIMALS_TEXT;
  const value = giftValue(form);
  if (!(value >= MIN_AMOUNT)) return AMOUNT_TEXT;
  if (value > MAX_AMOUNT) return AMOUNT_TOO_LARGE_TEXT;
  return null;
}

/** Why the gift cannot start yet (a text for a toast), or null when it can. */
export function startProblem(data: GiveData, form: GiveForm): string | null {
  const amount = amountProblem(form);
  if (amount !== null) return amount;
  if (chosenMethod(data, form)?.provider === 'mpesa' && form.phone.trim() === '') return PHONE_TEXT;
  return null;
}

/** The body that starts the gift (the fixed channel is added where it is sent). */
export function startBody(form: GiveForm) {
  const project = form.campaign !== null;
  return {
    amount: giftValue(form),
    fund: project ? null : form.fund,
    campaign: form.campaign,
    method: form.method,
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    note: form.note.trim(),
    anonymous: form.anonymous,
  };
}

/** The label of the phone field: the M-Pesa number when the prompt goes to it. */
export const phoneLabel = (method: Method | undefined): string =>
  method?.provider === 'mpesa' ? 'M-Pesa number' : 'Phone (optional)';

/** A project's line under its name: "65% of KES 4,500,000 · 45 days left". */
export function campaignLine(campaign: Campaign, money: (amount: unknown) => string): string {
  return `${asText(campaign.percent)}% of ${money(campaign.goal)} · ${asText(campaign.daysLeft)} days left`;
}

/** How far a project's bar is filled, 0 to 1. */
export const campaignProgress = (campaign: Campaign): number =>
  Math.min(1, Math.max(0, asNum(campaign.percent) / 100));

const FUND_ICONS: Record<string, IconName> = {
  percent: 'percent',
  heart: 'heart',
  'hand-heart': 'heart',
  building: 'church',
  church: 'church',
  globe: 'earth',
  users: 'account-group',
  gift: 'gift',
  flame: 'fire',
};

export const GIVING_ICON: IconName = 'hand-heart';

export const fundIcon = (word: string): IconName =>
  Object.prototype.hasOwnProperty.call(FUND_ICONS, word) ? FUND_ICONS[word] : GIVING_ICON;

const METHOD_ICONS: Record<string, IconName> = {
  mpesa: 'cellphone',
  card: 'credit-card-outline',
  test: 'credit-card-outline',
  bank: 'bank',
  cash: 'cash',
};

export const methodIcon = (provider: string): IconName =>
  Object.prototype.hasOwnProperty.call(METHOD_ICONS, provider) ? METHOD_ICONS[provider] : 'wallet';

/** The account details rows, in their fixed order, of those with a value. */
export const ACCOUNT_ROWS: readonly (readonly [key: string, label: string])[] = [
  ['paybill', 'Paybill'],
  ['tillNumber', 'Till number'],
  ['accountNumber', 'Account number'],
  ['accountName', 'Account name'],
  ['bankName', 'Bank'],
  ['branch', 'Branch'],
  ['swiftCode', 'SWIFT'],
];

export function accountRows(details: unknown): { label: string; value: string }[] {
  const map = asJson(details);
  const rows: { label: string; value: string }[] = [];
  for (const [key, label] of ACCOUNT_ROWS) {
    const value = textOrNull(map[key]);
    if (value !== null) rows.push({ label, value: value.trim() });
  }
  return rows;
}

/**
 * The paybill account of the gift's target, as the paybill's instructions ask: the project's or
 * fund's own name in capitals ("TITHE", "BUILDING"), or "OFFERING" for a gift to neither.
 */
export function paybillAccount(data: GiveData, form: GiveForm): string {
  const slug = form.campaign !== null ? chosenCampaign(data, form)?.slug : chosenFund(data, form)?.key;
  return (
    String(slug ?? 'offering')
      .replace(/[^A-Za-z0-9]/g, '')
      .toUpperCase() || 'OFFERING'
  );
}

/**
 * Where to pay instead when an M-Pesa prompt fails: the chosen method's account details, or,
 * when it has none, those of the church's paybill (its first "paybill" method) with the account
 * number of the gift's own fund or project.
 */
export function failureDetails(data: GiveData, form: GiveForm): JsonMap {
  const own = chosenMethod(data, form)?.details ?? {};
  if (accountRows(own).length > 0) return own;
  const paybill = data.methods.find((m) => m.provider === 'paybill' && accountRows(m.details).length > 0);
  if (!paybill) return own;
  return textOrNull(paybill.details.paybill) === null
    ? paybill.details
    : { ...paybill.details, accountNumber: paybillAccount(data, form) };
}
