import { View } from 'react-native';

import { BoxField, Note, Pill, Text, Tile } from '../../components/ui';
import { cream, muted, red, t } from '../../theme';
import { captionLimit } from './model';

/** The six rewrites: the key the service receives and the chip's label, in the chips' order. */
export const rewriteWays: readonly { how: string; label: string }[] = [
  { how: 'shorter', label: 'Shorter' },
  { how: 'friendlier', label: 'Friendlier' },
  { how: 'to_ne', label: 'नेपालीमा' },
  { how: 'to_en', label: 'In English' },
  { how: 'add_hashtags', label: 'Add hashtags' },
  { how: 'fix', label: 'Fix spelling' },
];

export type TextTileProps = {
  caption: string;
  brief: string;
  /** The post has Instagram's own text, which the editor keeps but does not show. */
  hasInstagramText: boolean;
  locked: boolean;
  /** An AI request is running. */
  writing: boolean;
  onCaptionChanged: (text: string) => void;
  onBriefChanged: (text: string) => void;
  /** A move of the cursor or selection in either field. */
  onSelection: () => void;
  onWriteWithAi: () => void;
  onRewrite: (how: string, label: string) => void;
};

function Counter({ length }: { length: number }) {
  return (
    <Text
      testID="caption-counter"
      style={t(12.5, { w: 600, color: length > captionLimit ? red : muted })}
    >
      {`${length} / ${captionLimit}`}
    </Text>
  );
}

function ReadOnlyCaption({ caption }: { caption: string }) {
  return (
    <View style={{ backgroundColor: cream, borderRadius: 16, padding: 16 }}>
      {caption === '' ? (
        <Text style={t(15, { color: muted })}>No text yet.</Text>
      ) : (
        <Text selectable style={t(15, { height: 1.5 })}>
          {caption}
        </Text>
      )}
    </View>
  );
}

function AiControls({ caption, writing, onWriteWithAi, onRewrite }: TextTileProps) {
  return (
    <View style={{ gap: 12 }}>
      <Pill
        label={caption.trim() === '' ? 'Write it with AI' : 'Write new options with AI'}
        kind="gold"
        icon="auto-fix-high"
        wide
        busy={writing}
        onTap={onWriteWithAi}
      />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
        {rewriteWays.map(({ how, label }) => (
          <Pill
            key={how}
            label={label}
            kind="soft"
            small
            onTap={writing ? undefined : () => onRewrite(how, label)}
          />
        ))}
      </View>
    </View>
  );
}

/** The brief for the AI, the caption with its counter, and the AI's writing and rewrites. */
export function TextTile(props: TextTileProps) {
  const { caption, brief, locked, hasInstagramText } = props;
  return (
    <Tile>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 12 }}>
        <Text role="heading" style={[t(16, { w: 700, tracking: -0.01 }), { flex: 1 }]}>
          Text
        </Text>
        <Counter length={caption.length} />
      </View>
      <View style={{ gap: 14 }}>
        {locked ? null : (
          <BoxField
            label="What is it about? (for the AI)"
            hint="New jhol momo, 20% off this Friday"
            value={brief}
            onChanged={props.onBriefChanged}
            onSelection={props.onSelection}
            minLines={1}
            maxLines={3}
            capitalization="sentences"
          />
        )}
        {locked ? (
          <ReadOnlyCaption caption={caption} />
        ) : (
          <BoxField
            label="Caption"
            hint="Write what people will read, in Nepali, English or both"
            value={caption}
            onChanged={props.onCaptionChanged}
            onSelection={props.onSelection}
            minLines={6}
            maxLines={14}
            capitalization="sentences"
          />
        )}
        {hasInstagramText ? (
          <Note
            kind="quiet"
            icon="photo-camera"
            text="Instagram has its own text for this post. Change it on the web."
          />
        ) : null}
        {locked ? null : <AiControls {...props} />}
      </View>
    </Tile>
  );
}
