/**
 * Ports of the browser-test servers, apart from those of "npm start". E2E_WEB_PORT and
 * E2E_DEMO_PORT move them, so that two checkouts can run their browser tests at once.
 */
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
export const E2E_DEMO_PORT = Number(process.env.E2E_DEMO_PORT ?? 8797);
