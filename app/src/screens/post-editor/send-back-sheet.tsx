import { useState } from 'react';
import { View } from 'react-native';

import { BoxField, type CloseSheet, Pill, showSheet } from '../../components/ui';

/** Asks what should change; answers the note as typed, or undefined when the sheet is closed. */
export function askSendBackNote(): Promise<string | undefined> {
  return showSheet<string>((close) => <SendBackForm close={close} />, 'Send back for changes', {
    sub: 'They see your note on the post.',
  });
}

function SendBackForm({ close }: { close: CloseSheet<string> }) {
  const [note, setNote] = useState('');
  return (
    <View style={{ gap: 16 }}>
      <BoxField
        label="What should change?"
        hint="Use the platter photo, and say we are open until 9 PM"
        value={note}
        onChanged={setNote}
        minLines={3}
        maxLines={5}
        capitalization="sentences"
        autofocus
      />
      <Pill label="Send back" kind="dark" wide onTap={() => close(note)} />
    </View>
  );
}
