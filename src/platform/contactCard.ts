import type { NewContact } from './contactCardShared';

export type { NewContact } from './contactCardShared';

/** Opens the phone's new-contact form prefilled with `contact`; the user stores or cancels it. */
export async function openNewContactForm(contact: NewContact): Promise<void> {
  // Loaded on the first save: most sessions never open the form.
  const { Contact } = await import('expo-contacts');
  await Contact.presentCreateForm({
    givenName: contact.givenName,
    company: contact.company,
    image: contact.image,
    phones: contact.phones,
    emails: contact.emails,
    urlAddresses: contact.urlAddresses,
  });
}
