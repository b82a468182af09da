/*
 * Checks which map a phone build picks and what the native MapView draws for each choice. The real
 * decision function is tested from a table, while the rendering tests dictate its answer through a
 * mock and look at what reaches a model of react-native-maps.
 */
import { render, screen } from '@testing-library/react-native';

import { mapsModel } from '../../../../test/native/reactNativeMaps';
import { mapTakesTaps, nativeMapProvider, type NativeMapProvider } from './nativeMap';

jest.mock('react-native-maps', () => jest.requireActual('../../../../test/native/reactNativeMaps'));
jest.mock('./nativeMap', () => ({
  ...jest.requireActual<typeof import('./nativeMap')>('./nativeMap'),
  nativeMapProvider: jest.fn(),
}));
const chosen = jest.mocked(nativeMapProvider);
// The test setup puts the fake map in this file's place for every screen test.
const { MapView } = jest.requireActual<typeof import('./MapView.native')>('./MapView.native');
/**
 * The imported name is the mock, so the real function is fetched separately for the table below.
 */
const { nativeMapProvider: decide } = jest.requireActual<typeof import('./nativeMap')>('./nativeMap');

describe('the native map', () => {
  // Only the boolean true counts as having Google's map: the string 'yes' on Android still gives
  // 'none'.
  it.each<[string, Record<string, unknown> | undefined, NativeMapProvider]>([
    ['android', { googleMaps: true }, 'google'],
    ['ios', { googleMaps: true }, 'google'],
    ['ios', { googleMaps: false }, 'apple'],
    ['android', { googleMaps: false }, 'none'],
    ['android', undefined, 'none'],
    ['android', { googleMaps: 'yes' }, 'none'],
  ])('on %s with extra %j draws %s', (os, extra, provider) => {
    expect(decide(os, extra)).toBe(provider);
  });

  const props = {
    testID: 'map',
    initialCamera: { target: { lat: 15.35, lng: 44.2 }, zoom: 16, bearing: 0, tilt: 0 },
    marker: { lat: 15.35, lng: 44.2 },
    onPress: () => undefined,
    showsUserLocation: true,
  };

  it.each<[NativeMapProvider, string, string]>([
    ['google', 'example-key', 'map:google'],
    ['apple', '', 'map:default'],
  ])('asks react-native-maps for the %s map', (provider, key, drawn) => {
    chosen.mockReturnValue(provider);
    mapsModel.googleApiKey = key;
    render(<MapView {...props} />);
    expect(screen.getByTestId('map').props.accessibilityHint).toBe(drawn);
    expect(screen.getByTestId('map-marker')).toBeTruthy();
  });

  it('without a key says so and names the position that will be saved, never mounting the Maps SDK', () => {
    chosen.mockReturnValue('none');
    mapsModel.googleApiKey = '';
    render(<MapView {...props} />);
    // The props do contain a marker, so its absence shows that the map branch was not taken.
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(screen.getByText('الخريطة غير متوفرة في هذه النسخة من التطبيق')).toBeTruthy();
    // Coordinates are shown with five decimals, so 15.35 reads 15.35000. This sentence needs both
    // a marker and showsUserLocation.
    expect(screen.getByText(/15\.35000، 44\.20000/)).toBeTruthy();
  });

  it('offers placing the marker by hand only where a map takes taps', () => {
    chosen.mockReturnValue('none');
    expect(mapTakesTaps('android')).toBe(false);
    expect(mapTakesTaps('web')).toBe(true);
    chosen.mockReturnValue('apple');
    expect(mapTakesTaps('ios')).toBe(true);
  });
});
