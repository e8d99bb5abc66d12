// Ticket identities: the short registration code printed under the QR image ("REG-7K3F") and the
// unguessable token that the QR image carries.
import { randomBytes, randomInt } from 'node:crypto';

/** Letters and digits that cannot be mistaken for one another (no I, O, 0 or 1). */
export const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const CODE_PREFIX = 'REG-';
const CODE_LENGTH = 4;
const TOKEN_BYTES = 24;

export const CODE_PATTERN = /^REG-[A-HJ-NP-Z2-9]{4,8}$/;
export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{32,64}$/;

export function newTicketToken(): string {
  return randomBytes(TOKEN_BYTES).toString('base64url');
}

/** A registration code not yet taken; longer codes are tried once short ones keep colliding. */
export function newRegistrationCode(taken: (code: string) => boolean): string {
  for (let attempt = 0; ; attempt++) {
    const length = Math.min(8, CODE_LENGTH + Math.floor(attempt / 8));
    let code = CODE_PREFIX;
    for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    if (!taken(code)) return code;
  }
}
