import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import { Animated } from '../components/animated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '../api/api';
import { businessTypes, postLanguages } from '../api/models';
import {
  BoxField,
  FormScroll,
  Icon,
  Logo,
  Paper,
  Pill,
  SegPills,
  Tappable,
  Text,
  TextButton,
  Tile,
} from '../components/ui';
import { useFill } from '../components/use-fill';
import { AppScope } from '../state/app-scope';
import { sessionEndedMessage } from '../state/app-state';
import { cream, ink, red, slate, t, titleStyle, white } from '../theme';
import { validateBusiness, type BusinessField } from './business-rules';
import { FormError } from './form-error';
import { showJoinSheet } from './join-sheet';
import { useShown } from './use-shown';

const languageOptions = [...postLanguages].map(([value, label]) => ({ value, label }));

/** Onboarding of a user without a business: create one, or join a team by invite. */
export function CreateBusinessScreen() {
  const app = AppScope.read();
  const shown = useShown();
  const insets = useSafeAreaInsets();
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
      <FormScroll contentContainerStyle={{ alignItems: 'center', paddingHorizontal: 16 }}>
        <View
          style={{
            width: '100%',
            maxWidth: 520,
            paddingTop: insets.top + 18,
            paddingBottom: insets.bottom + 32,
          }}
        >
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
                <Text
                  style={[t(13.5, { color: slate }), { flex: 1, marginLeft: 12, marginRight: 8 }]}
                >
                  Joining someone’s team? Use the invite link they sent you.
                </Text>
                <Pill kind="light" small label="Join" onTap={() => void showJoinSheet()} />
              </View>
            </Tile>
          </View>
        </View>
      </FormScroll>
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
    <Tappable
      role="button"
      aria-label={label}
      selected={selected}
      onPress={onTap}
      style={{ borderRadius: 20, overflow: 'hidden' }}
    >
      <Animated.View
        style={{ height: 40, paddingHorizontal: 14, justifyContent: 'center', backgroundColor }}
      >
        <Text style={t(13.5, { w: 600, color: selected ? white : slate })}>{label}</Text>
      </Animated.View>
    </Tappable>
  );
}
