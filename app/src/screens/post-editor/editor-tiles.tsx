import { useEffect } from 'react';

import type { Session } from '../../api/models';
import { AppScope } from '../../state/app-scope';
import { openInBrowser } from '../../platform/browser';
import type { EditorStore } from './actions';
import { rewrite, writeWithAi } from './ai-writing';
import { canEdit, canPublish, locked, type EditorState } from './model';
import { showsSelfTile } from './page-rules';
import { addPhoto, copyCaption, savePicture } from './picture-actions';
import { PictureTile } from './picture-tile';
import { PostToTile, SelfTile } from './post-to-tile';
import { TextTile } from './text-tile';

/** Editors that have asked the AI on opening, so a redrawn page does not ask again. */
const wroteOnOpen = new WeakSet<EditorStore>();

/** The picture, text, Post to and Post it yourself tiles, wired to the editor's store. */
export function EditorTiles({
  store,
  state,
  session,
}: {
  store: EditorStore;
  state: EditorState;
  session: Session;
}) {
  const app = AppScope.read();
  useEffect(() => {
    if (!store.writesOnOpen || wroteOnOpen.has(store)) return;
    wroteOnOpen.add(store);
    void writeWithAi(store);
  }, [store]);

  const isLocked = locked(state, session);
  const { accounts } = session.business;
  return (
    <>
      <PictureTile
        designs={state.post?.options ?? []}
        addedMedia={state.addedMedia}
        media={state.media}
        platforms={state.platforms}
        locked={isLocked}
        uploading={state.busy === 'photo'}
        mediaUrl={(path) => app.api.mediaUrl(path)}
        onAddPhoto={() => void addPhoto(store)}
        onChoose={store.chooseMedia}
        onRemove={() => store.change({ media: null })}
      />
      <TextTile
        caption={state.captionField}
        brief={state.briefField}
        hasInstagramText={state.instagramText !== null}
        locked={isLocked}
        writing={state.writing}
        onCaptionChanged={(text) => store.setText('captionField', text)}
        onBriefChanged={(text) => store.setText('briefField', text)}
        onSelection={store.touchText}
        onWriteWithAi={() => void writeWithAi(store)}
        onRewrite={(how, label) => void rewrite(store, how, label)}
      />
      <PostToTile
        platforms={state.platforms}
        accounts={accounts}
        locked={isLocked}
        canAdmin={app.can('admin')}
        onToggle={store.togglePlatform}
        onConnect={() => openInBrowser(app.api.webUrl('/settings?tab=accounts'))}
      />
      {showsSelfTile(state, session) ? (
        <SelfTile
          anyConnected={accounts.some((account) => account.connected)}
          caption={state.captionField}
          hasMedia={state.media !== null}
          canPublish={canPublish(session)}
          canEdit={canEdit(session)}
          busy={state.busy}
          onCopyCaption={() => void copyCaption(store)}
          onSavePicture={(anchor) => void savePicture(store, anchor)}
          onMarkPosted={() => void store.markPosted()}
        />
      ) : null}
    </>
  );
}
