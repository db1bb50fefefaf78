/** The checks of the article's comment form; each answers its message, or null when valid. */

export function validateName(text: string): string | null {
  return text.trim() === '' ? 'Name is required' : null;
}

const EMAIL_SHAPE = /^[^@]+@[^@]+\.[^@]+/;

export function validateEmail(text: string): string | null {
  if (text.trim() === '') return 'Email is required';
  return EMAIL_SHAPE.test(text) ? null : 'Invalid email';
}

export const MIN_COMMENT_LENGTH = 10;
export const MAX_COMMENT_LENGTH = 1000;

export function validateComment(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Please write a comment';
  return trimmed.length < MIN_COMMENT_LENGTH ? 'Comment must be at least 10 characters' : null;
}
