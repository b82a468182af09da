import { overlay } from '../../core/navigation/overlay';
import type { LocationService } from '../../core/ports/location/types';

/** "Location service off": cancel, or open the device's location settings. */
export function showServiceOffDialog(location: LocationService): void {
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
