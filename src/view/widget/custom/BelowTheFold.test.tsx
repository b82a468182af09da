import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { BelowTheFold } from './BelowTheFold';

describe('BelowTheFold', () => {
  test('its part comes in a later commit than the screen around it, and then stays', () => {
    const mounted = new Set<string>();
    const seenByTop: boolean[] = [];
    function Lower() {
      useLayoutEffect(() => {
        mounted.add('lower');
      }, []);
      return <Text>lower</Text>;
    }
    function Top() {
      // Layout effects of one commit run in tree order: in the same commit, Lower's ran first.
      useLayoutEffect(() => {
        seenByTop.push(mounted.has('lower'));
      }, []);
      return <Text>top</Text>;
    }
    const view = render(
      <>
        <BelowTheFold>
          <Lower />
        </BelowTheFold>
        <Top />
      </>,
    );
    expect(seenByTop).toEqual([false]);
    expect(screen.getByText('lower')).toBeTruthy();
    view.rerender(
      <>
        <BelowTheFold>
          <Lower />
        </BelowTheFold>
        <Top />
      </>,
    );
    expect(screen.getByText('lower')).toBeTruthy();
  });
});
