import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { findNodeHandle, Share, View } from 'react-native';

import { shareText } from '../share-text';

// The test renderer has no native views: a phone would give the view's native tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: jest.fn(() => 42),
}));

test('the share sheet gets the text, the subject and the view to point at', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const pill = createRef<View>();
  render(<View ref={pill} collapsable={false} />);
  const text = 'Join here: https://x/app/join/AB12';
  await expect(shareText(text, 'Join Cafe', pill.current)).resolves.toBe('shared');
  expect(findNodeHandle).toHaveBeenCalledWith(pill.current);
  expect(share).toHaveBeenCalledWith(
    { message: text, title: 'Join Cafe' },
    { subject: 'Join Cafe', dialogTitle: 'Join Cafe', anchor: 42 },
  );
});
