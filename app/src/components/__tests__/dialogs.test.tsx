import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { buildTheme, ink, red } from '../../theme';
import { BoxField } from '../box-field';
import { DialogHost } from '../dialog-host';
import { confirm, dismissAll, showSheet } from '../dialogs';
import { Pill } from '../pill';

const theme = buildTheme();

function open<T>(ask: () => Promise<T>): { answer: () => T | 'pending' } {
  let answer: T | 'pending' = 'pending';
  act(() => {
    ask().then((value) => (answer = value));
  });
  return { answer: () => answer };
}

async function settled() {
  await act(async () => {});
}

/** Lets a dismissed sheet finish sliding away, after which its caller hears of it. */
async function leaveOver() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

beforeEach(() => render(<DialogHost theme={theme} />));
afterEach(() => act(() => dismissAll()));

const hidden = { includeHiddenElements: true };

describe('confirm', () => {
  const ask = () =>
    confirm('Delete this post?', 'It is gone for good. Nothing was posted from it.', 'Delete', {
      danger: true,
    });

  test.each([
    ['the action', true, () => fireEvent.press(screen.getByRole('button', { name: 'Delete' }))],
    ['Cancel', false, () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('dialog-barrier', hidden))],
    ['going back', false, () => fireEvent(screen.getByTestId('confirm-modal'), 'requestClose')],
  ])('closed by %s answers %s', async (_, expected, close) => {
    const { answer } = open(ask);
    expect(screen.getByText('It is gone for good. Nothing was posted from it.')).toBeOnTheScreen();
    close();
    await settled();
    expect(answer()).toBe(expected);
    expect(screen.queryByText('Delete this post?')).toBeNull();
  });

  test('the action pill is red with danger and dark without', async () => {
    open(ask);
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveStyle({ backgroundColor: red });
    act(() => dismissAll());
    open(() => confirm('Sign out?', 'You are signed out on every phone and computer.', 'Sign out'));
    expect(screen.getByRole('button', { name: 'Sign out' })).toHaveStyle({ backgroundColor: ink });
  });
});

describe('showSheet', () => {
  function Reason({ close }: { close: (value?: string) => void }) {
    const [text, setText] = useState('');
    return (
      <>
        <BoxField label="Note" value={text} onChanged={setText} />
        <Pill label="Send back" kind="dark" onTap={() => close(text)} />
      </>
    );
  }
  const ask = () =>
    showSheet<string>((close) => <Reason close={close} />, 'Send back for changes', {
      sub: 'They see your note on the post.',
    });

  test('answers what its content closes it with', async () => {
    const { answer } = open(ask);
    expect(screen.getByRole('heading', { name: 'Send back for changes' })).toBeOnTheScreen();
    expect(screen.getByText('They see your note on the post.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Note'), 'Fix the price');
    fireEvent.press(screen.getByRole('button', { name: 'Send back' }));
    await settled();
    expect(answer()).toBe('Fix the price');
    expect(screen.queryByText('Send back for changes')).toBeNull();
  });

  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('sheet-barrier', hidden))],
    ['going back', () => fireEvent(screen.getByTestId('sheet-modal'), 'requestClose')],
    [
      'a drag down',
      () => {
        const handle = screen.getByTestId('sheet-handle');
        fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400, timestamp: 0 } });
        fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 560, timestamp: 400 } });
      },
    ],
    ['the session changing underneath', () => dismissAll()],
  ])('dismissed by %s answers nothing', async (_, close) => {
    const { answer } = open(ask);
    act(close);
    await leaveOver();
    expect(answer()).toBeUndefined();
    expect(screen.queryByText('Send back for changes')).toBeNull();
  });

  test('a short slow pull does not close the sheet', async () => {
    const { answer } = open(ask);
    const handle = screen.getByTestId('sheet-handle');
    fireEvent(handle, 'responderGrant', { nativeEvent: { pageY: 400, timestamp: 0 } });
    fireEvent(handle, 'responderRelease', { nativeEvent: { pageY: 430, timestamp: 600 } });
    await settled();
    expect(answer()).toBe('pending');
    expect(screen.getByText('Send back for changes')).toBeOnTheScreen();
  });

  test('the sheet is padded by the keyboard while it is open', () => {
    open(ask);
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.getByTestId('sheet-area')).toHaveStyle({ paddingBottom: 300 });
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.getByTestId('sheet-area')).toHaveStyle({ paddingBottom: 0 });
  });

  test('a sheet without sub shows the title then the content, both in the scrolling column', () => {
    open(() =>
      showSheet(
        () => <Pill label="Choose from your photos" kind="dark" onTap={() => {}} />,
        'Add a photo',
      ),
    );
    const column = within(screen.getByTestId('sheet-scroll'));
    expect(column.getByRole('heading', { name: 'Add a photo' })).toBeOnTheScreen();
    expect(column.getByRole('button', { name: 'Choose from your photos' })).toBeOnTheScreen();
  });
});
