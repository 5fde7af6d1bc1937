/*
 * Tests the picture tile at three depths, each resting on the one before. The pure rules for
 * order, heading and aspect ratio are checked on plain media values, then the tile is drawn alone
 * with mock callbacks, then it is driven inside the editor against a running service. In the last
 * part the photo picker is the replaced piece: a test first sets what it resolves to, then taps
 * through the sheet that leads to it. That part shares one service and one business owner, so
 * posts and uploads of one test stay there for the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Media } from '../../../api/models';
import { dismissAll } from '../../../components/ui';
import { pickPhoto, type PickedPhoto } from '../../../platform/photo-picker';
import {
  festivalDraft,
  newBusinessOwner,
  openNewPost,
  openSavedPost,
} from '../../../testing/live-editor';
import { startService, type LiveService } from '../../../testing/live-service';
import { beforeChristmas } from '../../../testing/instants';
import { smallJpeg } from '../../../testing/photos';
import { FakeService, makeState, renderIn, tap } from '../../../testing/screen-kit';
import { pictureHead, pictureRatio, picturesInView } from '../picture-rules';
import { PictureTile, type PictureTileProps } from '../picture-tile';

// Replaces pickPhoto alone and keeps the module's other exports real. Jest hoists this call above
// the imports, so the imported pickPhoto is already the mock.
jest.mock('../../../platform/photo-picker', () => ({
  ...jest.requireActual('../../../platform/photo-picker'),
  pickPhoto: jest.fn(),
}));
const picker = pickPhoto as jest.MockedFunction<typeof pickPhoto>;
const picked = (bytes: Uint8Array): PickedPhoto => ({
  size: bytes.length,
  bytes: async () => bytes,
});

/**
 * Square by default, so a test that gives only an id gets a picture of ratio 1.
 */
const media = (id: string, width = 1080, height = 1080) =>
  Media.fromJson({ id, url: `/api/media/files/${id}.jpg`, width, height });

describe('pictures in view', () => {
  const [d1, d2, d3, own] = ['d1', 'd2', 'd3', 'own'].map((id) => media(id));

  it('lists designs, then added photos, then the chosen one, each id once', () => {
    // d2 is both a design and an added photo and keeps its earlier place; own is both added and
    // chosen and is not listed again.
    expect(picturesInView([d1!, d2!], [own!, d2!], own!).map((m) => m.id)).toEqual([
      'd1',
      'd2',
      'own',
    ]);
    // A chosen picture found in neither list is still shown, so a saved post can't lose sight of
    // its picture.
    expect(picturesInView([], [], d3!).map((m) => m.id)).toEqual(['d3']);
    expect(picturesInView([], [], null)).toEqual([]);
  });

  // The option number needs two things: more than one design, and a chosen picture that is one of
  // them. With d1, d2, d3 and d2 chosen, index 1 is shown as option 2; the other rows each miss a
  // condition and get the bare word.
  it.each([
    ['the second of three designs', 'Picture · option 2', [d1, d2, d3], d2],
    ['an own photo beside designs', 'Picture', [d1, d2, d3], own],
    ['the only design', 'Picture', [d1], d1],
    ['no picture', 'Picture', [d1, d2], null],
  ])('%s is headed "%s"', (_case, head, designs, chosen) => {
    expect(pictureHead(designs as Media[], (chosen ?? null) as Media | null)).toBe(head);
  });

  // The ratio is width / height held between 0.8 and 1.91. 1080 × 1920 gives 0.5625 and is raised
  // to 0.8, 3000 × 1000 gives 3 and is lowered to 1.91, while 16 / 9 lies inside and stays. A zero
  // side gives 1, which avoids a ratio of 0 or a division by zero.
  it.each([
    [1080, 1920, 0.8],
    [1920, 1080, 16 / 9],
    [3000, 1000, 1.91],
    [1080, 1350, 0.8],
    [0, 1080, 1],
    [1080, 0, 1],
  ])('%i × %i is shown at %f', (width, height, ratio) => {
    expect(pictureRatio(media('x', width, height))).toBeCloseTo(ratio);
  });
});

describe('the picture tile as drawn', () => {
  // These mock callbacks are shared by the tests of this block, and their calls add up, so a test
  // that counts calls after another press must pass its own.
  const base: PictureTileProps = {
    designs: [],
    addedMedia: [],
    media: null,
    platforms: ['facebook', 'instagram'],
    locked: false,
    uploading: false,
    mediaUrl: (path) => `https://pravolin.example${path}`,
    onAddPhoto: jest.fn(),
    onChoose: jest.fn(),
    onRemove: jest.fn(),
  };
  // Returns the merged props so that a test can reach the very callbacks the tile was given.
  const draw = (props: Partial<PictureTileProps>) => {
    const { state } = makeState(new FakeService());
    renderIn(state, <PictureTile {...base} {...props} />);
    return { ...base, ...props };
  };

  // The second line depends on Instagram being among the platforms: without it, even with no
  // platform at all, the picture is called optional.
  it.each([
    [{}, 'Add a photo from your phone', 'Instagram needs one'],
    [{ platforms: ['facebook'] }, 'Add a photo from your phone', 'Optional for Facebook'],
    [{ uploading: true }, 'Adding your photo…', 'Instagram needs one'],
    [{ locked: true, platforms: [] }, 'No picture', 'Optional for Facebook'],
  ])('an empty box %j says "%s" and "%s"', (props, title, sub) => {
    draw(props as Partial<PictureTileProps>);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(sub)).toBeTruthy();
  });

  it('adds a photo from the box, except while uploading or locked', () => {
    const drawn = draw({});
    tap('Add a photo');
    expect(drawn.onAddPhoto).toHaveBeenCalledTimes(1);
    screen.unmount();
    // A fresh mock is needed here, because the shared one was already called once above.
    const uploading = draw({ uploading: true, onAddPhoto: jest.fn() });
    tap('Add a photo');
    expect(uploading.onAddPhoto).not.toHaveBeenCalled();
    screen.unmount();
    draw({ locked: true });
    expect(screen.getByRole('button', { name: 'Add a photo' })).toBeDisabled();
  });

  it('draws a tall photo at 0.8 and one without a size square', () => {
    draw({ media: media('tall', 1080, 1920) });
    expect(screen.getByTestId('chosen-picture')).toHaveStyle({ aspectRatio: 0.8 });
    screen.unmount();
    draw({ media: media('unknown', 0, 0) });
    expect(screen.getByTestId('chosen-picture')).toHaveStyle({ aspectRatio: 1 });
  });

  // The one picture is passed both as chosen and as added, yet counts once, so there is no strip.
  // On a locked post with two designs the strip stays visible but its buttons are disabled.
  it('shows no strip for a single picture, and no editing pills when locked', () => {
    draw({ media: media('only'), addedMedia: [media('only')] });
    expect(screen.queryByRole('button', { name: 'Design 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    screen.unmount();
    draw({ media: media('only'), locked: true, designs: [media('only'), media('other')] });
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Change photo' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Design 2' })).toBeDisabled();
  });
});

describe('the picture tile in the editor', () => {
  jest.setTimeout(40_000);
  let service: LiveService;
  let owner: string;

  beforeAll(async () => {
    // New Year's Day, whose festival draft these tests open, is still ahead.
    service = await startService({ at: beforeChristmas });
    owner = await newBusinessOwner(service);
  }, 60_000);
  afterAll(() => service.stop());
  // The reset also drops the resolved value, so a test that forgets to set its own photo can't
  // pass with the previous one.
  afterEach(() => {
    act(() => dismissAll());
    picker.mockReset();
  });

  it('chooses among an AI draft’s designs and an own photo alike', async () => {
    const draft = await festivalDraft(service, owner, 'new-years-day-2083');
    expect(draft.options).toHaveLength(3);
    const live = await openSavedPost(service, owner, draft.id);
    expect(await screen.findByText('Picture · option 1')).toBeTruthy();
    const designs = ['Design 1', 'Design 2', 'Design 3'];
    // getByRole throws when a name is missing or doubled, so the lookups themselves are the check.
    expect(designs.map((name) => screen.getByRole('button', { name }))).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Design 1' })).toBeSelected();

    tap('Design 2');
    expect(screen.getByText('Picture · option 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Design 2' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Design 1' })).not.toBeSelected();

    picker.mockResolvedValue(picked(smallJpeg));
    tap('Change photo');
    await screen.findByText('Choose from your photos');
    tap('Choose from your photos');
    // The own photo follows the three designs in the strip, which makes it number 4, and it is
    // selected as soon as it is uploaded.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Design 4' })).toBeSelected());
    expect(screen.getByText('Picture')).toBeTruthy();
    // Exact equality shows that the upload was the one request recorded: tapping Design 2 sent
    // nothing.
    expect(live.sent).toEqual(['POST /media']);

    // Remove clears the choice but leaves the photo in the strip, so it can be chosen again
    // without a second upload.
    tap('Remove');
    expect(screen.getByText('Add a photo from your phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Design 4' })).not.toBeSelected();
    tap('Design 4');
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeTruthy();
    await live.settle();
  });

  it('keeps the typed text and says why when an upload is refused', async () => {
    await openNewPost(service, owner);
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Momo night on Friday');
    // Starts with a GIF signature, a kind the tile's message does not list. The escaped characters
    // are all below 0x80, so the UTF-8 encoding keeps each as one byte.
    picker.mockResolvedValue(picked(Uint8Array.from(Buffer.from('GIF89a\x01\x00\x01\x00'))));
    tap('Add a photo');
    await screen.findByText('Take a photo');
    tap('Take a photo');
    expect(await screen.findByText('Use a JPG, PNG or WebP photo.')).toBeTruthy();
    expect(screen.getByLabelText('Caption').props.value).toBe('Momo night on Friday');
    expect(screen.getByText('Add a photo from your phone')).toBeTruthy();
  });

  it('a new post removes its only photo back to the empty box, with no strip', async () => {
    picker.mockResolvedValue(picked(smallJpeg));
    await openNewPost(service, owner, { brief: 'Momo' });
    tap('Add a photo');
    await screen.findByText('Choose from your photos');
    tap('Choose from your photos');
    expect(await screen.findByRole('button', { name: 'Remove' })).toBeTruthy();
    // The upload is the only picture of this post, and a strip needs at least two.
    expect(screen.queryByRole('button', { name: 'Design 1' })).toBeNull();
    tap('Remove');
    expect(screen.getByText('Add a photo from your phone')).toBeTruthy();
  });
});
