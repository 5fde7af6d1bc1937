/*
 * Tests the rows that choose the platforms of a post and the pills for posting by hand, going from
 * pure text rules through the two tiles drawn alone to the whole editor over a running service.
 * Photo picker, clipboard, share sheet and browser are mocked, so the tests read what the app
 * hands to the phone from the recorded calls. The mocks are shared by the whole file and their
 * records are cleared after each editor test, which the call counts there depend on. The editor
 * tests also share one service and its owner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SocialAccount } from '../../../api/models';
import { dismissAll } from '../../../components/ui';
import { openInBrowser } from '../../../platform/browser';
import { copyText } from '../../../platform/clipboard';
import { pickPhoto } from '../../../platform/photo-picker';
import { shareFile } from '../../../platform/share-file';
import {
  demoToken,
  festivalDraft,
  newBusinessOwner,
  openNewPost,
  openSavedPost,
} from '../../../testing/live-editor';
import { startService, type LiveService } from '../../../testing/live-service';
import { beforeChristmas } from '../../../testing/instants';
import { smallJpeg } from '../../../testing/photos';
import { FakeService, isFaded, makeState, renderIn, tap } from '../../../testing/screen-kit';
import { sharedPicture } from '../picture-actions';
import {
  accountLine,
  accountTitle,
  PostToTile,
  SelfTile,
  type PostToTileProps,
  type SelfTileProps,
} from '../post-to-tile';

jest.mock('../../../platform/photo-picker', () => ({
  ...jest.requireActual('../../../platform/photo-picker'),
  pickPhoto: jest.fn(),
}));
// These mocks resolve at once, so the app carries on as after a successful copy or share.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('../../../platform/share-file', () => ({ shareFile: jest.fn(async () => undefined) }));
jest.mock('../../../platform/browser', () => ({ openInBrowser: jest.fn() }));

/**
 * Connected unless the given fields say otherwise, since they are spread last.
 */
const account = (fields: object) => SocialAccount.fromJson({ connected: true, ...fields });
const notConnected = (platform: string) => SocialAccount.fromJson({ platform, connected: false });

/**
 * Each drawing gets a state and a fake service of its own, so nothing carries over between rows of
 * a table.
 */
const drawn = (view: React.ReactElement) => renderIn(makeState(new FakeService()).state, view);

describe('the platform rows', () => {
  it.each([
    ['instagram', { handle: '@@momo.house', name: 'Momo House' }, '@momo.house'],
    ['instagram', { handle: '', name: 'Momo House' }, 'Momo House'],
    ['instagram', { handle: null, name: null }, 'Instagram'],
    ['facebook', { handle: 'momo', name: 'Momo House' }, 'Momo House'],
    ['facebook', { name: '' }, 'Facebook'],
  ])('a connected %s account %j is titled "%s"', (platform, fields, title) => {
    expect(accountTitle(platform, account({ platform, ...fields }))).toBe(title);
  });

  it('names a platform that is not connected by the platform', () => {
    expect(accountTitle('instagram', notConnected('instagram'))).toBe('Instagram');
    expect(accountTitle('facebook', null)).toBe('Facebook');
  });

  // A follower count of null leaves its part out, while 0 is a real count and stays. An account
  // that is not live gets "practice mode" at the end.
  it.each([
    [{ followers: 12480, live: false }, 'Instagram · 12,480 followers · practice mode'],
    [{ followers: null, live: false }, 'Instagram · practice mode'],
    [{ followers: 0, live: true }, 'Instagram · 0 followers'],
  ])('a connected account %j reads "%s"', (fields, line) => {
    expect(accountLine('instagram', account({ platform: 'instagram', ...fields }))).toBe(line);
  });

  // The starting point is an admin with both platforms on and neither connected, the case in which
  // the hint appears; each row below changes one thing.
  const base: PostToTileProps = {
    platforms: ['facebook', 'instagram'],
    accounts: [notConnected('facebook'), notConnected('instagram')],
    locked: false,
    canAdmin: true,
    onToggle: jest.fn(),
    onConnect: jest.fn(),
  };

  // The hint needs an admin, an unlocked post and at least one account record that is not
  // connected. An empty list has no such record, so it gives no hint, and neither does a list
  // whose only record is connected.
  it.each([
    ['an admin, nothing connected', {}, true],
    ['a manager, nothing connected', { canAdmin: false }, false],
    [
      'an admin, one of two connected',
      { accounts: [account({ platform: 'facebook' }), notConnected('instagram')] },
      true,
    ],
    ['an admin, all connected', { accounts: [account({ platform: 'facebook' })] }, false],
    ['an admin without account records', { accounts: [] }, false],
    ['an admin on a locked post', { locked: true }, false],
  ])('the connect hint for %s: %s', (_who, props, shown) => {
    drawn(<PostToTile {...base} {...props} />);
    expect(screen.queryByRole('button', { name: 'Connect on the web' }) !== null).toBe(shown);
  });

  // Only Instagram is switched on here, which shows that the order of the rows is fixed and does
  // not follow the selection.
  it('keeps Facebook above Instagram, says who posts, and toggles by platform', () => {
    const onToggle = jest.fn();
    drawn(<PostToTile {...base} platforms={['instagram']} onToggle={onToggle} />);
    expect(screen.getAllByText('Not connected · you post it')).toHaveLength(2);
    // The anchors match the two titles alone and skip longer lines that merely contain a
    // platform's name.
    const titles = screen.getAllByText(/^(Facebook|Instagram)$/);
    expect(titles.map((title) => String(title.props.children))).toEqual(['Facebook', 'Instagram']);
    expect(screen.getByRole('button', { name: 'Instagram, on' })).toBeTruthy();
    tap('Facebook, off');
    expect(onToggle).toHaveBeenCalledWith('facebook');
  });

  // The account is not connected in either case; it is the problem text that turns "Not connected"
  // into "Needs reconnecting".
  it('says an account that lost its access needs reconnecting, and offers the web to an admin', () => {
    const lost = SocialAccount.fromJson({
      platform: 'facebook',
      connected: false,
      problem: 'Facebook ended our access to this Page.',
    });
    drawn(<PostToTile {...base} accounts={[lost, account({ platform: 'instagram' })]} />);
    expect(screen.getByText('Needs reconnecting · you post it')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect on the web' })).toBeTruthy();
  });

  it('is headed "Posted to" on a locked post, whose rows do not react', () => {
    const onToggle = jest.fn();
    drawn(<PostToTile {...base} locked onToggle={onToggle} />);
    expect(screen.getByText('Posted to')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Facebook, on' })).toBeNull();
    // On a locked post the row is no longer a button, so the press goes to its text. The event
    // climbs to the nearest handler, and the mock shows that none leads to onToggle.
    fireEvent.press(screen.getByText('Facebook'));
    expect(onToggle).not.toHaveBeenCalled();
  });
});

describe('the Post it yourself pills', () => {
  // Every pill is available with these props, so each row below shows the effect of a single
  // change.
  const base: SelfTileProps = {
    anyConnected: false,
    caption: 'Momo night',
    hasMedia: true,
    canPublish: true,
    canEdit: true,
    busy: null,
    onCopyCaption: jest.fn(),
    onSavePicture: jest.fn(),
    onMarkPosted: jest.fn(),
  };
  const pills = ['Copy caption', 'Save picture', 'I posted it myself'];
  // Sorts each pill into one of four states. Fading is tested before the disabled state, so
  // "spinning" means a pill that is disabled but not faded, the one whose own operation is
  // running.
  const enabled = () =>
    pills.map((name) => {
      const pill = screen.queryByRole('button', { name });
      if (pill === null) return 'absent';
      if (isFaded(pill)) return 'faded';
      return screen.queryByRole('button', { name, disabled: true }) ? 'spinning' : 'enabled';
    });

  // Copying and marking need a caption that is more than spaces; saving the picture does not.
  // While an operation runs, copying stays possible, the pill that started it spins and the other
  // one fades. "save" belongs to neither pill, so both fade.
  it.each([
    ['a publisher', {}, ['enabled', 'enabled', 'enabled']],
    ['a member', { canPublish: false }, ['enabled', 'enabled', 'absent']],
    ['a post without picture', { hasMedia: false }, ['enabled', 'absent', 'enabled']],
    ['only spaces written', { caption: '   ' }, ['faded', 'enabled', 'faded']],
    ['another operation running', { busy: 'save' }, ['enabled', 'faded', 'faded']],
    ['the picture being saved', { busy: 'savepic' }, ['enabled', 'spinning', 'faded']],
    ['the post being marked', { busy: 'mark' }, ['enabled', 'faded', 'spinning']],
  ])('for %s: %j', (_case, props, states) => {
    drawn(<SelfTile {...base} {...props} />);
    expect(enabled()).toEqual(states);
  });

  // With a connected account the tile is a fallback for a post that did not go out, so its
  // sentence differs from the one for a business with nothing connected.
  it('says why it is there: nothing connected, or a post that failed', () => {
    drawn(<SelfTile {...base} />);
    expect(screen.getByText(/^Copy the text and save the picture/)).toBeTruthy();
    screen.unmount();
    drawn(<SelfTile {...base} anyConnected />);
    expect(
      screen.getByText('If it still does not go out, post it from your phone and mark it here.'),
    ).toBeTruthy();
  });
});

describe('the shared picture file', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
  const webp = Uint8Array.from(Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 '));
  // The type and the file extension come from the leading bytes, not from a name. Bytes that match
  // no known kind are passed on as a JPEG, and in each case the bytes themselves stay unchanged.
  it.each([
    ['a JPEG', 'image/jpeg', 'pravolin-m1.jpg', smallJpeg],
    ['a PNG', 'image/png', 'pravolin-m1.png', png],
    ['a WebP', 'image/webp', 'pravolin-m1.webp', webp],
    ['bytes of no known kind', 'image/jpeg', 'pravolin-m1.jpg', Uint8Array.from([1, 2, 3, 4])],
  ])('%s is shared as %s, named %s', (_kind, contentType, name, bytes) => {
    expect(sharedPicture('m1', bytes)).toEqual({ bytes, contentType, name });
  });
});

describe('the tiles in the editor', () => {
  jest.setTimeout(40_000);
  let service: LiveService;
  let owner: string;

  beforeAll(async () => {
    // New Year's Day, whose festival draft these tests open, is still ahead.
    service = await startService({ at: beforeChristmas });
    owner = await newBusinessOwner(service);
  }, 60_000);
  afterAll(() => service.stop());
  // Clearing drops the recorded calls but keeps the implementations, so the mocks from the top of
  // the file still resolve in the next test. A value set for pickPhoto also stays until it is set
  // again.
  afterEach(() => {
    act(() => dismissAll());
    jest.clearAllMocks();
  });

  // The outer spaces, the line break and the emoji must all arrive: the caption is trimmed neither
  // on screen nor on its way to the clipboard.
  it('copies the caption as typed, with its toast', async () => {
    await openNewPost(service, owner);
    fireEvent.changeText(screen.getByLabelText('Caption'), '  Momo night 🥟\n#kathmandu ');
    tap('Copy caption');
    expect(
      await screen.findByText('Caption copied. Paste it into Facebook or Instagram.'),
    ).toBeTruthy();
    expect(copyText).toHaveBeenCalledWith('  Momo night 🥟\n#kathmandu ');
  });

  it('shares an uploaded photo and a design alike, as JPEG files named after the picture', async () => {
    // A size of null stands for a picker that can't tell the length beforehand; the upload has to
    // work from the bytes alone.
    (pickPhoto as jest.Mock).mockResolvedValue({ size: null, bytes: async () => smallJpeg });
    await openNewPost(service, owner);
    tap('Add a photo');
    await screen.findByText('Choose from your photos');
    tap('Choose from your photos');
    await screen.findByRole('button', { name: 'Save picture' });
    tap('Save picture');
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const [photo] = (shareFile as jest.Mock).mock.calls[0]!;
    expect(photo.contentType).toBe('image/jpeg');
    expect(photo.name).toMatch(/^pravolin-[\w-]+\.jpg$/);
    // The shared file equals the picked photo byte for byte.
    expect(Buffer.from(photo.bytes).equals(Buffer.from(smallJpeg))).toBe(true);

    const draft = await festivalDraft(service, owner, 'new-years-day-2083');
    // A second editor within the same test, so the calls to shareFile go on counting and the
    // design is the second one.
    const live = await openSavedPost(service, owner, draft.id);
    tap('Save picture');
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(2));
    const [design] = (shareFile as jest.Mock).mock.calls[1]!;
    // The content of a design isn't known here, so only the three bytes that open a JPEG are
    // checked.
    expect([...design.bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Nothing was chosen by hand, so the picture shared is the draft's first option, and the file
    // bears its id.
    expect(design).toMatchObject({
      contentType: 'image/jpeg',
      name: `pravolin-${draft.options[0]!.media.id}.jpg`,
    });
    // What is fetched is the JPEG rendering kept beside the design's SVG.
    expect(live.sent).toEqual([expect.stringMatching(/^GET \/media\/files\/[\w-]+\.jpg$/)]);
  });

  it('"I posted it myself" saves the post, marks it posted and closes the editor', async () => {
    const live = await openNewPost(service, owner, { brief: 'Momo' });
    fireEvent.changeText(screen.getByLabelText('Caption'), 'Momo night');
    // Each name includes the current state, so a tap also checks the step before it. Both
    // platforms start on; Facebook goes off, Instagram goes off, and Facebook comes on again,
    // which leaves Facebook alone.
    tap('Facebook, on');
    tap('Instagram, on');
    tap('Facebook, off');
    tap('I posted it myself');
    expect(await screen.findByText('Marked as posted.')).toBeTruthy();
    // The tile leaves the screen together with the editor, so its absence tells that the editor
    // has closed.
    await waitFor(() => expect(screen.queryByText('Post it yourself')).not.toBeOnTheScreen());
    await live.settle();
    // The order matters: the post has to be saved before there is an id to mark as posted. Only
    // the first two requests are compared, because the screens behind the editor may load again
    // once it closes.
    expect(live.sent.slice(0, 2)).toEqual(['POST /posts', expect.stringMatching(/mark-posted$/)]);
    // The saved body must hold the platforms as last toggled, not those the new post began with.
    const [saved] = live.bodiesOf('POST /posts') as { platforms: string[] }[];
    expect(saved?.platforms).toEqual(['facebook']);
  });

  it('the connect hint opens the web app’s account settings for an admin', async () => {
    await openNewPost(service, owner);
    tap('Connect on the web');
    // The address is built on the origin of the service the app talks to, so the expectation
    // follows wherever the test service listens.
    expect(openInBrowser).toHaveBeenCalledWith(`${service.origin}/app/settings?tab=accounts`);
  });

  // Practice accounts count as connected: the rows show their names and follower counts, and both
  // the self-posting tile and the connect hint stay away.
  it('a business with connected practice accounts shows them, and no Post it yourself', async () => {
    const admin = await demoToken(service, 'admin');
    await openNewPost(service, admin);
    expect(screen.getByText('Himalayan Momo House')).toBeTruthy();
    expect(screen.getByText('Facebook · 1,240 followers · practice mode')).toBeTruthy();
    expect(screen.getByText('himalayan.momo')).toBeTruthy();
    expect(screen.getByText('Instagram · 860 followers · practice mode')).toBeTruthy();
    expect(screen.queryByText('Post it yourself')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Connect on the web' })).toBeNull();
    // Asks the service itself, which confirms that the two rows stand for two account records and
    // are not placeholders drawn for the platforms.
    const session = await service.call('GET', '/session', undefined, admin);
    expect(session.business.accounts).toHaveLength(2);
  });
});
