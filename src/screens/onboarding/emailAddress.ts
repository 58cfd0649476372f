// The e-mail address the sign-in accepts, checked as typed (no trimming, no change of case).
const LOCAL_CHAR = "[A-Za-z0-9!#$%&'*+/=?^_{|}~-]";
const LOCAL_NEXT = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const LOCAL = `${LOCAL_CHAR}(?:\\.?${LOCAL_NEXT})*`;
// The domain starts lower-case; capitals may follow, the top-level part's included.
const DOMAIN = '[a-z0-9](?:-*\\.?[A-Za-z0-9])*\\.[A-Za-z](?:-?[A-Za-z0-9])+';

const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}
