/** Ports of the browser-test servers, apart from those of "npm start". */
export const E2E_WEB_PORT = 8790;
export const E2E_DEMO_PORT = 8797;
