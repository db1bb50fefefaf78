// On the phone every page's code is in the one bundle: there is nothing to ask for ahead, and
// the app starts at once (see first_pages.web.ts).
export function startAfterFirstPagesAsked(start: () => void): void {
  start();
}
