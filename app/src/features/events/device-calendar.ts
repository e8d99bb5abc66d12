// "Add to calendar" on the phone: into the member's calendar through expo-calendar, else the
// event's calendar file opened by the system. The module loads on first use.
import { Linking } from 'react-native';

import { addWithCalendar, type AddOutcome } from '@/features/events/calendar-adder';
import type { CalendarEntry } from '@/features/events/calendar-entry';

export type DeviceAddOutcome = AddOutcome | 'downloaded';

export async function addToDeviceCalendar(
  entry: CalendarEntry,
  fileAddress: string,
  _fileName: string,
): Promise<DeviceAddOutcome> {
  const module = await import('expo-calendar');
  return addWithCalendar(module, entry, () => Linking.openURL(fileAddress));
}
