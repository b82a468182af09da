/*
 * Checks which view each status draws in the data and form wrappers, and when a caption goes with
 * the animation. Each case renders a wrapper around the same content and lets pending loads settle
 * before it looks for a test id or text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settle } from '../../../test/settle';
import { HandlingDataRequest, HandlingDataView } from './HandlingDataView';
import { StatusRequest } from '../../core/class/StatusRequest';

const content = <Text>المحتوى</Text>;

describe('status views', () => {
  // The columns are status, data screen, form screen. A plain failure is where they part on
  // content: data screens replace it with "nodata", forms keep it.
  test.each([
    [StatusRequest.loading, 'status-progress', 'status-loading'],
    [StatusRequest.offlinefailure, 'status-offline', 'status-offline'],
    [StatusRequest.serverfailure, 'status-server', 'status-server'],
    [StatusRequest.failure, 'status-nodata', 'content'],
    [StatusRequest.success, 'content', 'content'],
    [StatusRequest.none, 'content', 'content'],
  ])('%s: data screens show %s, form screens %s', async (status, dataView, formView) => {
    // `as const` keeps each pair a tuple; otherwise Wrapper and expected would both get the union
    // of component and string.
    for (const [Wrapper, expected] of [
      [HandlingDataView, dataView],
      [HandlingDataRequest, formView],
    ] as const) {
      const view = render(<Wrapper statusRequest={status}>{content}</Wrapper>);
      // The animation player arrives as its own chunk.
      await settle();
      if (expected === 'content') {
        expect(screen.getByText('المحتوى')).toBeOnTheScreen();
      } else {
        expect(screen.getByTestId(expected)).toBeOnTheScreen();
        // queryByText gives null for a missing text, where getByText would throw.
        expect(screen.queryByText('المحتوى')).toBeNull();
      }
      view.unmount();
    }
  });

  test.each([
    [StatusRequest.offlinefailure, 'تعذر الاتصال، تحقق من اتصالك بالانترنت'],
    [StatusRequest.serverfailure, 'حدث خطأ في الخادم، حاول لاحقا'],
    [StatusRequest.failure, 'لا توجد بيانات'],
  ])(
    '%s says what happened under its animation, except in a strip too small for it',
    async (status, caption) => {
      const view = render(<HandlingDataView statusRequest={status}>{content}</HandlingDataView>);
      await settle();
      expect(screen.getByText(caption)).toBeOnTheScreen();
      view.unmount();
      // The same status at size 100, so the size alone accounts for the missing caption.
      render(
        <HandlingDataView statusRequest={status} animationSize={100}>
          {content}
        </HandlingDataView>,
      );
      expect(screen.queryByText(caption)).toBeNull();
    },
  );
});
