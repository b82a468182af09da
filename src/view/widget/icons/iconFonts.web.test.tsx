import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet } from 'react-native';

import { fontCodePoints, unpackWoff2 } from '../../../../test/fontCodePoints';
import { webIconFaces } from '../../../core/localization/loadFonts.web';
import type { IconSet } from './iconSet.types';

jest.mock('./iconSet', () => jest.requireActual('./iconSet.web'));

const root = join(__dirname, '..', '..', '..', '..');

// The sets as the web builds them.
const sets: [string, IconSet<Record<string, number>>][] = [
  ['Ionicons', jest.requireActual<{ default: IconSet<Record<string, number>> }>('./Ionicons').default],
  [
    'MaterialIcons',
    jest.requireActual<{ default: IconSet<Record<string, number>> }>('./MaterialIcons').default,
  ],
];

describe('the web icon fonts', () => {
  test.each(sets)(
    '%s draws in a face the start loads, whose file holds every glyph the set names',
    (file, Icons) => {
      render(<Icons testID="icon" name={Object.keys(Icons.glyphMap)[0] ?? ''} />);
      const family = StyleSheet.flatten(
        screen.getByTestId('icon', { includeHiddenElements: true }).props.style,
      ).fontFamily as string;
      expect(webIconFaces[family]).toBe(`/fonts/${file}.woff2`);

      const served = fontCodePoints(unpackWoff2(join(root, 'public', 'fonts', `${file}.woff2`)));
      const missing = Object.entries(Icons.glyphMap).filter(([, point]) => !served.has(point));
      expect(missing).toEqual([]);
    },
  );

  test('the cut-down fonts are small enough for the first frame to wait for', () => {
    for (const [file] of sets) {
      const size = readFileSync(join(root, 'public', 'fonts', `${file}.woff2`)).length;
      expect(size).toBeLessThan(40 * 1024);
    }
  });
});
