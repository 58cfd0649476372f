/*
 * Pins down the sign-in's address grammar from both sides: a table of addresses that must pass, a
 * table that must fail with the reason shown in the test name, and one test on very long input.
 * The rows go in exactly as written, so blanks and capitals count.
 */
import { isValidEmail } from './emailAddress';

describe('the e-mail address grammar', () => {
  test.each([
    ['jo@example.com'],
    ['jo.doe@mail.example.co'],
    ["o'neil+tag@example.org"],
    ['a!#$%&*/=?^_{|}~-z@example.io'],
    ['jo`doe@example.com'],
    ['JO@example.com'],
    ['jo@eXample.com'],
    ['jo@example.COM'],
    ['jo@ex--ample.com'],
    ['jo@1example.com'],
    ['jo@example.c-o'],
    ['jo@example.c0'],
  ])('accepts %s', (address) => {
    expect(isValidEmail(address)).toBe(true);
  });

  test.each([
    ['', 'nothing'],
    ['jo@Example.com', 'a domain that begins with a capital'],
    ['jo@example.com ', 'a trailing blank'],
    [' jo@example.com', 'a leading blank'],
    ['jo..doe@example.com', 'a doubled dot'],
    ['.jo@example.com', 'a leading dot'],
    ['jo.@example.com', 'a dot before the at sign'],
    ['`jo@example.com', 'a backtick first'],
    ['jo@example.c', 'a one-letter top-level part'],
    ['jo@example.1com', 'a top-level part that starts with a digit'],
    ['jo@example.co-', 'a top-level part that ends in a hyphen'],
    ['jo@example', 'no top-level part'],
    ['jo@-example.com', 'a domain that begins with a hyphen'],
    ['jo@example..com', 'a doubled dot in the domain'],
    ['jo@@example.com', 'two at signs'],
    ['jo example@example.com', 'a blank inside'],
    ['jo@exa_mple.com', 'an underscore in the domain'],
  ])('rejects %j (%s)', (address) => {
    expect(isValidEmail(address)).toBe(false);
  });

  test('long input is decided at once, with no length limit', () => {
    // The domain is 10,001 characters before ".com", and each hyphen is followed by a letter or
    // digit, so it fits the grammar.
    const long = `${'a'.repeat(5000)}@${'b-'.repeat(5000)}c.com`;
    expect(isValidEmail(long)).toBe(true);
    const started = Date.now();
    // The closing "!" makes the match fail after 40,000 characters. A pattern with several ways to
    // split the hyphens would backtrack far beyond 200 ms here.
    expect(isValidEmail(`jo@${'a-'.repeat(20000)}!`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});
