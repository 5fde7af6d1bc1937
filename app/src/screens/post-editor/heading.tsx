import { View } from 'react-native';

import type { Session } from '../../api/models';
import { Icon, Note, Pill, StatusDot, Tag, Text, TextInput } from '../../components/ui';
import { growToFit } from '../../components/platform-look';
import { faint, muted, t, titleStyle } from '../../theme';
import { autoTitle, locked, type BusyTag, type EditorState } from './model';
import { stateNote, whenLine } from './page-rules';

const titleLook = titleStyle(28);

/** The title: plain text on a locked post, else a borderless field hinting the title that is saved. */
export function TitleBlock({
  state,
  session,
  onText,
  onSelection,
}: {
  state: EditorState;
  session: Session;
  onText: (text: string) => void;
  onSelection: () => void;
}) {
  const title = autoTitle(state);
  if (locked(state, session)) {
    return (
      <Text role="heading" style={titleLook}>
        {title}
      </Text>
    );
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <TextInput
        aria-label="Title"
        value={state.titleField}
        // A title is one paragraph: a return typed or pasted in a browser becomes a space.
        onChangeText={(text) => onText(text.replace(/\s*\n\s*/g, ' '))}
        onSelectionChange={onSelection}
        placeholder={title === 'Untitled post' ? 'New post' : title}
        placeholderTextColor={faint}
        autoCapitalize="sentences"
        multiline
        scrollEnabled={false}
        submitBehavior="blurAndSubmit"
        returnKeyType="done"
        style={[titleLook, growToFit, { flex: 1, padding: 0, paddingBottom: 4, outlineWidth: 0 }]}
      />
      <View style={{ marginLeft: 8, marginTop: 8 }}>
        <Icon name="edit" size={16} color={muted} />
      </View>
    </View>
  );
}

/** The status (or "Not saved yet"), the festival or event, and when it goes out. */
export function ChipsLine({ state, now }: { state: EditorState; now: Date }) {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
      {state.post === null ? (
        <Tag label="Not saved yet" kind="plain" />
      ) : (
        <StatusDot status={state.post.status} />
      )}
      {state.festivalName !== null ? <Tag label={`For ${state.festivalName}`} kind="fest" /> : null}
      {state.eventName !== null ? <Tag label={`For ${state.eventName}`} kind="ev" /> : null}
      <Text style={t(13, { color: muted })}>{whenLine(state, now)}</Text>
    </View>
  );
}

/** The one note that says where the post stands, with "Try again" on a failed one. */
export function StateNoteView({
  state,
  session,
  busy,
  onRetry,
}: {
  state: EditorState;
  session: Session;
  busy: BusyTag | null;
  onRetry: () => void;
}) {
  const note = stateNote(state, session);
  if (note === null) return null;
  const pill = note.retry ? (
    <Pill label="Try again" kind="red" small busy={busy === 'retry'} onTap={onRetry} />
  ) : undefined;
  return <Note kind={note.kind} icon={note.icon} text={note.text} pill={pill} />;
}
