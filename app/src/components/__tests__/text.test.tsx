import { render, screen } from '@testing-library/react-native';
import { anekFace, jakartaFace, t } from '../../theme';
import { maxTextScale } from '../../state/text-scale';
import { Text, TextInput } from '../text';

test.each([
  ['Dashain दशैं 2082', 'दशैं', /^Dashain/],
  ['Sale: र्\u200dया 50%', 'र्\u200dया', /^Sale/],
])(
  'a mixed line draws its Devanagari run in the Devanagari face of the same weight: %j',
  (line, run, latin) => {
    render(<Text style={t(15, { w: 600 })}>{line}</Text>);
    expect(screen.getByText(run)).toHaveStyle({ fontFamily: anekFace(600) });
    expect(screen.getByText(latin)).toHaveStyle({ fontFamily: jakartaFace(600) });
  },
);

test('text and fields clamp the text-size factor at 1.3', () => {
  render(
    <>
      <Text>Scaled</Text>
      <TextInput placeholder="Typed" />
    </>,
  );
  expect(maxTextScale).toBe(1.3);
  expect(screen.getByText('Scaled').props.maxFontSizeMultiplier).toBe(1.3);
  expect(screen.getByPlaceholderText('Typed').props.maxFontSizeMultiplier).toBe(1.3);
});

test('a field holding Devanagari draws each run in the Devanagari face; a Latin-only field keeps its value', () => {
  render(
    <>
      <TextInput
        testID="mixed"
        style={t(15, { w: 500 })}
        value="Momo मोमो"
        onChangeText={() => {}}
      />
      <TextInput testID="latin" style={t(15, { w: 500 })} value="Momo" onChangeText={() => {}} />
    </>,
  );
  expect(screen.getByText('मोमो')).toHaveStyle({ fontFamily: anekFace(500) });
  expect(screen.getByTestId('mixed').props.value).toBeUndefined();
  expect(screen.getByTestId('latin').props.value).toBe('Momo');
});
