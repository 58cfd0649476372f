import type { CompanyContact } from '../../services/ResourceRecords';

// The contact page's list and the addresses its sheet opens.

const sortKey = (contact: CompanyContact) => (contact.title ?? '').trim().toLowerCase();

/** This page's contacts by name, spaces at either end and letter case aside. */
export function pageContacts(
  contacts: readonly CompanyContact[],
  pageId: string,
): CompanyContact[] {
  return contacts
    .filter((contact) => contact.page_id === pageId)
    .sort((a, b) => {
      const [x, y] = [sortKey(a), sortKey(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export const hasPhone = (contact: CompanyContact) =>
  typeof contact.mobile_number === 'string' && contact.mobile_number.trim() !== '';

/** The sheet's options for a contact: a call only when it has a number. */
export const sheetOptions = (contact: CompanyContact): string[] =>
  hasPhone(contact) ? ['Call', 'Email', 'Cancel'] : ['Email', 'Cancel'];

/**
 * The address of a call to the number, with the phone's confirmation prompt on iOS; only dialling
 * characters are kept, so the number cannot carry another address. Null when none are left.
 */
export function callAddress(os: string, number: string | undefined): string | null {
  const digits = (number ?? '').replace(/[^\d+*#,;]/g, '').replace(/#/g, '%23');
  if (!/\d/.test(digits)) return null;
  return `${os === 'ios' ? 'telprompt' : 'tel'}:${digits}`;
}

const MAILBOX = /^[^\s@?&#,;:/<>"]+@[^\s@?&#,;:/<>"]+$/;

/**
 * The e-mail composer addressed to the contact alone, with no copies, subject or body; null when
 * the address is not one mailbox (it could otherwise add recipients or fields).
 */
export function mailAddress(email: string | undefined): string | null {
  const address = (email ?? '').trim();
  return MAILBOX.test(address) ? `mailto:${address}` : null;
}
