/** Browser tests reach the navigator through a hook; the phone app has none. */
export function installAutomationHook(): void {}
