/** The phone's bundle holds all of the app's code: there is no later code to join. */
export function joinLaterCode(): void {}
