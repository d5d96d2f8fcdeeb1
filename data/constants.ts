/** Fixed values of the client, free of side effects so that pure code can import them. */
export const os = 'android';
export const PACKAGE_ID = 'com.quenaro.quenaro';
// A request with no answer must end in an error the holders can show.
export const REQUEST_TIMEOUT_MS = 15000;
