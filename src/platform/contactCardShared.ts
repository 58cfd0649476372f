/** A contact to prefill the new-contact form with. */
export interface NewContact {
  givenName: string;
  company: string;
  /** Picture URL, as stored. */
  image?: string;
  phones?: { label: string; number: string }[];
  emails?: { label: string; address: string }[];
  urlAddresses?: { label: string; url: string }[];
}

// vCard 3.0 text values escape backslash, comma, semicolon and line breaks.
const escape = (value: string) =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/([,;])/g, '\\$1');

/** The contact as vCard 3.0 text. */
export function vCardOf(contact: NewContact): string {
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:;${escape(contact.givenName)};;;`,
    `FN:${escape(contact.givenName)}`,
    `ORG:${escape(contact.company)}`,
  ];
  if (contact.image) lines.push(`PHOTO;VALUE=uri:${escape(contact.image)}`);
  contact.phones?.forEach((phone) => lines.push(`TEL;TYPE=cell:${escape(phone.number)}`));
  contact.emails?.forEach((email) => lines.push(`EMAIL;TYPE=internet:${escape(email.address)}`));
  contact.urlAddresses?.forEach((url) => lines.push(`URL:${escape(url.url)}`));
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** A file name for the contact's card: letters, digits, blanks and dashes of the name only. */
export function vCardFileName(contact: NewContact): string {
  const base = contact.givenName.replace(/[^\p{L}\p{N} -]/gu, '').trim();
  return `${base || 'contact'}.vcf`;
}
