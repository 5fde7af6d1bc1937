import { shareFile } from '../share-file.web';

// The test runs outside a browser: give it the few browser objects the wrapper touches.
const nav: { canShare?: jest.Mock; share?: jest.Mock } = {};
const link = { click: jest.fn(), remove: jest.fn(), style: {} as Record<string, string> } as {
  href?: string;
  download?: string;
  click: jest.Mock;
  remove: jest.Mock;
  style: Record<string, string>;
};
Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
Object.defineProperty(globalThis, 'document', {
  value: { createElement: () => link, body: { appendChild: jest.fn() } },
  configurable: true,
});
URL.createObjectURL = jest.fn(() => 'blob:picture');
URL.revokeObjectURL = jest.fn();

const picture = {
  bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47]),
  contentType: 'image/png',
  name: 'pravolin-m1.png',
};

afterEach(() => {
  delete nav.canShare;
  delete nav.share;
  jest.clearAllMocks();
});

describe('shareFile in a browser', () => {
  it('downloads the file under its name where the browser cannot share files', async () => {
    nav.canShare = jest.fn(() => false);
    nav.share = jest.fn();
    await shareFile(picture, null);
    expect(nav.share).not.toHaveBeenCalled();
    expect(link.download).toBe('pravolin-m1.png');
    expect(link.click).toHaveBeenCalledTimes(1);
    const [file] = (URL.createObjectURL as jest.Mock).mock.calls[0];
    expect([file.name, file.type, file.size]).toEqual(['pravolin-m1.png', 'image/png', 4]);
  });

  it('hands the file to the share sheet where it can, and a closed sheet is no failure', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn().mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    await shareFile(picture, null);
    const [data] = nav.share.mock.calls[0];
    expect(data.files.map((f: File) => [f.name, f.type])).toEqual([
      ['pravolin-m1.png', 'image/png'],
    ]);
    expect(link.click).not.toHaveBeenCalled();
  });

  it('passes on a real failure of the share sheet', async () => {
    nav.canShare = jest.fn(() => true);
    nav.share = jest.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(shareFile(picture, null)).rejects.toThrow('denied');
  });
});
