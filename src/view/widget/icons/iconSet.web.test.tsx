import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createIcons } from './iconSet.web';

const Icons = createIcons({ home: 62338, star: 62869 }, 'test-icons', 1);

describe('web icon set', () => {
  test.each([
    ['home', 62338],
    ['star', 62869],
  ] as const)('draws "%s" as its glyph in the set\'s own face, whatever the caller styles', (name, code) => {
    render(
      <Icons
        testID="icon"
        name={name}
        size={20}
        color="#531363"
        style={{ fontFamily: 'Cairo', fontWeight: 'bold', marginEnd: 4 }}
      />,
    );
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontFamily: 'test-icons',
      fontWeight: 'normal',
      fontSize: 20,
      color: '#531363',
      marginEnd: 4,
    });
  });
});
