import { fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeController } from '../../../controller/home/HomeController';
import { StatusRequest } from '../../../core/class/StatusRequest';
import type { Advertisement } from '../../../data/model/Advertisement';
import { settle } from '../../../../test/settle';
import { CustomCarouselSlider } from './CustomCarouselSlider';

// The chunk's carousel stands in as its slides' texts; only when it draws matters here.
jest.mock('./AdvertisementCarousel', () => {
  const { Text: Slide } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ ads }: { ads: readonly Advertisement[] }) => <Slide testID="slides">{ads.length}</Slide>,
  };
});

const ads = [
  { images: 'https://example.com/1.png', store: { store: 'missing' } },
] as unknown as Advertisement[];

function controllerWith(advertisements: readonly Advertisement[]): HomeController {
  return {
    advertisements,
    advertisementsStatus: StatusRequest.success,
    retryFailed: jest.fn(),
    openStore: jest.fn(),
  } as unknown as HomeController;
}

describe('the home carousel', () => {
  test('its chunk is asked for with the first frame, so the measured box draws its slides in the same render', async () => {
    render(<CustomCarouselSlider controller={controllerWith(ads)} />);
    expect(screen.queryByTestId('slides')).toBeNull();
    // The box is measured only after the chunk has arrived.
    await settle();
    fireEvent(screen.getByTestId('carousel'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 200 } },
    });
    // No placeholder in between: a chunk still arriving would draw nothing in this render.
    expect(screen.getByTestId('slides')).toHaveTextContent('1');
  });
});
