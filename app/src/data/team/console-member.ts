// The signed-in member as the team console sees them: which sections their roles open and the
// name it greets them by.
import { asJson, type JsonMap } from '@/core/format/json';
import { isAdmin, isPlatformAdmin, name, team } from '@/data/providers/auth-state';

export type ConsoleMember = {
  /** The first word of the member's name; "" when they have none. */
  readonly firstName: string;
  readonly platformAdmin: boolean;
  /** In the media team (live control and check-in). */
  readonly media: boolean;
  /** In the care team (care and check-in). */
  readonly care: boolean;
  /** May decide review cases. */
  readonly reviewer: boolean;
};

export function readConsoleMember(me: JsonMap): ConsoleMember {
  return {
    firstName: name(me).trim().split(/\s+/)[0] ?? '',
    platformAdmin: isPlatformAdmin(me),
    media: team(me, 'media'),
    care: team(me, 'care'),
    reviewer: asJson(me.moderation).canReview === true || isAdmin(me),
  };
}
