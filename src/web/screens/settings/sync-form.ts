import type { AppLocalizationKey } from '../../../common/l10n/app-localizations.js';

/** Shortest password the registration accepts. */
export const MIN_PASSWORD_LENGTH = 8;

const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Why the e-mail field is not valid (the key of the text to show), or null. */
export function emailProblem(text: string): AppLocalizationKey | null {
  if (text === '') return 'enterEmail';
  return EMAIL_ADDRESS.test(text.trim()) ? null : 'enterValidEmail';
}

/** Why the password field is not valid, or null. */
export function passwordProblem(text: string): AppLocalizationKey | null {
  if (text === '') return 'enterPassword';
  return text.length < MIN_PASSWORD_LENGTH ? 'passwordTooShort' : null;
}

/**
 * The saved address offered while the e-mail field is being typed: none while the field is
 * empty, else the saved one when it holds the field's text in lower case.
 */
export function emailSuggestions(fieldText: string, rememberedEmail: string): string[] {
  if (fieldText === '' || rememberedEmail === '') return [];
  return rememberedEmail.includes(fieldText.toLowerCase()) ? [rememberedEmail] : [];
}

/** Whether the password saved with `rememberedEmail` belongs to the address in the e-mail field. */
export function savedPasswordFits(email: string, rememberedEmail: string): boolean {
  return rememberedEmail !== '' && email.trim().toLowerCase() === rememberedEmail.trim().toLowerCase();
}
