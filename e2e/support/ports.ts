/** Loopback ports of the stand-ins, as the e2e build (.env.e2e) has them. */
export const RELEASE_API_PORT = 47801;
export const CAT_STAND_IN_PORT = 47802;
export const RELEASE_WEB_PORT = 47803;
export const RELEASE_FILES_PORT = 47804;
export const RELEASE_OWNER = 'mordacia-test';
