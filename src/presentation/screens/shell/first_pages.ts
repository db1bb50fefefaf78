// On the phone every page's code is in the one bundle: there is nothing to fetch ahead (see
// first_pages.web.ts).
export {};
