import { useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { Media } from '../../api/models';
import {
  Icon,
  isSvg,
  sizedUrl,
  Pic,
  Pill,
  Spinner,
  Tappable,
  Text,
  Tile,
  TileHead,
} from '../../components/ui';
import { cream, hairline, ink, muted, rippleColor, t } from '../../theme';
import { pictureHead, pictureRatio, picturesInView } from './picture-rules';

export type PictureTileProps = {
  /** The loaded post's designs (its `options`), empty for a new post. */
  designs: readonly Media[];
  addedMedia: readonly Media[];
  media: Media | null;
  platforms: readonly string[];
  locked: boolean;
  /** A photo is being uploaded (`busy` is "photo"). */
  uploading: boolean;
  mediaUrl: (path: string) => string | null;
  onAddPhoto: () => void;
  onChoose: (media: Media) => void;
  onRemove: () => void;
};

function EmptyBox({
  locked,
  uploading,
  platforms,
  onAddPhoto,
}: Pick<PictureTileProps, 'locked' | 'uploading' | 'platforms' | 'onAddPhoto'>) {
  const title = uploading
    ? 'Adding your photo…'
    : locked
      ? 'No picture'
      : 'Add a photo from your phone';
  return (
    <Pressable
      role="button"
      aria-label="Add a photo"
      aria-disabled={locked}
      aria-busy={uploading}
      disabled={locked}
      onPress={() => {
        if (!locked && !uploading) onAddPhoto();
      }}
      android_ripple={{ color: rippleColor }}
      style={{
        height: 170,
        backgroundColor: cream,
        borderWidth: 1,
        borderColor: hairline,
        borderRadius: 22,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        overflow: 'hidden',
      }}
    >
      {uploading ? (
        <Spinner size={30} stroke={2.5} />
      ) : (
        <Icon name="add-a-photo" size={30} color={ink} />
      )}
      <Text style={t(14.5, { w: 700 })}>{title}</Text>
      <Text style={t(12.5, { color: muted })}>
        {platforms.includes('instagram') ? 'Instagram needs one' : 'Optional for Facebook'}
      </Text>
    </Pressable>
  );
}

// The picture spans a phone's width: three times a wide phone's points, as thumbnails are decoded.
const chosenWidth = 1290;

/** The chosen picture at its own shape; a picture that fails to load says so in its place. */
function Chosen({ media, url }: { media: Media; url: string | null }) {
  const [failed, setFailed] = useState(false);
  const frame = { width: '100%', aspectRatio: pictureRatio(media), borderRadius: 22 } as const;
  if (url === null || failed) {
    return (
      <View
        style={[frame, { backgroundColor: cream, alignItems: 'center', justifyContent: 'center' }]}
      >
        <Text style={t(13, { color: muted })}>Picture could not load</Text>
      </View>
    );
  }
  return (
    <View testID="chosen-picture" style={[frame, { overflow: 'hidden', backgroundColor: cream }]}>
      {isSvg(url) ? (
        <SvgUri uri={url} width="100%" height="100%" onError={() => setFailed(true)} />
      ) : (
        <Image
          source={{ uri: sizedUrl(url, chosenWidth) }}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

function Strip({
  pictures,
  chosenId,
  locked,
  mediaUrl,
  onChoose,
}: {
  pictures: readonly Media[];
  chosenId: string | null;
  locked: boolean;
  mediaUrl: PictureTileProps['mediaUrl'];
  onChoose: PictureTileProps['onChoose'];
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: 66, marginTop: 10 }}
      contentContainerStyle={{ gap: 8, alignItems: 'center' }}
    >
      {pictures.map((picture, index) => {
        const chosen = picture.id === chosenId;
        return (
          <Tappable
            key={picture.id}
            role="button"
            aria-label={`Design ${index + 1}`}
            selected={chosen}
            disabled={locked}
            onPress={() => onChoose(picture)}
            style={{
              padding: 2,
              borderWidth: 2.5,
              borderRadius: 16.5,
              borderColor: chosen ? ink : 'transparent',
            }}
          >
            <Pic url={mediaUrl(picture.url)} size={56} radius={12} />
          </Tappable>
        );
      })}
    </ScrollView>
  );
}

/** The post's picture: the chosen one, the designs and added photos to choose from, add and remove. */
export function PictureTile(props: PictureTileProps) {
  const { designs, addedMedia, media, locked, uploading, mediaUrl } = props;
  const pictures = picturesInView(designs, addedMedia, media);
  return (
    <View testID="picture-tile">
      <Tile>
        <TileHead title={pictureHead(designs, media)} />
        {media === null ? (
          <EmptyBox {...props} />
        ) : (
          <Chosen key={media.id} media={media} url={mediaUrl(media.url)} />
        )}
        {pictures.length > 1 ? (
          <Strip
            pictures={pictures}
            chosenId={media?.id ?? null}
            locked={locked}
            mediaUrl={mediaUrl}
            onChoose={props.onChoose}
          />
        ) : null}
        {!locked && media !== null ? (
          <View style={{ flexDirection: 'row', gap: 8, marginTop: 12 }}>
            <Pill
              label="Change photo"
              kind="light"
              small
              icon="photo-camera"
              busy={uploading}
              onTap={props.onAddPhoto}
            />
            <Pill label="Remove" kind="soft" small onTap={props.onRemove} />
          </View>
        ) : null}
      </Tile>
    </View>
  );
}
