// About the church (its story, leaders, beliefs and service times) and the contact form.
import { asJson, asList, asStrings, asText, textOrNull } from '@/core/format/json';
import { apiPath, type Fields } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { defineWrite } from '@/data/offline/write-queue';
import { useWaitingWrite } from '@/data/offline/use-waiting-write';
import { FRESH, nothingShown, type ChurchLifeApi } from '@/data/church/church-paging';

export const aboutKeys = {
  about: () => ['about'] as const,
};

export const aboutCalls = {
  about: (api: ChurchLifeApi) => api.getJson(apiPath`/v1/about`),
  /** The service's message for the message sent, or null. */
  contact: (api: ChurchLifeApi, body: Fields, requestKey?: string) =>
    api.postForMessage(apiPath`/v1/contact`, body, requestKey),
};

/** The ways to reach the church that it gives (each null when it has none). */
export type ContactDetails = {
  /**
   * Blank text counts as no phone, just as a missing member does, because `textOrNull` gives null
   * for both.
   */
  readonly phone: string | null;
  readonly whatsapp: string | null;
  readonly email: string | null;
  readonly mapUrl: string | null;
};

/**
 * Expects the church object itself, not the whole answer: `readAbout` takes `church` out first and
 * passes it in. Given the full answer, it would look for the phone one level too high and miss it.
 */
export function readContactDetails(json: unknown): ContactDetails {
  const church = asJson(json);
  return {
    phone: textOrNull(church.phone),
    whatsapp: textOrNull(church.whatsapp),
    email: textOrNull(church.email),
    mapUrl: textOrNull(church.mapUrl),
  };
}

export type Leader = { readonly name: string; readonly role: string; readonly photoUrl: string | null };
export type Belief = {
  readonly title: string;
  readonly body: string;
  /**
   * An entry that is not text is turned into text rather than dropped, so 9 becomes "9".
   */
  readonly scriptures: readonly string[];
};
export type ServiceTime = {
  readonly name: string;
  /** The weekday as sent (0 = Sunday). */
  readonly day: unknown;
  /** "09:00" as sent; null when it gives none. */
  readonly startTime: string | null;
  readonly venue: string | null;
};

export type About = {
  /** The church's full name, else its name. */
  readonly name: string;
  /**
   * Empty text when the answer has no tagline, whereas the story, mission, vision and address
   * below become null.
   */
  readonly tagline: string;
  readonly story: string | null;
  readonly mission: string | null;
  readonly vision: string | null;
  readonly address: string | null;
  readonly contact: ContactDetails;
  readonly leaders: readonly Leader[];
  readonly beliefs: readonly Belief[];
  readonly serviceTimes: readonly ServiceTime[];
};

/**
 * Each member is read on its own, so a missing or odd one does not spoil the rest. For the name,
 * `textOrNull` must come before `??`: a full name of two spaces becomes null and gives way to
 * "Lumora", while an empty text from `asText` would have stayed. A list entry that is not an
 * object stays in its list as a blank one.
 */
export function readAbout(json: unknown): About {
  const about = asJson(json);
  const church = asJson(about.church);
  return {
    name: textOrNull(church.fullName) ?? asText(church.name),
    tagline: asText(church.tagline),
    story: textOrNull(church.story),
    mission: textOrNull(church.mission),
    vision: textOrNull(church.vision),
    address: textOrNull(church.address),
    contact: readContactDetails(church),
    leaders: asList(about.leaders).map((leader) => ({
      name: asText(leader.name),
      role: asText(leader.role),
      photoUrl: textOrNull(leader.photoUrl),
    })),
    beliefs: asList(about.beliefs).map((belief) => ({
      title: asText(belief.title),
      body: asText(belief.body),
      scriptures: asStrings(belief.scriptures),
    })),
    serviceTimes: asList(about.serviceTimes).map((time) => ({
      name: asText(time.name),
      day: time.day,
      startTime: textOrNull(time.startTime),
      venue: textOrNull(time.venue),
    })),
  };
}

/**
 * The answer is read inside the fetch, so the query holds an `About` and not the raw JSON.
 */
export function useAbout() {
  return useApiQuery<About>(aboutKeys.about(), async (api) => readAbout(await aboutCalls.about(api)), FRESH);
}

export const contactWrite = defineWrite<Fields, string | null>({
  kind: 'contact',
  label: 'Message to the office',
  // Hands the queue's request key on unchanged, so the post carries the key that the queue gave
  // this write.
  send: (api, body, requestKey) => aboutCalls.contact(api, body, requestKey),
  // A message to the office concerns no single item, unlike a join, which names its group's slug.
  item: () => null,
  // A body without a message gives an empty summary.
  summary: (body) => asText(body.message),
  invalidates: nothingShown,
});

export const useContact = () => useWaitingWrite(contactWrite);
