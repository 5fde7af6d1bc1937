import { fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../../api/api';
import type { CaptionOption } from '../../../api/models';
import { FakeService, makeState, renderIn, tap } from '../../../testing/screen-kit';
import { cream, muted, red } from '../../../theme';
import { CaptionPicker } from '../caption-picker';
import { rewriteWays, TextTile, type TextTileProps } from '../text-tile';

const drawn = (view: React.ReactElement) => renderIn(makeState(new FakeService()).state, view);

const base: TextTileProps = {
  caption: '',
  brief: '',
  hasInstagramText: false,
  locked: false,
  writing: false,
  onCaptionChanged: jest.fn(),
  onBriefChanged: jest.fn(),
  onSelection: jest.fn(),
  onWriteWithAi: jest.fn(),
  onRewrite: jest.fn(),
};

describe('the text tile', () => {
  it.each([
    ['2200 / 2200', 'x'.repeat(2200), muted],
    ['2201 / 2200', 'x'.repeat(2201), red],
    // Counted in UTF-16 code units, as the platforms count: an emoji is two.
    ['2 / 2200', '🥟', muted],
  ])('counts caption %# as %s', (count, caption, color) => {
    drawn(<TextTile {...base} caption={caption} />);
    expect(screen.getByTestId('caption-counter')).toHaveTextContent(count);
    expect(screen.getByTestId('caption-counter')).toHaveStyle({ color });
  });

  it('offers to write, or to write new options once there is a caption', () => {
    drawn(<TextTile {...base} caption="   " />);
    expect(screen.getByRole('button', { name: 'Write it with AI' })).toBeTruthy();
    screen.unmount();
    drawn(<TextTile {...base} caption="Momo" />);
    expect(screen.getByRole('button', { name: 'Write new options with AI' })).toBeTruthy();
  });

  it('fades the rewrites while the AI writes, and passes each way with its label', () => {
    const onRewrite = jest.fn();
    drawn(<TextTile {...base} caption="Momo" onRewrite={onRewrite} />);
    tap('नेपालीमा');
    expect(onRewrite).toHaveBeenCalledWith('to_ne', 'नेपालीमा');
    for (const { label } of rewriteWays) {
      expect(screen.getByRole('button', { name: label })).toHaveStyle({ height: 38 });
    }
    screen.unmount();
    drawn(<TextTile {...base} caption="Momo" writing />);
    expect(screen.getByRole('button', { name: 'Fix spelling', disabled: true })).toBeTruthy();
  });

  it('shows a locked caption read-only, without brief or AI, and notes Instagram’s own text', () => {
    drawn(<TextTile {...base} locked caption="" hasInstagramText />);
    expect(screen.getByText('No text yet.')).toBeTruthy();
    expect(screen.queryByLabelText('Caption')).toBeNull();
    expect(screen.queryByLabelText('What is it about? (for the AI)')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Write it with AI' })).toBeNull();
    let note = screen.getByText(
      'Instagram has its own text for this post. Change it on the web.',
    ).parent;
    while (note && typeof note.type !== 'string') note = note.parent;
    // A quiet note: the cream box with the camera at the notes' 18.
    expect(note).toHaveStyle({ backgroundColor: cream, borderRadius: 18 });
    const camera = screen.getByTestId('icon-photo-camera', { includeHiddenElements: true });
    expect(camera.props.width).toBe(18);
  });
});

describe('CaptionPicker', () => {
  const pick = (request: Promise<readonly CaptionOption[]>) => {
    const onUse = jest.fn();
    drawn(<CaptionPicker request={request} onUse={onUse} />);
    return onUse;
  };

  it.each([
    [
      'the service’s refusal',
      () => Promise.reject(new ApiException(402, 'no_credits', 'Your AI credits are used up.')),
      'Your AI credits are used up.',
    ],
    [
      'any other failure',
      () => Promise.reject(new TypeError('bad answer')),
      'Writing captions did not work. Try again in a minute.',
    ],
    ['no options', () => Promise.resolve([]), 'No captions came back. Try again in a minute.'],
  ])('shows %s', async (_case, request, message) => {
    pick(request());
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('numbers the options in the answer’s order and uses the one tapped', async () => {
    const onUse = pick(
      Promise.resolve([
        { id: 'a', text: 'First' },
        { id: 'b', text: 'Second' },
      ]),
    );
    expect(screen.getByText('Writing three options…')).toBeTruthy();
    expect(await screen.findByText('Option 2')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Use this' })[1]!);
    expect(onUse).toHaveBeenCalledWith('Second');
  });
});
