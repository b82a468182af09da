import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAppContext } from '../../core/context/AppContextProvider';
import { setContactDialogView } from '../../core/functions/contact';
import { contactDialogView } from './ContactDialog';
import { OverlayDialog, OverlaySnackbar } from './OverlayViews';
import { useHardwareBack } from '../widget/custom/useHardwareBack';

/** Draws the overlay service's dialogs and snack bar above every route. */
export function OverlayHost() {
  const { overlay } = useAppContext();
  const state = useSyncExternalStore(overlay.subscribe, overlay.getState, overlay.getState);
  const dialog = state.dialogs[state.dialogs.length - 1];
  const anyOpen = dialog !== undefined || state.snackbar !== undefined;

  // The contact operations draw their dialog's rows with this view. Through a call, so the
  // dialog's module is evaluated when it first opens, not at start.
  useEffect(() => {
    setContactDialogView((rows) => contactDialogView(rows));
    return () => setContactDialogView(undefined);
  }, []);

  // Android's back button closes the snack bar first, then the dialog, then the route.
  useHardwareBack(
    anyOpen,
    useCallback(() => overlay.back(), [overlay]),
  );

  // The views' module (with the modal and its styles) is loaded when first drawn, not at start.
  return (
    <>
      {dialog ? <OverlayDialog dialog={dialog} overlay={overlay} /> : null}
      {state.snackbar ? <OverlaySnackbar snackbar={state.snackbar} /> : null}
    </>
  );
}
