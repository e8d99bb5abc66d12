// "Add to calendar" in the browser: the event's calendar file is downloaded (the service sends
// it as an attachment), and the computer's calendar opens it from there.
import type { AddOutcome } from '@/features/events/calendar-adder';
import type { CalendarEntry } from '@/features/events/calendar-entry';

export type DeviceAddOutcome = AddOutcome | 'downloaded';

export async function addToDeviceCalendar(
  _entry: CalendarEntry,
  fileAddress: string,
  fileName: string,
): Promise<DeviceAddOutcome> {
  const link = document.createElement('a');
  link.href = fileAddress;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return 'downloaded';
}
