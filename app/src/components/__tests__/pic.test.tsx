import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cream } from '../../theme';
import { Pic, isSvg } from '../pic';

test.each([
  ['https://cdn.example.com/media/logo.svg', true],
  ['https://cdn.example.com/media/LOGO.SVG', true],
  ['/media/a.svg?v=2#top', true],
  ['https://cdn.example.com/media/a.png?as=.svg', false],
  ['https://cdn.example.com/a.png#x.svg', false],
  ['https://example.svg', false],
  ['https://cdn.example.com/bad%zz.svg', false],
  ['https://[::1/a.svg', false],
  ['https://cdn.example.com/a b.svg', false],
])('isSvg(%s) is %s', (url, expected) => {
  expect(isSvg(url)).toBe(expected);
});

test('without a URL the placeholder shows "Aa" on cream, its letters at 0.3 of the size', () => {
  render(<Pic size={50} radius={14} />);
  expect(screen.getByTestId('pic-placeholder')).toHaveStyle({
    backgroundColor: cream,
    width: 50,
    borderRadius: 14,
  });
  expect(screen.getByText('Aa')).toHaveStyle({ fontSize: 15 });
});

test('a bitmap is decoded at round(size × 3) and falls back to the placeholder when it fails', () => {
  render(<Pic url="https://cdn.example.com/p.jpg" size={56} radius={14} />);
  const image = screen.getByTestId('pic-bitmap');
  expect(image.props.source).toMatchObject({ uri: 'https://cdn.example.com/p.jpg', width: 168 });
  expect(screen.queryByText('Aa')).toBeNull();
  fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByText('Aa')).toBeOnTheScreen();
});

test('a picture of the service is asked for at the width it is decoded; others as they are', () => {
  const cases = [
    [
      'https://pravolin.example/api/media/files/abc.jpg',
      56,
      'https://pravolin.example/api/media/files/abc.jpg?w=168',
    ],
    [
      'http://10.0.2.2:8080/api/media/files/abc.png',
      undefined,
      'http://10.0.2.2:8080/api/media/files/abc.png?w=660',
    ],
    [
      'https://pravolin.example/api/media/files/abc.jpg?w=480',
      56,
      'https://pravolin.example/api/media/files/abc.jpg?w=480',
    ],
    [
      'https://lh3.googleusercontent.com/a/photo.jpg',
      56,
      'https://lh3.googleusercontent.com/a/photo.jpg',
    ],
  ] as const;
  for (const [url, size, asked] of cases) {
    const { unmount } = render(<Pic url={url} size={size} radius={0} />);
    expect(screen.getByTestId('pic-bitmap').props.source.uri).toBe(asked);
    unmount();
  }
});

test('without a size a bitmap is decoded 660 wide', () => {
  render(<Pic url="https://cdn.example.com/p.jpg" radius={0} />);
  expect(screen.getByTestId('pic-bitmap').props.source.width).toBe(660);
});

test('an SVG shows the placeholder until the vector is drawn, fetched once', async () => {
  const fetch = jest.spyOn(global, 'fetch').mockResolvedValue({
    ok: true,
    status: 200,
    text: async () =>
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>',
  } as Response);
  render(<Pic url="https://cdn.example.com/poster.svg" size={120} radius={20} />);
  expect(screen.getByText('Aa')).toBeOnTheScreen();
  // Parsing the vector takes a while on a busy machine.
  await waitFor(() => expect(screen.queryByText('Aa')).not.toBeOnTheScreen(), { timeout: 5000 });
  expect(fetch).toHaveBeenCalledTimes(1);
  fetch.mockRestore();
});
