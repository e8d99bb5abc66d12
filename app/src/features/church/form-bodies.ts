// What the testimony, salvation, join and contact forms send.
export const TESTIMONY_TOPICS = [
  'healing',
  'provision',
  'salvation',
  'family',
  'breakthrough',
  'deliverance',
  'other',
] as const;

export const TESTIMONY_DONE_FALLBACK = 'Thank you! Your testimony will appear once it has been reviewed.';

export type TestimonyInput = {
  name: string;
  email: string;
  location: string;
  title: string;
  story: string;
  category: string;
  anonymous: boolean;
};

/** Every key always present, texts trimmed; the service decides what it accepts. */
export function testimonyBody(input: TestimonyInput) {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    location: input.location.trim(),
    title: input.title.trim(),
    story: input.story.trim(),
    category: input.category,
    anonymous: input.anonymous,
  };
}

export const DECISIONS = [
  { key: 'salvation', label: 'gave my life to Christ' },
  { key: 'rededication', label: 'rededicated my life to Christ' },
  { key: 'baptism', label: 'want to be baptised' },
  { key: 'membership', label: 'want to become a member' },
] as const;

export const REACH_YOU = 'Add your name and a phone or email so we can reach you.';
export const SALVATION_DONE =
  'Welcome to the family of God! Someone from our care team will reach out to you within a few days.';

export type SalvationInput = {
  name: string;
  phone: string;
  email: string;
  location: string;
  prayerNeeds: string;
  decision: string;
  wantsCall: boolean;
  wantsCellGroup: boolean;
  wantsBaptism: boolean;
};

/** Null when the response can be sent; otherwise the text that says what is missing. */
export function salvationProblem(input: Pick<SalvationInput, 'name' | 'phone' | 'email'>): string | null {
  if (input.name.trim() === '') return REACH_YOU;
  if (input.phone.trim() === '' && input.email.trim() === '') return REACH_YOU;
  return null;
}

/** The response: an empty e-mail goes out as null, an empty phone as "". */
export function salvationBody(input: SalvationInput) {
  const email = input.email.trim();
  return {
    name: input.name.trim(),
    email: email === '' ? null : email,
    phone: input.phone.trim(),
    location: input.location.trim(),
    decision: input.decision,
    prayerNeeds: input.prayerNeeds.trim(),
    wantsCall: input.wantsCall,
    wantsCellGroup: input.wantsCellGroup,
    wantsBaptism: input.wantsBaptism,
  };
}

export const JOIN_DONE_FALLBACK = 'Thank you! The leader will be in touch.';

export type JoinInput = { name: string; email: string; phone: string; note: string };

/** A fellowship is joined by `group`, a serve team by `ministry`: the group's key as it came. */
export function joinBody(serve: boolean, groupKey: unknown, input: JoinInput) {
  const fields = {
    name: input.name.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    note: input.note.trim(),
  };
  return serve ? { ministry: groupKey, ...fields } : { group: groupKey, ...fields };
}

export const CONTACT_DONE_FALLBACK = 'Thank you - we will get back to you soon.';

export type ContactInput = { name: string; email: string; phone: string; subject: string; message: string };

export function contactBody(input: ContactInput) {
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    subject: input.subject.trim(),
    message: input.message.trim(),
  };
}
