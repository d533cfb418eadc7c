// The update dialog at the root of the app: a phone checks for a newer package and shows it here.
export { UpdateDialogHost as UpdateDialogRoot } from '../widgets/update_dialog';
