// The next Sunday service, ready to go live, and the recent services that were streamed.
import { HOUR_MS, MINUTE_MS, nextWeekly } from '../../shared/church-time.ts';
import type { Db } from '../../db.ts';
import { feedPath } from '../../live/hls.ts';
import { artPath } from '../../media/paths.ts';
import type { Random } from './random.ts';
import { insertRow } from './rows.ts';
import type { SermonSeedResult } from './sermons.ts';

const SUNDAY = 0;
const SECOND_SERVICE = '10:00';
const RECENT_SERVICES = 4;
/** The stream starts a little before the sermon is preached. */
const STREAM_LEAD_MINUTES = 40;
const YOUTUBE_CHANNEL = 'https://www.youtube.com/@orvanelumora/live';

function streamCode(random: Random): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let code = 'LV-';
  for (let i = 0; i < 5; i++) code += random.pick([...letters]);
  return code;
}

export function seedLive(
  db: Db,
  now: Date,
  random: Random,
  sermons: SermonSeedResult,
  people: Map<string, number>,
  seriesName: string,
): void {
  const recent = sermons.newestFirst.slice(0, RECENT_SERVICES).reverse();
  for (const sermon of recent) {
    const started = new Date(Date.parse(sermon.preachedOn) - STREAM_LEAD_MINUTES * MINUTE_MS);
    const ended = new Date(Date.parse(sermon.preachedOn) + sermon.durationSeconds * 1000 + 20 * MINUTE_MS);
    const peak = random.int(380, 1400);
    insertRow(db, 'live_streams', {
      code: streamCode(random),
      title: `Sunday Service: ${sermon.title}`,
      provider: 'youtube',
      url: YOUTUBE_CHANNEL,
      you_tube_id: null,
      poster_url: artPath('sermon', sermon.slug),
      speaker_id: sermon.speakerId,
      status: 'ended',
      scheduled_for: started.toISOString(),
      started_on: started.toISOString(),
      ended_on: ended.toISOString(),
      viewer_count: 0,
      peak_viewers: peak,
      comment_count: random.int(60, 340),
      is_chat_enabled: true,
      sermon_id: sermon.id,
      created_at: new Date(started.getTime() - 2 * 24 * HOUR_MS).toISOString(),
    });
  }

  // The next service plays the church's own feed, so it can go live on a machine without internet.
  const next = nextWeekly(now, SUNDAY, SECOND_SERVICE);
  const code = streamCode(random);
  insertRow(db, 'live_streams', {
    code,
    title: `Sunday Service: ${seriesName}`,
    provider: 'hls',
    url: feedPath(code),
    you_tube_id: null,
    poster_url: artPath('stream', 'sunday-service'),
    speaker_id: people.get('daniel-mwangi')!,
    status: 'scheduled',
    scheduled_for: next.toISOString(),
    is_chat_enabled: true,
    created_at: now.toISOString(),
  });
}
