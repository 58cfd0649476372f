import type { User } from '../../services/UserRecords';
import { isValidEmail } from './emailAddress';
import {
  checkCompany,
  checkName,
  checkPhone,
  checkWebsite,
  splitStoredPhone,
  storedNameFlags,
  type NameFlags,
  type ProfileForm,
} from './profileFields';

// The profile editor's presentation state: the fields as typed and the flags of their checks.

export interface ProfileFormState {
  name: string;
  company: string;
  email: string;
  /** With its "+". */
  dialCode: string;
  phone: string;
  /** Lower-case two-letter country code. */
  iso2: string;
  website: string;
  about: string;
  /** The picture shown; empty when there is none. */
  picture: string;
  /** URLs of the saved picture, written with the profile. */
  icon?: string;
  icon_small?: string;
  /** A picked picture not uploaded yet, as a data URI. */
  upload: string | null;
  nameFlags: NameFlags;
  companyValid: boolean;
  emailValid: boolean;
  phoneValid: boolean;
  websiteValid: boolean;
}

export type ProfileFormChange =
  | { type: 'name' | 'company' | 'phone' | 'website' | 'about'; text: string }
  | { type: 'country'; dialCode: string; iso2: string }
  | { type: 'picked'; uri: string; dataUri: string }
  | { type: 'uploaded'; icon?: string; icon_small?: string };

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the stored user fills it; stored values count as checked, except e-mail and phone. */
export function formFromUser(user: Partial<User>): ProfileFormState {
  const stored = text(user.mobile_number);
  const { dialCode, phone, iso2 } = splitStoredPhone(stored);
  const name = text(user.full_name);
  const company = text(user.company);
  const email = text(user.email);
  const website = text(user.website);
  const icon = text(user.icon);
  return {
    name,
    company,
    email,
    dialCode,
    phone,
    iso2,
    website,
    about: text(user.description),
    picture: icon,
    icon: user.icon,
    icon_small: user.icon_small,
    upload: null,
    nameFlags: storedNameFlags(name),
    companyValid: company !== '',
    emailValid: isValidEmail(email),
    phoneValid: stored !== '' && checkPhone('', stored, iso2),
    websiteValid: website !== '',
  };
}

export function changeForm(state: ProfileFormState, change: ProfileFormChange): ProfileFormState {
  switch (change.type) {
    case 'name':
      return { ...state, name: change.text, nameFlags: checkName(change.text) };
    case 'company':
      return { ...state, company: change.text, companyValid: checkCompany(change.text) };
    case 'phone':
      return {
        ...state,
        phone: change.text,
        phoneValid: checkPhone(state.dialCode, change.text, state.iso2),
      };
    case 'country':
      return {
        ...state,
        dialCode: change.dialCode,
        iso2: change.iso2,
        phoneValid: checkPhone(change.dialCode, state.phone, change.iso2),
      };
    case 'website':
      return { ...state, website: change.text, websiteValid: checkWebsite(change.text) };
    case 'about':
      return { ...state, about: change.text };
    case 'picked':
      return { ...state, picture: change.uri, upload: change.dataUri };
    // Once uploaded, the picture is not sent again by a later save.
    case 'uploaded':
      return {
        ...state,
        picture: change.icon || state.picture,
        icon: change.icon,
        icon_small: change.icon_small,
        upload: null,
      };
  }
}

/** What Save checks. */
export function formChecks(state: ProfileFormState): ProfileForm {
  return {
    name: state.nameFlags,
    company: state.companyValid,
    phone: state.phone,
    phoneValid: state.phoneValid,
    website: state.website,
    websiteValid: state.websiteValid,
  };
}
