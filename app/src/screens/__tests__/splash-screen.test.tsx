import { render, screen } from '@testing-library/react-native';
import { Splash } from '../splash-screen';

test('the splash shows the logo at 64 and no text', () => {
  render(<Splash />);
  expect(screen.getByTestId('logo')).toHaveStyle({ width: 64, height: 64 });
  expect(screen.queryByText(/./)).toBeNull();
});
