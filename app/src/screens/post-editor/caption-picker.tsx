import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '../../api/api';
import type { CaptionOption } from '../../api/models';
import { Note, Pill, showSheet, Spinner, Text } from '../../components/ui';
import { cream, muted, slate, t } from '../../theme';

const failedMessage = 'Writing captions did not work. Try again in a minute.';

type Outcome =
  | { kind: 'waiting' }
  | { kind: 'failed'; message: string }
  | { kind: 'answered'; options: readonly CaptionOption[] };

/** The outcome of the request, once it has one; a request that ends after the sheet closed changes nothing. */
function useOutcome(request: Promise<readonly CaptionOption[]>): Outcome {
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });
  useEffect(() => {
    let shown = true;
    request.then(
      (options) => shown && setOutcome({ kind: 'answered', options }),
      (error: unknown) =>
        shown &&
        setOutcome({
          kind: 'failed',
          message: error instanceof ApiException ? error.message : failedMessage,
        }),
    );
    return () => {
      shown = false;
    };
  }, [request]);
  return outcome;
}

/** The content of "Pick a caption": waits for the AI's options and closes with the one used. */
export function CaptionPicker({
  request,
  onUse,
}: {
  request: Promise<readonly CaptionOption[]>;
  onUse: (text: string) => void;
}) {
  const outcome = useOutcome(request);
  if (outcome.kind === 'waiting') {
    return (
      <View style={{ alignItems: 'center', paddingVertical: 30, gap: 12 }}>
        <Spinner size={26} stroke={2.5} />
        <Text style={t(14, { color: slate })}>Writing three options…</Text>
      </View>
    );
  }
  if (outcome.kind === 'failed') {
    return <Note kind="red" icon="error-outline" text={outcome.message} />;
  }
  if (outcome.options.length === 0) {
    return <Note kind="quiet" text="No captions came back. Try again in a minute." />;
  }
  return (
    <View style={{ gap: 10 }}>
      {outcome.options.map((option, index) => (
        <View
          key={`${index}-${option.id}`}
          testID={`caption-option-${index + 1}`}
          style={{ backgroundColor: cream, borderRadius: 20, padding: 14, gap: 8 }}
        >
          <Text style={t(12, { w: 700, color: muted })}>{`Option ${index + 1}`}</Text>
          <Text testID="caption-option-text" selectable style={t(14.5, { height: 1.5 })}>
            {option.text}
          </Text>
          <View style={{ flexDirection: 'row' }}>
            <Pill label="Use this" kind="dark" small onTap={() => onUse(option.text)} />
          </View>
        </View>
      ))}
    </View>
  );
}

/** "Pick a caption" over the running request; answers the chosen text, or undefined when closed. */
export function showCaptionPicker(
  request: Promise<readonly CaptionOption[]>,
  businessName: string,
): Promise<string | undefined> {
  return showSheet<string>(
    (close) => <CaptionPicker request={request} onUse={close} />,
    'Pick a caption',
    { sub: `Written for ${businessName}. You can change it after.` },
  );
}
