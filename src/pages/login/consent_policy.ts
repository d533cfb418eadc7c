/** Android and the web ask for consent in a first-run dialog; the page shows no consent line. */
export const CONSENT_BY_DIALOG = true;
