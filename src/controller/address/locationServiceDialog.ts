import type { OverlayService } from '../../core/overlay/overlay';
import type { LocationService } from '../../core/ports/location/types';

/** "Location service off": cancel, or open the device's location settings. */
export function showServiceOffDialog(overlay: OverlayService, location: LocationService): void {
  overlay.showDialog({
    title: 'الخدمة غير مفعلة',
    middleText: 'يرجى تفعيل الخدمة !!!',
    actions: [
      { label: 'الغاء', onPress: () => overlay.closeDialog() },
      {
        label: 'موافق',
        bold: true,
        onPress: () => {
          overlay.closeDialog();
          void location.openLocationSettings().catch(() => undefined);
        },
      },
    ],
  });
}
