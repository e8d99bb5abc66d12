// "Add to calendar" on the phone: into the member's calendar through expo-calendar, else the
// event's calendar file opened by the system. The module loads on first use.
import { Linking } from 'react-native';

import { addWithCalendar, type AddOutcome, type CalendarModule } from '@/features/events/calendar-adder';
import type { CalendarEntry } from '@/features/events/calendar-entry';

export type DeviceAddOutcome = AddOutcome | 'downloaded';

function calendarModule(): CalendarModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module: typeof import('expo-calendar') = require('expo-calendar');
    return module;
  } catch {
    return null;
  }
}

export async function addToDeviceCalendar(
  entry: CalendarEntry,
  fileAddress: string,
  _fileName: string,
): Promise<DeviceAddOutcome> {
  const openFile = () => Linking.openURL(fileAddress);
  const module = calendarModule();
  if (module === null) {
    await openFile();
    return 'opened';
  }
  return addWithCalendar(module, entry, openFile);
}
