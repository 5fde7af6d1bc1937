import { fireEvent, render, screen } from '@testing-library/react-native';
import { muted, red } from '../../theme';
import { BoxField } from '../box-field';

test('an error replaces the help line and draws a red outline', () => {
  render(
    <BoxField
      label="Business name"
      value=""
      onChanged={() => {}}
      help="As customers know it."
      error="Enter your business name."
    />,
  );
  expect(screen.getByText('Enter your business name.')).toHaveStyle({ color: red });
  expect(screen.queryByText('As customers know it.')).toBeNull();
  expect(screen.getByTestId('box-field-frame')).toHaveStyle({
    outlineColor: red,
    outlineWidth: 1.5,
  });
  fireEvent(screen.getByLabelText('Business name'), 'focus');
  expect(screen.getByTestId('box-field-frame')).toHaveStyle({ outlineColor: red, outlineWidth: 2 });
});

test('without an error the help line shows in muted and the idle field has no outline', () => {
  render(
    <BoxField label="Business name" value="" onChanged={() => {}} help="As customers know it." />,
  );
  expect(screen.getByText('As customers know it.')).toHaveStyle({ color: muted });
  expect(screen.getByTestId('box-field-frame')).toHaveStyle({ outlineWidth: 0 });
  fireEvent(screen.getByLabelText('Business name'), 'focus');
  expect(screen.getByTestId('box-field-frame')).toHaveStyle({ outlineWidth: 2.5 });
});

test('edits and the action key report the text; an obscured field masks and turns off suggestions', () => {
  const onChanged = jest.fn();
  const onSubmitted = jest.fn();
  render(
    <BoxField
      label="Password"
      value="secret"
      obscure
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      action="go"
    />,
  );
  const field = screen.getByLabelText('Password');
  fireEvent.changeText(field, 'secret1');
  fireEvent(field, 'submitEditing');
  expect(onChanged).toHaveBeenCalledWith('secret1');
  expect(onSubmitted).toHaveBeenCalledWith('secret');
  expect(field.props).toMatchObject({
    secureTextEntry: true,
    autoCorrect: false,
    spellCheck: false,
  });
});
