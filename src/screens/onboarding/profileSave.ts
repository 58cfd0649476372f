import type { ProfileUpdate } from '../../services/UserRecords';
import { phoneToSave } from './profileFields';

// The profile editor's save: which request comes next, and the profile record it writes.

/**
 * Joining: opened by the join chain (or the event's profile page); a save first asks for access to
 * the event and ends by opening it. Editing: opened from the More panel or the attendees page; a
 * save ends by going back.
 */
export type ProfileEntry = 'joining' | 'editing';

export function entryOf(from: unknown): ProfileEntry {
  return from === 'loadTab' || from === 'attendee' ? 'editing' : 'joining';
}

export type SaveStep = 'access' | 'upload' | 'update' | 'fanout';

/** The first request of a save; a picked picture not uploaded yet adds the upload. */
export function firstSaveStep(entry: ProfileEntry, pictureToUpload: boolean): SaveStep {
  if (entry === 'joining') return 'access';
  return pictureToUpload ? 'upload' : 'update';
}

/** The request after a finished one; null once the fan-out is done. */
export function nextSaveStep(done: SaveStep, pictureToUpload: boolean): SaveStep | null {
  switch (done) {
    case 'access':
      return pictureToUpload ? 'upload' : 'update';
    case 'upload':
      return 'update';
    case 'update':
      return 'fanout';
    case 'fanout':
      return null;
  }
}

export interface ProfileValues {
  name: string;
  company: string;
  about: string;
  website: string;
  dialCode: string;
  phone: string;
  icon?: string;
  icon_small?: string;
  email?: string;
}

/** The public profile a save writes, fields in wire order; name and company as typed. */
export function profileUpdate(id: string, values: ProfileValues): ProfileUpdate {
  return {
    id,
    title: values.name,
    sub_title: values.company,
    description: values.about,
    website_address: values.website,
    mobile_number: phoneToSave(values.dialCode, values.phone),
    icon: values.icon,
    icon_small: values.icon_small,
    email_address: values.email,
  };
}
