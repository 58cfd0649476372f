import {
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js';
import { isUri } from 'valid-url';

import { findCountry } from '../../components/CountryPicker';

// The checks of the profile form. Each runs on every change of its field and drives the field's
// check mark; Save runs them in order and stops at the first failure.

export interface NameFlags {
  /** More than one character once trimmed. */
  firstName: boolean;
  /** Two to ten words (runs of ASCII letters, digits or underscores). */
  words: boolean;
  /** Two or more words of ASCII letters only, separated by single blanks. */
  letters: boolean;
}

const WORD = /[A-Za-z0-9_]+/g;
const LETTER_WORDS = /^[A-Za-z]+(?: [A-Za-z]+)+$/;

export function checkName(text: string): NameFlags {
  const trimmed = text.trim();
  const count = trimmed.match(WORD)?.length ?? 0;
  return {
    firstName: trimmed.length > 1,
    words: count >= 2 && count <= 10,
    letters: LETTER_WORDS.test(trimmed),
  };
}

/** A name stored earlier is trusted as it is until the field is edited. */
export function storedNameFlags(stored: string): NameFlags {
  const present = stored !== '';
  return { firstName: present, words: present, letters: present };
}

export function checkCompany(text: string): boolean {
  return text.trim().length > 1;
}

/** The dial code followed by the typed number is a valid number of the chosen country. */
export function checkPhone(dialCode: string, phone: string, iso2: string): boolean {
  return isValidPhoneNumber(dialCode + phone, iso2.toUpperCase() as CountryCode);
}

/** A URI by the generic syntax: a scheme is required, so a bare host name fails. */
export function checkWebsite(text: string): boolean {
  return isUri(text) !== undefined;
}

export interface PhoneParts {
  /** With its "+". */
  dialCode: string;
  /** The number after the dial code, as stored. */
  phone: string;
  /** Lower-case two-letter country code. */
  iso2: string;
}

const NO_NUMBER: PhoneParts = { dialCode: '+1', phone: '', iso2: 'us' };

// A stored text that the library cannot read (such as a dial code alone) still starts with one.
function leadingDialCode(stored: string): string | undefined {
  const digits = /^\+(\d{1,3})/.exec(stored)?.[1] ?? '';
  for (let length = 1; length <= digits.length; length++) {
    const code = `+${digits.slice(0, length)}`;
    if (findCountry(code)) return code;
  }
  return undefined;
}

/** Splits a stored international number into the picker's dial code and country and the rest. */
export function splitStoredPhone(stored: string | null | undefined): PhoneParts {
  if (!stored) return NO_NUMBER;
  const parsed = parsePhoneNumberFromString(stored);
  const dialCode = parsed ? `+${parsed.countryCallingCode}` : leadingDialCode(stored);
  if (!dialCode) return { ...NO_NUMBER, phone: stored };
  const phone = stored.startsWith(dialCode)
    ? stored.slice(dialCode.length)
    : (parsed?.nationalNumber ?? '');
  const iso2 = parsed?.country?.toLowerCase() ?? findCountry(dialCode)?.iso2 ?? NO_NUMBER.iso2;
  return { dialCode, phone, iso2 };
}

/** The number to save: empty when no number is typed, never the dial code alone. */
export function phoneToSave(dialCode: string, phone: string): string {
  return phone.trim() === '' ? '' : dialCode + phone;
}

export interface ProfileForm {
  name: NameFlags;
  company: boolean;
  phone: string;
  phoneValid: boolean;
  website: string;
  websiteValid: boolean;
}

/** The first reason the form cannot be saved (the alert's title), or null. */
export function saveProblem(form: ProfileForm): string | null {
  if (!form.name.firstName) return 'Name can not be empty';
  if (!form.name.words) return 'Please enter last name';
  if (!form.name.letters) return 'Please enter only character';
  if (!form.company) return 'Please enter company';
  if (form.phone.trim() !== '' && !form.phoneValid) return 'Please enter valid phone number';
  if (form.website !== '' && !form.websiteValid) return 'Please enter valid website url';
  return null;
}
