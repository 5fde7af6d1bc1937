/*
 * Runs pickAndUploadPhoto from the source sheet to the service's answer, with the phone's picker
 * replaced. start() makes the call, answers the sheet and hands back the pending result with the
 * logs of requests and toasts. Three endings are told apart: a new picture, null when the user
 * backs out or a toast explains the failure, and a rejection for a refused file. The picker's
 * answer must be set before start(), since answering the sheet leads straight to the picker.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ApiException } from '../../../api/api';
import { dismissAll } from '../../../components/ui';
import { pickPhoto, PickerUnavailable, type PickedPhoto } from '../../../platform/photo-picker';
import { newBusinessOwner } from '../../../testing/live-editor';
import { signedInState, startService, type LiveService } from '../../../testing/live-service';
import { secondOfJanuary } from '../../../testing/instants';
import { jpegOfSize, smallJpeg } from '../../../testing/photos';
import { renderIn, tap } from '../../../testing/screen-kit';
import { maxPhotoBytes, pickAndUploadPhoto } from '../pick-and-upload-photo';

// Jest lifts this call above the imports, so the code under test gets the replaced pickPhoto. The
// rest of the module stays real, PickerUnavailable included, so the error thrown by these tests is
// the class the code knows.
jest.mock('../../../platform/photo-picker', () => ({
  ...jest.requireActual('../../../platform/photo-picker'),
  pickPhoto: jest.fn(),
}));

const picker = pickPhoto as jest.MockedFunction<typeof pickPhoto>;

/** A picked photo whose reading is counted; `size` is what the platform reports, if anything. */
function photo(bytes: Uint8Array, size: number | null = bytes.length) {
  const read = jest.fn(async () => bytes);
  return { picked: { size, bytes: read } satisfies PickedPhoto, read };
}

// The first answers of a freshly started service are slow (its picture library loads).
jest.setTimeout(20_000);

let service: LiveService;
let owner: string;

beforeAll(async () => {
  service = await startService({ at: secondOfJanuary });
  owner = await newBusinessOwner(service);
}, 60_000);

afterAll(() => service.stop());

afterEach(() => {
  act(() => dismissAll());
  // Clears both the recorded calls and the prepared answer; otherwise the check that a closed
  // sheet does not reach the picker would count calls from earlier tests.
  picker.mockReset();
});

/** Starts the road with the editor's busy callback and answers the source sheet. */
async function start(source: 'Choose from your photos' | 'Take a photo' | null) {
  const live = await signedInState(service, owner);
  // Only what the road sends counts, not the session's own start.
  live.sent.length = 0;
  renderIn(live.state, <View />);
  const onUploading = jest.fn();
  // Not awaited here: the promise cannot settle until the sheet is answered below. It is returned
  // inside an object, because an async function that returned it bare would wait for it, and a
  // rejection would surface from start() itself.
  let result!: Promise<unknown>;
  act(() => {
    result = pickAndUploadPhoto(live.state, onUploading);
  });
  await screen.findByText('Add a photo');
  if (source === null) act(() => dismissAll());
  else tap(source);
  return { ...live, onUploading, result };
}

describe('pickAndUploadPhoto', () => {
  it('uploads the photo from the gallery and answers the new picture', async () => {
    picker.mockResolvedValue(photo(smallJpeg).picked);
    const { result, onUploading, sent, toasts } = await start('Choose from your photos');
    const media = await result;
    expect(picker).toHaveBeenCalledWith('gallery');
    expect(media).toMatchObject({ kind: 'upload', width: 64, height: 48 });
    expect(onUploading).toHaveBeenCalledTimes(1);
    expect(sent).toEqual(['POST /media']);
    expect(toasts).toEqual([]);
  });

  it('takes exactly 15 MB, and refuses one byte more before any request', async () => {
    // The limit is inclusive: maxPhotoBytes passes. One byte more answers null with a toast, and
    // the busy callback is not called.
    picker.mockResolvedValue(photo(jpegOfSize(maxPhotoBytes)).picked);
    const fits = await start('Take a photo');
    expect(picker).toHaveBeenCalledWith('camera');
    await expect(fits.result).resolves.toMatchObject({ width: 64, height: 48 });
    expect(fits.sent).toEqual(['POST /media']);

    picker.mockResolvedValue(photo(jpegOfSize(maxPhotoBytes + 1)).picked);
    const over = await start('Choose from your photos');
    await expect(over.result).resolves.toBeNull();
    expect(over.onUploading).not.toHaveBeenCalled();
    expect(over.sent).toEqual([]);
    expect(over.toasts).toEqual([
      { message: 'That photo is over 15 MB. Try a smaller one.', error: true },
    ]);
  });

  it('refuses a photo the platform says is too large without reading it', async () => {
    // The bytes are small and only the reported size is too large, so the refusal can rest on
    // nothing but that size.
    const { picked, read } = photo(smallJpeg, maxPhotoBytes + 1);
    picker.mockResolvedValue(picked);
    const { result, sent, toasts } = await start('Choose from your photos');
    await expect(result).resolves.toBeNull();
    expect(read).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'That photo is over 15 MB. Try a smaller one.',
    ]);
  });

  it('changes nothing and says nothing when the sheet or the picker is closed', async () => {
    const closedSheet = await start(null);
    await expect(closedSheet.result).resolves.toBeNull();
    expect(picker).not.toHaveBeenCalled();

    picker.mockResolvedValue(null);
    const closedPicker = await start('Take a photo');
    await expect(closedPicker.result).resolves.toBeNull();
    for (const road of [closedSheet, closedPicker]) {
      expect(road.sent).toEqual([]);
      expect(road.toasts).toEqual([]);
    }
  });

  // The const assertion keeps the button names as literal types, which start() demands. Unlike a
  // refused upload, a picker that cannot open is handled inside: the result is null and the
  // message goes to a toast.
  it.each([
    ['Take a photo', 'camera', 'Could not open the camera. Choose from your photos instead.'],
    ['Choose from your photos', 'gallery', 'Could not open your photos.'],
  ] as const)('%s: a picker that cannot open says so', async (button, source, message) => {
    picker.mockRejectedValue(new PickerUnavailable(source));
    const { result, toasts, sent } = await start(button);
    await expect(result).resolves.toBeNull();
    expect(toasts).toEqual([{ message, error: true }]);
    expect(sent).toEqual([]);
  });

  it('passes on a refused upload with its sentence', async () => {
    // The GIF is turned away before a request is made, as the empty log shows. The refusal rejects
    // the promise, so the caller has to deal with it.
    const gif = Uint8Array.from(Buffer.from('GIF89a\x01\x00\x01\x00\x80\x00\x00'));
    picker.mockResolvedValue(photo(gif).picked);
    const notAPhoto = await start('Choose from your photos');
    await expect(notAPhoto.result).rejects.toEqual(
      new ApiException(400, 'bad_type', 'Use a JPG, PNG or WebP photo.'),
    );
    expect(notAPhoto.sent).toEqual([]);

    // A JPEG by its first bytes that does not decode: the service's own sentence comes back.
    picker.mockResolvedValue(photo(smallJpeg.slice(0, 40)).picked);
    const damaged = await start('Choose from your photos');
    // Turns the rejection into a value so that its code can be checked. Had the upload succeeded,
    // the returned picture would fail the instance check.
    const error = await damaged.result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).code).toBe('bad_picture');
    expect(damaged.sent).toEqual(['POST /media']);
  });
});
