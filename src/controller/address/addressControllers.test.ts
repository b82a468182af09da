import { flush } from '../../../test/appFixture';
import { createTestContext, RecordingNavigator } from '../../../test/testContext';
import type { BoxValues } from '../../data/local/appBoxes';
import { overlay } from '../../core/overlay/overlay';
import { ScriptedLocation } from '../../core/ports/location/scriptedLocation';
import { Address } from '../../data/model/Address';
import { AddressControllerImp } from './AddressController';
import { GoogleMapControllerImp, MANUAL_START, mapPoint } from './GoogleMapController';

// The boxes of the context of the test now running.
let current: Awaited<ReturnType<typeof createTestContext>>;
const boxOf = <T = unknown>(name: string) => current.boxes.box<T>(name);

const place = (name: string) =>
  Address({ addressId: 1, addressName: name, lat: 1, lng: 2, addressDetails: '' });

describe('address book', () => {
  async function openBook(flag: unknown, location = new ScriptedLocation()) {
    const app = await createTestContext();
    current = app;
    await boxOf('addresses').add(place('البيت'));
    await boxOf('addresses').add(place('العمل'));
    const c = new AddressControllerImp(app.context, flag, location);
    c.onInit();
    return { ...app, c, location };
  }

  test('places in the order saved; with the flag true a tap writes "selected" and closes the book', async () => {
    const { c, nav } = await openBook(true);
    expect(c.addressesList.map((a) => a.addressName)).toEqual(['البيت', 'العمل']);
    c.setSelectedAddress(c.addressesList[1]!);
    expect(boxOf<BoxValues['selected_address']>('selected_address').get('selected')?.addressName).toBe(
      'العمل',
    );
    expect(boxOf('second_address').length).toBe(0);
    expect(nav.calls).toEqual([{ op: 'back' }]);
  });

  test('with the flag false the tap writes "second" and leaves the delivery place', async () => {
    const { c } = await openBook(false);
    await boxOf<BoxValues['selected_address']>('selected_address').put('selected', place('قديم'));
    c.setSelectedAddress(c.addressesList[0]!);
    expect(boxOf<BoxValues['second_address']>('second_address').get('second')?.addressName).toBe('البيت');
    expect(boxOf<BoxValues['selected_address']>('selected_address').get('selected')?.addressName).toBe(
      'قديم',
    );
  });

  test('"اضافة موقع" opens the map when the service is on; otherwise offers the settings', async () => {
    const on = await openBook(true);
    await on.c.getPer();
    expect(on.nav.calls).toEqual([{ op: 'push', name: '/googleMapPage', argument: undefined }]);

    const location = new ScriptedLocation();
    location.serviceEnabled = false;
    const off = await openBook(true, location);
    await off.c.getPer();
    expect(off.nav.calls).toEqual([]);
    const dialog = overlay.getState().dialogs.at(-1);
    expect([dialog?.title, dialog?.middleText]).toEqual(['الخدمة غير مفعلة', 'يرجى تفعيل الخدمة !!!']);
    dialog?.actions?.find((a) => a.label === 'موافق')?.onPress();
    await flush();
    expect(location.settingsOpened).toBe(1);
    expect(overlay.isDialogOpen()).toBe(false);
  });
});

describe('map picker', () => {
  async function openMap(location = new ScriptedLocation()) {
    const app = await createTestContext();
    current = app;
    const c = new GoogleMapControllerImp(app.context, location);
    c.onInit();
    await flush();
    return { ...app, c, location };
  }

  test('the device position saved without a tap is rounded to 3 places', async () => {
    const { c, nav } = await openMap();
    expect(c.positionState).toBe('ready');
    expect(c.cameraPosition).toEqual({
      target: { lat: 15.354849, lng: 44.206734 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    c.textAddressName.setText(' ');
    c.goToAddressPage();
    c.goToAddressPage();
    const saved = boxOf<BoxValues['addresses']>('addresses').values();
    expect(saved.map((a) => [a.addressId, a.addressName, a.lat, a.lng, a.addressDetails])).toEqual([
      [1, ' ', 15.355, 44.207, ''],
    ]);
    expect(nav.calls).toEqual([{ op: 'back' }]);
  });

  test('two taps then save stores the second point, rounded; the camera stays', async () => {
    const { c } = await openMap();
    const camera = c.cameraPosition;
    c.onMapTap({ lat: 15.31, lng: 44.1 });
    c.onMapTap({ lat: 15.36249, lng: 44.21851 });
    expect(c.marker).toEqual({ lat: 15.36249, lng: 44.21851 });
    expect(c.cameraPosition).toBe(camera);
    c.textAddressName.setText('بيت العائلة');
    c.goToAddressPage();
    expect(
      boxOf<BoxValues['addresses']>('addresses')
        .values()
        .map((a) => [a.lat, a.lng]),
    ).toEqual([[15.362, 44.219]]);
  });

  test('an empty description is refused and nothing is saved', async () => {
    const { c, nav } = await openMap();
    c.goToAddressPage();
    expect(overlay.getState().snackbar).toMatchObject({
      title: 'تحذير ',
      message: 'وصف العنوان لايمكن يكون فارغ',
    });
    expect([boxOf('addresses').length, nav.calls.length]).toEqual([0, 0]);
  });

  test('saving while the empty-description warning still shows closes the map, not the warning', async () => {
    const app = await createTestContext();
    current = app;
    // Back closes an overlay first, as the app's navigator does.
    const popped: string[] = [];
    const navigator = Object.assign(new RecordingNavigator(), {
      back: () => void (overlay.back() || popped.push('map')),
    });
    const c = new GoogleMapControllerImp({ ...app.context, navigator }, new ScriptedLocation());
    c.onInit();
    await flush();
    c.goToAddressPage();
    expect(overlay.getState().snackbar).toBeDefined();
    c.textAddressName.setText('البيت');
    c.goToAddressPage();
    expect(popped).toEqual(['map']);
    expect(boxOf('addresses').length).toBe(1);
  });

  test('refused permission: the refused state, retry asks again, and the marker can be placed by hand', async () => {
    const location = new ScriptedLocation();
    location.permission = 'denied';
    location.answer = 'denied';
    const { c } = await openMap(location);
    expect([c.positionState, c.cameraPosition, location.requests]).toEqual(['refused', undefined, 1]);

    location.answer = 'granted';
    await c.getPer();
    expect([c.positionState, location.requests]).toEqual(['ready', 2]);

    location.permission = 'deniedForever';
    await c.getPer();
    expect(c.positionState).toBe('refused');
    c.placeByHand();
    expect([c.positionState, c.isManual, c.marker]).toEqual(['ready', true, MANUAL_START]);
  });

  test('no position can be read: the unavailable state, not a progress indicator for ever', async () => {
    const location = new ScriptedLocation();
    location.position = undefined;
    const { c } = await openMap(location);
    expect(c.positionState).toBe('unavailable');
    c.openLocationSettings();
    await flush();
    expect(location.settingsOpened).toBe(1);
  });

  test('map points keep latitude within ±90 and longitude within ±180', () => {
    expect([mapPoint(95, 190), mapPoint(-91, -181), mapPoint(10, 180)]).toEqual([
      { lat: 90, lng: -170 },
      { lat: -90, lng: 179 },
      { lat: 10, lng: 180 },
    ]);
  });
});
