// Android reads the snack bar out through its live region and the web through its alert role:
// nothing more to do there.
export function announceSnackbar(_text: string): void {}
