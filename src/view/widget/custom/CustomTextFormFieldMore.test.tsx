import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { TextInput } from 'react-native';

import { TextEditingController } from '../../../core/class/TextEditingController';
import { CustomTextFormFieldMore } from './CustomTextFormFieldMore';

/** A phone field whose "next" leads to a password field; the password field's focus, watched. */
function renderTwoFields() {
  const second = createRef<TextInput>();
  render(
    <>
      <CustomTextFormFieldMore
        testID="phone"
        hintText="رقم الهاتف"
        controller={new TextEditingController()}
        maxLength={9}
        maxLines={1}
        textInputAction="next"
        nextField={second}
      />
      <CustomTextFormFieldMore
        testID="password"
        hintText="كلمة المرور"
        controller={new TextEditingController()}
        maxLength={30}
        maxLines={1}
        textInputAction="done"
        obscureText
        inputRef={second}
      />
    </>,
  );
  if (!second.current) throw new Error('the password field has no input');
  return jest.spyOn(second.current, 'focus');
}

describe('keyboard action of an entry field', () => {
  test('"next" moves the focus to the next field and keeps the keyboard up', () => {
    const focus = renderTwoFields();
    const phone = screen.getByTestId('phone');
    expect(phone.props.returnKeyType).toBe('next');
    expect(phone.props.submitBehavior).toBe('submit');
    fireEvent(phone, 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
