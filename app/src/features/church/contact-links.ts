// The ways to reach the church, from its profile or its about page.
import type { IconName } from '@/core/widgets/badge-disc';
import type { ContactDetails } from '@/data/church/about-queries';

export type ContactLink = { readonly label: string; readonly icon: IconName; readonly url: string };

const WHATSAPP_CHAT = 'https://wa.me/';

/** The chat address for a WhatsApp number written any way ("+254 700-123"): digits only. */
export function whatsappUrl(number: string): string {
  return WHATSAPP_CHAT + number.replace(/\D/g, '');
}

/**
 * Call, WhatsApp and Email (and Directions when asked for), each only when the church has a
 * value for it, in that order.
 */
export function contactLinks(church: ContactDetails, { directions = false } = {}): ContactLink[] {
  const links: ContactLink[] = [];
  const { phone, whatsapp, email, mapUrl: map } = church;
  if (phone !== null) links.push({ label: 'Call', icon: 'phone-outline', url: `tel:${phone}` });
  if (whatsapp !== null) links.push({ label: 'WhatsApp', icon: 'whatsapp', url: whatsappUrl(whatsapp) });
  if (email !== null) links.push({ label: 'Email', icon: 'email-outline', url: `mailto:${email}` });
  if (directions && map !== null) links.push({ label: 'Directions', icon: 'map-outline', url: map });
  return links;
}
