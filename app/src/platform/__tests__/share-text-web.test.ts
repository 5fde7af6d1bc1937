import * as Clipboard from 'expo-clipboard';

import { shareText } from '../share-text.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The test runs outside a browser: give it a navigator to fill per case.
const nav: { share?: jest.Mock } = {};
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });

afterEach(() => {
  delete nav.share;
  jest.clearAllMocks();
});

describe('shareText in a browser', () => {
  it('copies the text where the browser has no share sheet', async () => {
    await expect(shareText('Join us: https://x/app/join/AB12', 'Join Cafe', null)).resolves.toBe(
      'copied',
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Join us: https://x/app/join/AB12');
  });

  it('hands text and subject to the share sheet, and a closed sheet is no failure', async () => {
    const share = jest.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    nav.share = share;
    await expect(shareText('the link', 'Join Cafe', null)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Join Cafe', text: 'the link' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('passes on a real failure of the share sheet', async () => {
    nav.share = jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(shareText('the link', 'Join Cafe', null)).rejects.toThrow('denied');
  });
});
