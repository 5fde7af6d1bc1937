import { useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Session } from '../../api/models';
import { ErrorBox, FormScroll, Loading, Paper, Pill, RoundButton, Text } from '../../components/ui';
import { dialogStore } from '../../components/dialogs';
import { useBrowserBack, useLeavePageWarning } from '../../platform/browser-back';
import { AppScope } from '../../state/app-scope';
import type { AppState } from '../../state/app-state';
import { muted, t } from '../../theme';
import { ActionBar } from './action-bar';
import { EditorStore } from './actions';
import { EditorTiles } from './editor-tiles';
import { ChipsLine, StateNoteView, TitleBlock } from './heading';
import { locked, problems, problemsSentence, status, type EditorState } from './model';
import { openMoreSheet } from './more-sheet';
import { editorReplacement, type PostRouteParams } from './open-editor';
import { barButtons, moreEntries, showsMore, type BarOperation } from './page-rules';
import { StatsTile } from './stats-tile';
import { WhenTile } from './when-tile';

/** Which business and phase the editor opened in; once they change the gate closes it. */
function gateOf(app: AppState): string {
  return `${app.phase}-${app.session?.business.id ?? 'none'}`;
}

/** The editor as a screen of the app-wide stack: its store, its leave guard and its ways out. */
export function PostRoute() {
  const app = AppScope.of();
  const { params } = useRoute() as { params: PostRouteParams };
  const navigation = useNavigation();
  const [store] = useState(() => new EditorStore(app, { ...params.args, postId: params.postId }));
  const [openedIn] = useState(() => gateOf(app));
  useEffect(() => store.attach(), [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const exit = useSyncExternalStore(store.subscribe, store.getExit);

  const { session } = app;
  // Dropped when the session or business changes, so the gate's pop to the first screen goes.
  const guarded =
    session !== null &&
    gateOf(app) === openedIn &&
    exit === null &&
    state.dirty &&
    !locked(state, session);
  usePreventRemove(guarded, ({ data }) => void store.leave(data.action));
  useLeavePageWarning(guarded);
  useBrowserBack(params.editorKey, () => {
    // As a phone's back does, it closes the sheet or dialog on top first.
    const top = dialogStore.entries().at(-1);
    if (top) dialogStore.answer(top.id, undefined);
    else navigation.goBack();
  });

  // Leaves only once drawn without the guard, or the guard would hold this very exit.
  useEffect(() => {
    if (exit === null) return;
    if (exit.kind === 'close') navigation.goBack();
    else if (exit.kind === 'replace')
      navigation.dispatch(editorReplacement(params.editorKey, exit.postId));
    else navigation.dispatch(exit.action);
  }, [exit, navigation, params.editorKey]);

  if (session === null) return <Paper>{null}</Paper>;
  return (
    <PostScreen store={store} state={state} session={session} onBack={() => navigation.goBack()} />
  );
}

/** The page of one post: heading, state note, tiles, the problems sentence and the action bar. */
export function PostScreen({
  store,
  state,
  session,
  onBack,
}: {
  store: EditorStore;
  state: EditorState;
  session: Session;
  onBack: () => void;
}) {
  const now = new Date();
  const [barHeight, setBarHeight] = useState(0);
  if (state.loading) {
    return (
      <Frame>
        <Loading height={400} />
      </Frame>
    );
  }
  if (state.loadError !== null) {
    return (
      <Frame>
        <View style={{ paddingHorizontal: 16, gap: 14 }}>
          <TopBar store={store} state={state} session={session} onBack={onBack} />
          <ErrorBox message={state.loadError} onRetry={store.retryLoad} />
        </View>
      </Frame>
    );
  }
  const isLocked = locked(state, session);
  const sentence = isLocked ? null : problemsSentence(state, session, now);
  const stats = status(state) === 'published' ? state.post?.stats : null;
  const run = (operation: BarOperation) => void store[operation]();
  return (
    <Frame>
      <View style={{ flex: 1 }}>
        <FormScroll
          barHeight={barHeight}
          keyboardDismissMode="interactive"
          contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 24 }}
        >
          <TopBar store={store} state={state} session={session} onBack={onBack} />
          <View style={{ marginTop: 14, marginBottom: 10 }}>
            <TitleBlock
              state={state}
              session={session}
              onText={(text) => store.setText('titleField', text)}
              onSelection={store.touchText}
            />
          </View>
          <View style={{ marginBottom: 16 }}>
            <ChipsLine state={state} now={now} />
          </View>
          <View style={{ gap: 14 }}>
            <StateNoteView
              state={state}
              session={session}
              busy={state.busy}
              onRetry={store.retry}
            />
            <EditorTiles store={store} state={state} session={session} />
            {!isLocked ? <WhenTile state={state} session={session} now={now} on={store} /> : null}
            {stats ? <StatsTile stats={stats} /> : null}
            {sentence !== null ? <Text style={t(13, { color: muted })}>{sentence}</Text> : null}
          </View>
        </FormScroll>
        <ActionBar
          buttons={barButtons(state, session)}
          busy={state.busy}
          canGo={problems(state, now).length === 0}
          run={run}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        />
      </View>
    </Frame>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Paper>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        {children}
      </SafeAreaView>
    </Paper>
  );
}

/** The Back pill, and the More button on a saved post. */
function TopBar({
  store,
  state,
  session,
  onBack,
}: {
  store: EditorStore;
  state: EditorState;
  session: Session;
  onBack: () => void;
}) {
  const openMore = async () => {
    const entry = await openMoreSheet(moreEntries(state, session));
    if (entry === undefined || !store.isOpen) return;
    const operations = {
      'Save changes': store.saveDraft,
      Duplicate: store.duplicate,
      'Move to drafts': store.unschedule,
      'Skip this post': store.skip,
      Delete: store.delete,
    };
    void operations[entry.label]();
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingTop: 8,
        minHeight: 52,
      }}
    >
      <Pill label="Back" kind="light" small icon="chevron-left" onTap={onBack} />
      {showsMore(state, session) ? (
        <RoundButton
          icon="more-horiz"
          label="More actions"
          disabled={state.busy !== null}
          onTap={() => void openMore()}
        />
      ) : null}
    </View>
  );
}
