/*
 * Runs each rule through a table of input and expected message, null meaning valid; the comment
 * rows prove that length is counted after trimming, as nine padded characters fail and ten pass.
 */
import { validateComment, validateEmail, validateName } from './comment_form_rules';

describe('the comment form rules', () => {
  it.each([
    [validateName, '   ', 'Name is required'],
    [validateName, 'Neema', null],
    [validateEmail, '   ', 'Email is required'],
    [validateEmail, 'a@b.c', null],
    [validateEmail, 'a@bc', 'Invalid email'],
    [validateEmail, '@b.c', 'Invalid email'],
    [validateEmail, 'a@b.c trailing text', null],
    [validateComment, '  ', 'Please write a comment'],
    [validateComment, '  123456789  ', 'Comment must be at least 10 characters'],
    [validateComment, ' 1234567890 ', null],
  ])('%p(%p) gives %p', (rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
