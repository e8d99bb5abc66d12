// Request bodies of the sign-in and account endpoints.
import { z } from 'zod';
import { isEmailAddress } from '../email-address.ts';

export const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;
const MAX_EMAIL = 254;

const emailField = z
  .string({ error: 'Enter a valid e-mail address.' })
  .trim()
  .toLowerCase()
  .max(MAX_EMAIL, { error: 'Enter a valid e-mail address.' })
  .refine(isEmailAddress, { error: 'Enter a valid e-mail address.' });

const newPassword = (label = 'password') =>
  z
    .string({ error: `Choose a ${label} of at least ${MIN_PASSWORD} characters.` })
    .min(MIN_PASSWORD, { error: `Use at least ${MIN_PASSWORD} characters for your ${label}.` })
    .max(MAX_PASSWORD, { error: `Use at most ${MAX_PASSWORD} characters for your ${label}.` });

const client = z.string().max(40).nullish();

export const loginBody = z.object({
  email: z
    .string({ error: 'Enter your e-mail address.' })
    .trim()
    .toLowerCase()
    .min(1, { error: 'Enter your e-mail address.' })
    .max(MAX_EMAIL, { error: 'Enter a valid e-mail address.' }),
  password: z
    .string({ error: 'Enter your password.' })
    .min(1, { error: 'Enter your password.' })
    .max(MAX_PASSWORD, { error: 'The e-mail or password is not right.' }),
  client,
  /** The credential this device got when it last signed in to the account, if any. */
  device: z.string().max(100).nullish(),
});

const countryCode = z
  .string({ error: 'Choose your country.' })
  .trim()
  .toUpperCase()
  .regex(/^[A-Z]{2}$/, { error: 'Choose your country.' })
  .nullish();

export const registerBody = z.object({
  fullName: z
    .string({ error: 'Enter your full name.' })
    .trim()
    .min(1, { error: 'Enter your full name.' })
    .max(120, { error: 'Use at most 120 characters for your name.' }),
  email: emailField,
  phone: z
    .string({ error: 'Enter a valid phone number.' })
    .trim()
    .max(32, { error: 'Enter a valid phone number.' })
    .nullish()
    .transform((v) => (v ? v : null))
    .refine((v) => v === null || /^\+?[0-9 ()-]{6,31}$/.test(v), { error: 'Enter a valid phone number.' }),
  password: newPassword(),
  country: countryCode,
  phoneCountry: countryCode,
  acceptTerms: z.literal(true, { error: 'Please accept the terms to continue.' }),
  client,
});

export const codeBody = z.object({
  email: emailField,
  purpose: z.literal('reset', { error: 'Choose what the code is for.' }),
});

const sixDigits = z
  .string({ error: 'Enter the 6-digit code from the e-mail.' })
  .trim()
  .regex(/^\d{6}$/, { error: 'Enter the 6-digit code from the e-mail.' });

export const resetBody = z.object({
  email: emailField,
  code: sixDigits,
  password: newPassword('new password'),
});

export const verifyBody = z.object({ code: sixDigits });

export const changePasswordBody = z.object({
  currentPassword: z
    .string({ error: 'Enter your current password.' })
    .min(1, { error: 'Enter your current password.' })
    .max(MAX_PASSWORD, { error: 'Your current password is not right.' }),
  newPassword: newPassword('new password'),
});
