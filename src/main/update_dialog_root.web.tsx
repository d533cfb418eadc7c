// The web app is updated with its page and never shows the update dialog, so its first load does not carry it.
export function UpdateDialogRoot() {
  return null;
}
