import { useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import type { ComingUpItem } from '../../api/models';
import {
  Avatar,
  Glow,
  Icon,
  Pill,
  Spinner,
  Text,
  TextInput,
  type IconName,
} from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { argb, deva, faint, gold, ink, red, rippleColor, t, titleStyle, white } from '../../theme';
import { firstName, fmtDay, toNeDigits, weekdayShort } from '../../util/format';
import { newPost, openPost } from '../post-editor/open-editor';
import { pickAndUploadPhoto } from '../post-editor/pick-and-upload-photo';
import { useShown } from '../use-shown';
import { comingUpLabel, greeting } from './home-rules';

const chipFill = argb(0x12ffffff);
const chipInk = argb(0xd1ffffff);
const boxFill = argb(0x14ffffff);
const briefLine = 21;
const briefMin = 52;
const briefMax = briefLine * 4 + 26;

/** The dark tile at the top of Home: greeting, today in both calendars, and a start for a post. */
export function Hero({ comingUp }: { comingUp: ComingUpItem | null }) {
  const app = AppScope.of();
  const session = app.session;
  return (
    <View
      style={{
        backgroundColor: ink,
        borderRadius: 28,
        overflow: 'hidden',
        paddingHorizontal: 18,
        paddingTop: 20,
        paddingBottom: 18,
        alignItems: 'center',
      }}
    >
      <View style={{ position: 'absolute', inset: 0, opacity: 0.26 }} pointerEvents="none">
        <Glow
          color={gold}
          width={360}
          height={360}
          radius={180}
          place={{ left: -170, top: -170 }}
        />
        <Glow
          color={red}
          width={360}
          height={360}
          radius={180}
          place={{ right: -170, bottom: -190 }}
        />
      </View>
      <Greeting />
      <Text
        role="heading"
        style={[titleStyle(31, white), { textAlign: 'center', marginTop: 16, marginBottom: 18 }]}
      >
        What do you want to post today?
      </Text>
      {session && app.can('edit') ? <Starter comingUp={comingUp} /> : <ViewerNote />}
    </View>
  );
}

function Greeting() {
  const app = AppScope.of();
  const session = app.session;
  if (!session) return null;
  const { today, todayBs, business, me } = session;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: boxFill,
        borderRadius: 20,
        paddingLeft: 6,
        paddingRight: 14,
        paddingVertical: 6,
      }}
    >
      <Avatar
        name={business.name}
        url={app.api.mediaUrl(business.logoUrl)}
        size={28}
        color={gold}
      />
      <View>
        <Text numberOfLines={1} style={t(13.5, { w: 600, color: white })}>
          {`${greeting()}, `}
          <Text style={t(13.5, { w: 700, color: gold })}>{firstName(me.name)}</Text>
        </Text>
        <Text numberOfLines={1} style={t(12, { w: 500, color: chipInk })}>
          {`${weekdayShort(today)} ${fmtDay(today)} · `}
          <Text style={deva(chipInk, 12.5)}>
            {`${todayBs.monthNameNe} ${toNeDigits(todayBs.day)}`}
          </Text>
        </Text>
      </View>
    </View>
  );
}

/** For everyone who may write: the brief box, "Create", the photo button and the quick chips. */
function Starter({ comingUp }: { comingUp: ComingUpItem | null }) {
  const app = AppScope.read();
  const shown = useShown();
  const [brief, setBrief] = useState('');
  const [busy, setBusy] = useState(false);
  const [height, setHeight] = useState(briefMin);
  // Guards the whole photo flow, from the source sheet on, against a second tap.
  const photoRunning = useRef(false);

  const afterEditor = () => {
    if (shown.current) setBrief('');
  };

  const create = async () => {
    if (busy) return;
    Keyboard.dismiss();
    const text = brief.trim();
    await newPost(app, text === '' ? {} : { brief: text, writeWithAi: true });
    afterEditor();
  };

  const photo = async () => {
    if (busy || photoRunning.current) return;
    photoRunning.current = true;
    try {
      const media = await pickAndUploadPhoto(app, () => {
        if (shown.current) setBusy(true);
      });
      if (media && shown.current) {
        const text = brief.trim();
        await newPost(app, text === '' ? { media } : { media, brief: text });
        afterEditor();
      }
    } catch (error) {
      app.fail(error);
    } finally {
      photoRunning.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const comingUpTap = (item: ComingUpItem) => {
    if (item.post) return void openPost(app, item.post.id);
    const about =
      item.kind === 'festival'
        ? { festivalId: item.id, festivalName: item.name }
        : item.kind === 'event'
          ? { eventId: item.id, eventName: item.name }
          : {};
    void newPost(app, { date: item.date, ...about });
  };

  return (
    <View style={{ alignSelf: 'stretch' }}>
      <TextInput
        value={brief}
        onChangeText={setBrief}
        placeholder={busy ? 'Adding your photo…' : 'Describe your post, or add a photo'}
        placeholderTextColor={faint}
        aria-label="Describe your post"
        multiline
        autoCapitalize="sentences"
        returnKeyType="go"
        submitBehavior="blurAndSubmit"
        // Browsers submit a multiline field on Enter only with this.
        blurOnSubmit
        onSubmitEditing={() => void create()}
        onContentSizeChange={(e) =>
          setHeight(Math.min(briefMax, Math.max(briefMin, e.nativeEvent.contentSize.height)))
        }
        style={[
          t(15, { color: ink, height: briefLine / 15 }),
          {
            height,
            backgroundColor: white,
            borderRadius: 20,
            paddingHorizontal: 16,
            paddingTop: 15,
            paddingBottom: 11,
            textAlignVertical: 'top',
          },
        ]}
      />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 10 }}>
        <PhotoButton busy={busy} onTap={() => void photo()} />
        <View style={{ flex: 1 }}>
          <Pill
            label="Create"
            kind="red"
            wide
            icon="arrow-forward"
            iconAfter
            onTap={busy ? undefined : () => void create()}
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 }}>
        <Quick label="Write a post" icon="edit" onTap={() => void newPost(app)} />
        <Quick label="Add a photo" icon="image" onTap={busy ? undefined : () => void photo()} />
        {comingUp ? (
          <Quick
            label={comingUpLabel(comingUp)}
            icon="star"
            highlight
            onTap={() => comingUpTap(comingUp)}
          />
        ) : null}
      </View>
    </View>
  );
}

function ViewerNote() {
  const app = AppScope.read();
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={[t(14, { color: chipInk, height: 1.45 }), { textAlign: 'center' }]}>
        You can see everything here. To make posts, ask an admin to change your role.
      </Text>
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 8,
          marginTop: 14,
        }}
      >
        <Quick label="Open the planner" icon="calendar-today" onTap={() => app.goTab(2)} />
        <Quick label="See all posts" icon="grid-view" onTap={() => app.goTab(1, 'all')} />
      </View>
    </View>
  );
}

/** The round photo button of the Hero; it spins while a photo is uploaded. */
function PhotoButton({ busy, onTap }: { busy: boolean; onTap: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label="Add a photo"
      aria-busy={busy}
      onPress={busy ? undefined : onTap}
      android_ripple={{ color: rippleColor, borderless: true, radius: 24 }}
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        backgroundColor: chipFill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? (
        <Spinner size={18} stroke={2} color={white} />
      ) : (
        <Icon name="add" size={22} color={white} />
      )}
    </Pressable>
  );
}

/** A small chip of the Hero; `highlight` draws it in gold. */
export function Quick({
  label,
  icon,
  onTap,
  highlight,
}: {
  label: string;
  icon: IconName;
  onTap?: () => void;
  highlight?: boolean;
}) {
  const fg = highlight ? gold : chipInk;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{
        minHeight: 42,
        borderRadius: 21,
        paddingHorizontal: 14,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 7,
        backgroundColor: chipFill,
        overflow: 'hidden',
        maxWidth: '100%',
      }}
    >
      <Icon name={icon} size={16} color={fg} />
      <Text numberOfLines={1} style={[t(13, { w: 600, color: fg }), { flexShrink: 1 }]}>
        {label}
      </Text>
    </Pressable>
  );
}
