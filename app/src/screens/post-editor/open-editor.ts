import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import type { Media } from '../../api/models';
import type { AppState } from '../../state/app-state';
import { postScreenName } from './screen-name';

export type NewPostArgs = {
  brief?: string;
  date?: string;
  eventId?: string;
  eventName?: string;
  festivalId?: string;
  festivalName?: string;
  media?: Media;
  writeWithAi?: boolean;
};

/**
 * What the editor's route carries. `editorKey` names one opening: a duplicate's editor
 * takes over the key of the editor it replaces, so the opener waits for both.
 */
export type PostRouteParams = { editorKey: string; postId?: string; args?: NewPostArgs };

let nextEditorKey = 1;

/** Opens the editor on an existing post; resolves once it has closed. */
export function openPost(app: AppState, id: string): Promise<void> {
  return pushEditor(app, { postId: id });
}

/** Opens the editor on a post that does not exist yet; resolves once it has closed. */
export function newPost(app: AppState, args: NewPostArgs = {}): Promise<void> {
  return pushEditor(app, { args });
}

/** The action that puts an editor on the copy in the place of the editor of `editorKey`. */
export function editorReplacement(editorKey: string, id: string) {
  const params: PostRouteParams = { editorKey, postId: id };
  return StackActions.replace(postScreenName, params);
}

function pushEditor(app: AppState, params: Omit<PostRouteParams, 'editorKey'>): Promise<void> {
  const stack = app.stackKey.current;
  if (!stack?.isReady()) return Promise.resolve();
  const editorKey = `editor-${nextEditorKey++}`;
  return new Promise((resolve) => {
    let shown = false;
    const stop = stack.addListener('state', () => {
      const open = holdsEditor(stack.getRootState(), editorKey);
      if (open) shown = true;
      else if (shown) {
        stop();
        resolve();
      }
    });
    stack.dispatch(StackActions.push(postScreenName, { ...params, editorKey }));
  });
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function holdsEditor(state: AnyState, editorKey: string): boolean {
  return (state?.routes ?? []).some(
    (route) =>
      (route.name === postScreenName &&
        (route.params as PostRouteParams | undefined)?.editorKey === editorKey) ||
      holdsEditor(route.state as AnyState, editorKey),
  );
}
