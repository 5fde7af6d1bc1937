import { render, screen } from '@testing-library/react-native';
import { PravolinApp } from '../main';

test('the root view draws', () => {
  render(<PravolinApp />);
  expect(screen.getByText('Pravolin')).toBeTruthy();
});
