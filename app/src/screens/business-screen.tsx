import { useState } from 'react';
import { Animated, Keyboard, Pressable, ScrollView, View } from 'react-native';
import { ApiException } from '../api/api';
import { businessTypes, postLanguages, type Invite } from '../api/models';
import {
  Avatar,
  BoxField,
  type CloseSheet,
  Icon,
  Logo,
  Paper,
  Pill,
  SegPills,
  showSheet,
  Text,
  TextButton,
  Tile,
} from '../components/ui';
import { AppScope } from '../state/app-scope';
import { sessionEndedMessage } from '../state/app-state';
import { cream, ink, muted, red, rippleColor, slate, t, titleStyle, white } from '../theme';
import { inviteCode } from '../util/format';
import {
  inviteEmailLine,
  inviteLine,
  pasteLinkMessage,
  validateBusiness,
  type BusinessField,
} from './business-form';
import { useFill } from '../components/use-fill';
import { FormError } from './form-error';
import { useShown } from './use-shown';

const languageOptions = [...postLanguages].map(([value, label]) => ({ value, label }));

/** Onboarding of a user without a business: create one, or join a team by invite. */
export function CreateBusinessScreen() {
  const app = AppScope.read();
  const shown = useShown();
  const [name, setName] = useState('');
  const [city, setCity] = useState('Kathmandu');
  const [type, setType] = useState<string | null>(null);
  const [language, setLanguage] = useState('both');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<BusinessField, string>>>({});

  const create = async () => {
    Keyboard.dismiss();
    const found = validateBusiness(name, type);
    setErrors(found);
    if (Object.keys(found).length > 0 || busy || type === null) return;
    setBusy(true);
    setError(null);
    try {
      await app.adopt(await app.api.createBusiness(name.trim(), type, city.trim(), language));
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (failure.status === 401) {
        await app.signOut(sessionEndedMessage);
        return;
      }
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Paper>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 16 }}
      >
        <View style={{ width: '100%', maxWidth: 520, paddingTop: 18, paddingBottom: 32 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Logo size={34} />
            <Text style={[t(17, { w: 600 }), { flex: 1, marginLeft: 10 }]}>pravolin</Text>
            <TextButton
              label="Sign out"
              color={slate}
              size={13.5}
              onTap={() => void app.signOut()}
            />
          </View>
          <Text role="heading" style={[titleStyle(34), { marginTop: 28 }]}>
            Tell us about your business
          </Text>
          <Text style={[t(15, { color: slate, height: 1.45 }), { marginTop: 8 }]}>
            Three quick things, so the AI writes like you. You can add your logo, products and more
            later.
          </Text>
          <View style={{ marginTop: 20 }}>
            <Tile>
              <BoxField
                label="Business name"
                hint="Mitho Momo House"
                value={name}
                onChanged={setName}
                capitalization="words"
                error={errors.name}
              />
              <Label text="What kind of business?" />
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 7, rowGap: 8 }}>
                {[...businessTypes].map(([key, label]) => (
                  <Choice
                    key={key}
                    label={label}
                    selected={key === type}
                    onTap={() => setType(key)}
                  />
                ))}
              </View>
              {errors.type ? (
                <Text style={[t(12.5, { w: 600, color: red }), { marginTop: 6 }]}>
                  {errors.type}
                </Text>
              ) : null}
              <View style={{ marginTop: 18 }}>
                <BoxField
                  label="City"
                  hint="Kathmandu"
                  value={city}
                  onChanged={setCity}
                  capitalization="words"
                />
              </View>
              <Label text="Write posts in" />
              <SegPills
                label="Write posts in"
                options={languageOptions}
                value={language}
                onChanged={setLanguage}
              />
              <View style={{ marginTop: 20 }}>
                <FormError message={error} icon="error" />
                <Pill
                  kind="red"
                  wide
                  label="Create my business"
                  icon="arrow-forward"
                  iconAfter
                  busy={busy}
                  onTap={() => void create()}
                />
              </View>
            </Tile>
          </View>
          <View style={{ marginTop: 16 }}>
            <Tile flat>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Icon name="group" color={slate} />
                <Text style={[t(13.5, { color: slate }), { flex: 1, marginHorizontal: 12 }]}>
                  Joining someone’s team? Use the invite link they sent you.
                </Text>
                <Pill kind="light" small label="Join" onTap={() => void showJoinSheet()} />
              </View>
            </Tile>
          </View>
        </View>
      </ScrollView>
    </Paper>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Text style={[t(12.5, { w: 700, color: slate }), { marginTop: 18, marginBottom: 9 }]}>
      {text}
    </Text>
  );
}

/** One chip of the business-type choice. */
function Choice({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const fill = useFill(selected);
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [cream, ink] });
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: rippleColor }}
      style={{ borderRadius: 20, overflow: 'hidden' }}
    >
      <Animated.View
        style={{ height: 40, paddingHorizontal: 14, justifyContent: 'center', backgroundColor }}
      >
        <Text style={t(13.5, { w: 600, color: selected ? white : slate })}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The join sheet, from onboarding and from Settings alike. */
export async function showJoinSheet(): Promise<void> {
  await showSheet((close) => <JoinForm close={close} />, 'Join a team', {
    sub: 'Paste the invite link you got on WhatsApp, Viber or email.',
  });
}

/** Checks a pasted invite link, then joins the team it names. */
function JoinForm({ close }: { close: CloseSheet<void> }) {
  const app = AppScope.read();
  const shown = useShown();
  const [link, setLink] = useState('');
  const [invite, setInvite] = useState<Invite | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  /** Runs one request with the form busy; a refusal becomes the form's error. */
  const whileBusy = async (request: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const check = async () => {
    if (busy) return;
    const code = inviteCode(link);
    if (code === null) {
      setError(pasteLinkMessage(app.api.origin));
      return;
    }
    await whileBusy(async () => {
      const found = await app.api.invite(code);
      if (shown.current) setInvite(found);
    });
  };

  const accept = async (joining: Invite) => {
    if (busy) return;
    await whileBusy(async () => {
      const next = await app.api.acceptInvite(joining.code);
      close();
      await app.adopt(next);
      app.toast(`You joined ${next.session.business.name}.`);
    });
  };

  if (invite === null) {
    return (
      <View>
        <BoxField
          label="Invite link"
          hint={app.api.webUrl('/join/…')}
          value={link}
          onChanged={setLink}
          keyboard="url"
          action="go"
          onSubmitted={() => void check()}
        />
        <View style={{ marginTop: 16 }}>
          <FormError message={error} />
          <Pill kind="dark" wide label="Check the invite" busy={busy} onTap={() => void check()} />
        </View>
      </View>
    );
  }
  return (
    <View>
      <Tile flat>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Avatar name={invite.businessName} url={app.api.mediaUrl(invite.logoUrl)} size={52} />
          <View style={{ flex: 1, marginLeft: 14 }}>
            <Text style={t(17, { w: 700 })}>{invite.businessName}</Text>
            <Text style={[t(13.5, { color: slate }), { marginTop: 2 }]}>{inviteLine(invite)}</Text>
          </View>
        </View>
      </Tile>
      {invite.email ? (
        <Text style={[t(12.5, { color: muted }), { marginTop: 10 }]}>
          {inviteEmailLine(invite.email)}
        </Text>
      ) : null}
      <View style={{ marginTop: 16 }}>
        <FormError message={error} />
        <Pill
          kind="red"
          wide
          label={`Join ${invite.businessName}`}
          busy={busy}
          onTap={() => void accept(invite)}
        />
        <View style={{ marginTop: 8, alignItems: 'center' }}>
          <TextButton
            label="Use a different link"
            color={slate}
            onTap={busy ? undefined : () => setInvite(null)}
          />
        </View>
      </View>
    </View>
  );
}
