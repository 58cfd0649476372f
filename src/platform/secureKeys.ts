/**
 * Keys kept in the secure store. The store cannot list its entries, so clearing it removes
 * exactly these; a new secret key must be added here. Names use only letters, digits, ".", "-"
 * and "_", the characters the phones' secure stores accept.
 */
export const SECURE_KEYS = ['session'] as const;

export type SecureKey = (typeof SECURE_KEYS)[number];
