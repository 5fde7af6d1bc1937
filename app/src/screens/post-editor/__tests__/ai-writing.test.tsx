import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dismissAll } from '../../../components/ui';
import { newBusinessOwner, openNewPost, spendAllCredits } from '../../../testing/live-editor';
import { startService, type LiveService } from '../../../testing/live-service';
import { secondOfJanuary } from '../../../testing/instants';
import { tap } from '../../../testing/screen-kit';
import { rewriteWays } from '../text-tile';

jest.setTimeout(30_000);

let service: LiveService;
let owner: string;

beforeAll(async () => {
  service = await startService({ at: secondOfJanuary });
  owner = await newBusinessOwner(service);
}, 60_000);

afterAll(() => service.stop());
afterEach(() => act(() => dismissAll()));

const captionField = () => screen.getByLabelText('Caption');
const briefField = () => screen.getByLabelText('What is it about? (for the AI)');
const typeCaption = (text: string) => fireEvent.changeText(captionField(), text);

type Node = ReturnType<typeof screen.getByTestId>;

/** A text view's whole text, its Devanagari runs included. */
function flatText(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(flatText).join('');
}

/** The caption as shown: a field with Devanagari in it holds its text in spans, not in `value`. */
const captionText = () => {
  const field = captionField();
  return typeof field.props.value === 'string' ? field.props.value : flatText(field);
};

/** The text of the n-th option in the picker. */
const optionText = (n: number) =>
  flatText(within(screen.getByTestId(`caption-option-${n}`)).getByTestId('caption-option-text'));

describe('Write it with AI', () => {
  it('asks for three options from the brief; "Use this" puts one in the caption', async () => {
    const live = await openNewPost(service, owner, { brief: '  New jhol momo, 20% off  ' });
    // The writer may answer within a frame: held, its answer leaves the waiting line to be read.
    const answer = live.hold('POST /ai/captions');
    tap('Write it with AI');
    expect(await screen.findByText('Pick a caption')).toBeTruthy();
    expect(screen.getByText("Written for Maya's Cafe. You can change it after.")).toBeTruthy();
    expect(screen.getByText('Writing three options…')).toBeTruthy();
    answer();
    const uses = await screen.findAllByRole('button', { name: 'Use this' });
    expect(uses).toHaveLength(3);
    expect(screen.queryByText('Writing three options…')).toBeNull();
    expect(live.bodiesOf('POST /ai/captions')).toEqual([
      { type: 'text', brief: 'New jhol momo, 20% off', festivalId: null, eventId: null },
    ]);
    const second = optionText(2);
    fireEvent.press(uses[1]!);
    await waitFor(() => expect(screen.queryByText('Pick a caption')).not.toBeOnTheScreen());
    expect(captionText()).toBe(second);
    expect(briefField().props.value).toBe('  New jhol momo, 20% off  ');
    expect(screen.getByRole('button', { name: 'Write new options with AI' })).toBeTruthy();
    tap('Back');
    expect(await screen.findByText('Leave without saving?')).toBeTruthy();
  });

  it('closing the sheet leaves the caption as it was, and nothing is marked changed', async () => {
    await openNewPost(service, owner, { brief: 'Momo' });
    tap('Write it with AI');
    await screen.findAllByRole('button', { name: 'Use this' });
    act(() => dismissAll());
    await waitFor(() => expect(screen.queryByText('Pick a caption')).not.toBeOnTheScreen());
    expect(captionText()).toBe('');
    expect(screen.getByRole('button', { name: 'Write it with AI' })).toBeTruthy();
    tap('Back');
    await waitFor(() => expect(screen.queryByText('Post to')).not.toBeOnTheScreen());
  });

  it('opens the picker by itself for a new post asked to write from a brief, not without one', async () => {
    const asked = await openNewPost(service, owner, { brief: 'Dashain combo', writeWithAi: true });
    expect(await screen.findByText('Pick a caption')).toBeTruthy();
    act(() => dismissAll());
    await asked.settle();
    const blank = await openNewPost(service, owner, { brief: '   ', writeWithAi: true });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.queryByText('Pick a caption')).toBeNull();
    expect(blank.sent).not.toContain('POST /ai/captions');
  });

  it('shows the credits sentence inside the sheet when the credits are out', async () => {
    const broke = await newBusinessOwner(service, 'Priya');
    await spendAllCredits(service, broke);
    await openNewPost(service, broke, { brief: 'Momo' });
    tap('Write it with AI');
    expect(
      await screen.findByText(
        'Your AI credits for this month are used up. They come back at the start of next month.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Use this' })).toBeNull();
  });
});

describe('the six rewrites', () => {
  it('sends each way with its exact word; Undo brings back exactly the earlier text', async () => {
    const live = await openNewPost(service, owner);
    // Texts each way can change (the writer refuses, at no cost, what it would hand back as it is),
    // with the spaces and return Undo keeps.
    const english = '  Fresh momo todday!\nCome by!  ';
    const nepali = '  आज ताजा मोमो पाइन्छ!\nहामीकहाँ आउनुहोस्!  ';
    for (const { how, label } of rewriteWays) {
      const original = how === 'to_en' ? nepali : english;
      typeCaption(original);
      tap(label);
      expect(await screen.findByText(`${label}: done.`)).toBeTruthy();
      expect(live.bodiesOf('POST /ai/rewrite').at(-1)).toEqual({ text: original, how });
      expect(captionText()).not.toBe(original);
      tap('Undo');
      await waitFor(() => expect(captionText()).toBe(original));
    }
    expect(live.bodiesOf('POST /ai/rewrite')).toHaveLength(rewriteWays.length);
  });

  it('the Undo toast goes with the editor; a later toast of the tabs stays', async () => {
    // The editor's closing runs its leave animation and the tabs behind it reload: a busy
    // machine takes a while over both.
    const closed = async (live: { settle(): Promise<void> }) => {
      await waitFor(() => expect(screen.queryByText('Post to')).not.toBeOnTheScreen(), {
        timeout: 10_000,
      });
      await live.settle();
    };
    const first = await openNewPost(service, owner);
    typeCaption('Fresh momo today! Come by!');
    tap('Shorter');
    await screen.findByText('Shorter: done.');
    typeCaption('Fresh momo today, come by');
    tap('Back');
    await screen.findByText('Leave without saving?');
    tap('Leave');
    await closed(first);
    expect(screen.queryByText('Shorter: done.')).toBeNull();

    // Once another toast has replaced it, closing the editor leaves that one alone.
    const live = await openNewPost(service, owner);
    typeCaption('Fresh momo today! Come by!');
    tap('Shorter');
    await screen.findByText('Shorter: done.');
    // Sticky, so that only the editor's closing could take it away.
    act(() => void live.state.toast('Now working on Gurung Stores.', { sticky: true }));
    tap('Back');
    await screen.findByText('Leave without saving?');
    tap('Leave');
    await closed(live);
    expect(screen.getByText('Now working on Gurung Stores.')).toBeTruthy();
  });

  it('into Nepali gives Devanagari text', async () => {
    await openNewPost(service, owner);
    typeCaption('Fresh momo today');
    tap('नेपालीमा');
    await screen.findByText('नेपालीमा: done.');
    expect(captionText()).toMatch(/[\u0900-\u097F]/);
  });

  it('asks for some text first on an empty caption, and sends nothing', async () => {
    const live = await openNewPost(service, owner);
    typeCaption('   ');
    tap('Shorter');
    expect(await screen.findByText('Write or generate some text first.')).toBeTruthy();
    expect(live.sent).toEqual([]);
  });

  it('a refused rewrite shows its error and leaves the caption unchanged', async () => {
    const broke = await newBusinessOwner(service, 'Hari');
    await spendAllCredits(service, broke);
    await openNewPost(service, broke);
    typeCaption('Fresh bread');
    tap('Friendlier');
    expect(
      await screen.findByText(
        'Your AI credits for this month are used up. They come back at the start of next month.',
      ),
    ).toBeTruthy();
    expect(captionText()).toBe('Fresh bread');
    expect(screen.getByRole('button', { name: 'Friendlier' })).toBeEnabled();
  });
});
