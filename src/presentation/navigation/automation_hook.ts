/**
 * Browser tests reach the navigator through a hook that only their own export carries: that
 * build resolves this module to `src/testing/browser_test_hook.web.ts` (metro.config.js). The
 * phone app and the production web export have none.
 */
export function installAutomationHook(): void {}
