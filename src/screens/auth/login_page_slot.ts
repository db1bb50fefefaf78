import type { ReactElement } from 'react';

// The registration links to the sign-in page, which links back to the registration: the
// sign-in module hands its page over here when it loads, so the two modules need not import
// each other.
let buildLoginPage: (() => ReactElement) | null = null;

export function provideLoginPage(build: () => ReactElement): void {
  buildLoginPage = build;
}

/** The sign-in page; null only while the sign-in module has not been loaded. */
export function loginPage(): ReactElement | null {
  return buildLoginPage ? buildLoginPage() : null;
}
