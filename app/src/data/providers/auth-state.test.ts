import type { JsonMap } from '@/core/format/json';
import {
  isAdmin,
  isPlatformAdmin,
  isTeam,
  minimalRecord,
  name,
  team,
  teams,
} from '@/data/providers/auth-state';

type Roles = { platform: boolean; admin: boolean; team: boolean; media: boolean; care: boolean };

const ROLES: [string, JsonMap, Roles][] = [
  ['an empty record', {}, { platform: false, admin: false, team: false, media: false, care: false }],
  [
    'an administrator without teams',
    { isAdministrator: true },
    { platform: false, admin: true, team: true, media: true, care: true },
  ],
  [
    'a platform administrator',
    { isPlatformAdmin: true },
    { platform: true, admin: true, team: true, media: true, care: true },
  ],
  [
    'care but not media',
    { teams: { media: false, care: true } },
    { platform: false, admin: false, team: true, media: false, care: true },
  ],
  [
    'a reviewer only',
    { moderation: { canReview: true } },
    { platform: false, admin: false, team: true, media: false, care: false },
  ],
  ['staff', { isStaff: true }, { platform: false, admin: false, team: true, media: false, care: false }],
  [
    'staff as the text "true"',
    { isStaff: 'true' },
    { platform: false, admin: false, team: false, media: false, care: false },
  ],
  [
    'flags given as 1 and "true"',
    { isAdministrator: 1, isPlatformAdmin: 'true', teams: { media: 1 } },
    { platform: false, admin: false, team: false, media: false, care: false },
  ],
  [
    'teams that are not a map',
    { teams: ['media'], moderation: 'yes' },
    { platform: false, admin: false, team: false, media: false, care: false },
  ],
  [
    'every team false',
    { teams: { media: false, care: false }, moderation: { canReview: false } },
    { platform: false, admin: false, team: false, media: false, care: false },
  ],
];

describe('role getters', () => {
  it.each(ROLES)('%s', (_, me, roles) => {
    expect({
      platform: isPlatformAdmin(me),
      admin: isAdmin(me),
      team: isTeam(me),
      media: team(me, 'media'),
      care: team(me, 'care'),
    }).toEqual(roles);
  });

  it('reads teams as a map', () => {
    expect(teams({ teams: { media: true } })).toEqual({ media: true });
    expect(teams({ teams: 'media' })).toEqual({});
  });

  it.each([
    [{ displayName: 'Ann', fullName: 'Ann Lee', userName: 'ann' }, 'Ann'],
    [{ displayName: null, fullName: 'Ann Lee', userName: 'ann' }, 'Ann Lee'],
    [{ userName: 'ann@x.org' }, 'ann@x.org'],
    [{ displayName: '', fullName: 'Ann Lee' }, ''],
    [{ displayName: 42 }, '42'],
    [{}, ''],
  ])('names %j as %j', (me, expected) => {
    expect(name(me)).toBe(expected);
  });

  it.each([
    ['ann.lee@x.org', 'ann.lee'],
    ['a@b@c', 'a'],
    ['ann', 'ann'],
    ['', ''],
  ])('shows %j offline as %j', (userName, displayName) => {
    expect(minimalRecord(userName)).toEqual({ userName, displayName });
  });
});
