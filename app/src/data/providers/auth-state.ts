import { asJson, asText, type JsonMap } from '@/core/format/json';
import type { Session } from '@/core/auth/session-storage';

// Who the member is: the sign-in state and the roles read from the user record.

export type { Session };

/** Restoring: once the stored session has been read, its token is used while it is checked. */
export type AuthRestoring = { readonly type: 'AuthRestoring'; readonly session?: Session };
export type SignedOut = { readonly type: 'SignedOut' };
export type SignedIn = { readonly type: 'SignedIn'; readonly session: Session; readonly me: JsonMap };
export type AuthState = AuthRestoring | SignedOut | SignedIn;

export const AUTH_RESTORING: AuthRestoring = Object.freeze({ type: 'AuthRestoring' });
export const SIGNED_OUT: SignedOut = Object.freeze({ type: 'SignedOut' });
export const signedIn = (session: Session, me: JsonMap): SignedIn =>
  Object.freeze({ type: 'SignedIn', session, me });
export const restoringWith = (session: Session): AuthRestoring =>
  Object.freeze({ type: 'AuthRestoring', session });

export const isSignedIn = (state: AuthState): state is SignedIn => state.type === 'SignedIn';
/** The token requests carry: the signed-in session's, or the stored one's while it is restored. */
export const tokenOf = (state: AuthState): string | null =>
  state.type === 'SignedOut' ? null : (state.session?.token ?? null);

/**
 * True when the two states differ in who is signed in (not merely in the user record): the end of
 * a restore that keeps the token it was restored with (or finds none) changes nothing.
 */
export const changesSignIn = (from: AuthState, to: AuthState): boolean => tokenOf(from) !== tokenOf(to);

// Role getters. A member counts as true only when it is the boolean true.

export const isPlatformAdmin = (me: JsonMap): boolean => me.isPlatformAdmin === true;

export const isAdmin = (me: JsonMap): boolean => me.isAdministrator === true || isPlatformAdmin(me);

/** The member's teams: team name to membership flag. */
export const teams = (me: JsonMap): JsonMap => asJson(me.teams);

/** Membership of one team ("care", "finance", "media"); administrators belong to all. */
export const team = (me: JsonMap, name: string): boolean => isAdmin(me) || teams(me)[name] === true;

export const isTeam = (me: JsonMap): boolean =>
  isAdmin(me) ||
  me.isStaff === true ||
  Object.values(teams(me)).some((member) => member === true) ||
  asJson(me.moderation).canReview === true;

/** The name to greet the member by: display name, full name, then user name; "" when none. */
export function name(me: JsonMap): string {
  const first = [me.displayName, me.fullName, me.userName].find((value) => value != null);
  return asText(first);
}

/** The user name kept in the session: the record's `userName` as text ("" when it has none). */
export const userNameOf = (me: JsonMap): string => asText(me.userName);

/** The record used while the service cannot be reached: the user name, shown up to its "@". */
export function minimalRecord(userName: string): JsonMap {
  const at = userName.indexOf('@');
  return { userName, displayName: at < 0 ? userName : userName.slice(0, at) };
}
