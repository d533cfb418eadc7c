/** iOS shows the consent line at the bottom of the login page and never the dialog. */
export const CONSENT_BY_DIALOG = false;
