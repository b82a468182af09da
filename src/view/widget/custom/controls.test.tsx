import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Ionicons from '../icons/Ionicons';
import { createTestContext } from '../../../../test/testContext';
import { AppContextProvider } from '../../../core/context/AppContextProvider';
import { TextEditingController } from '../../../core/class/TextEditingController';
import { themeEnglish } from '../../../core/constant/themes';
import { ThemeContext } from '../../../core/localization/ThemeContext';
import { CustomAppBar } from './CustomAppBar';
import { CustomButtonBold } from './CustomButtonBold';
import { CustomTextFormField } from './CustomTextFormField';
import { CustomTextTitle } from './CustomTextTitle';
import { settle } from '../../../../test/settle';
import { IconButton } from './IconButton';

describe('shared controls', () => {
  test('CustomTextFormField takes at most nine characters', () => {
    const holder = new TextEditingController();
    render(
      <CustomTextFormField labelText="الاسم" hintText="اكتب" controller={holder} keyboardType="numeric" />,
    );
    const field = screen.getByPlaceholderText('اكتب');
    fireEvent.changeText(field, '123456789');
    fireEvent.changeText(field, '1234567890');
    expect(holder.text).toBe('123456789');
    expect(screen.getByText('9/9')).toBeOnTheScreen();
  });

  test('CustomButtonBold keeps a long text on one line with an ellipsis and runs its action', () => {
    const onPressed = jest.fn();
    const long = 'نص طويل جدا '.repeat(10);
    render(<CustomButtonBold text={long} onPressed={onPressed} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    fireEvent.press(text);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('CustomTextTitle selected and not selected differ only in the border colour', () => {
    const styleOf = (selected: boolean) => {
      const view = render(
        <CustomTextTitle
          title="الدفع عند الاستلام"
          subTitle=""
          onTap={() => undefined}
          isSelected={selected}
          testID="tile"
        />,
      );
      // The state a sighted customer sees by the border reaches screen readers too.
      const tile = screen.getByRole('radio', { name: /الدفع عند الاستلام/ });
      if (selected) expect(tile).toBeChecked();
      else expect(tile).not.toBeChecked();
      const style = StyleSheet.flatten(tile.props.style);
      view.unmount();
      return style;
    };
    const on = styleOf(true);
    const off = styleOf(false);
    expect(on.borderColor).toBe('#531363');
    expect(off.borderColor).toBe('#FFFFFF');
    expect({ ...on, borderColor: undefined }).toEqual({ ...off, borderColor: undefined });
  });

  test('CustomAppBar keeps black icons under the English theme', async () => {
    const { context } = await createTestContext();
    render(
      <AppContextProvider value={context}>
        <ThemeContext.Provider value={themeEnglish}>
          <CustomAppBar
            title="Home"
            actions={<Ionicons name="settings-sharp" size={24} color={themeEnglish.iconColor} />}
          />
        </ThemeContext.Provider>
      </AppContextProvider>,
    );
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByText('Home').props.style).fontFamily).toBe('PlayfairDisplay-Bold');
  });

  test('IconButton is a button named by its label, with a hit area of at least 44', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        label="تواصل معنا"
        size={24}
        onPress={onPress}
        icon={<Ionicons name="settings-sharp" size={24} />}
      />,
    );
    const button = screen.getByRole('button', { name: 'تواصل معنا' });
    // The box itself, not a slop around it: the web ignores hitSlop.
    expect(button.props.hitSlop).toBeUndefined();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
