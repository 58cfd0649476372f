import { vCardFileName, vCardOf, type NewContact } from './contactCardShared';

export type { NewContact } from './contactCardShared';

/** The browser has no contacts form: the contact is downloaded as a vCard file to import. */
export async function openNewContactForm(contact: NewContact): Promise<void> {
  const url = URL.createObjectURL(new Blob([vCardOf(contact)], { type: 'text/vcard' }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = vCardFileName(contact);
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file over; the address is not needed after this turn.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
