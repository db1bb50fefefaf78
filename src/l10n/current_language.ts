/**
 * The interface language that `tr` translates into. Process-wide; the language state sets it
 * when it starts and whenever the user picks another language.
 */
let code = 'sw';

export function currentLanguageCode(): string {
  return code;
}

export function setCurrentLanguageCode(next: string): void {
  code = next;
}
