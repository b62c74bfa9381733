/** The one locale the app supports. */
export const APP_LOCALE = 'en-US';
export const APP_TITLE = 'Zelvane';
