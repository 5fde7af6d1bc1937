import { useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ApiException } from '../api/api';
import type { AuthResult } from '../api/models';
// Each from its own file: the sign-in screen is the web's first bundle, which the whole kit would swell.
import { BoxField } from '../components/box-field';
import { GoogleG, Icon, Logo } from '../components/icons';
import { FormScroll } from '../components/keyboard';
import { Pill } from '../components/pill';
import { Note, Paper, Tile } from '../components/surfaces';
import { Tappable } from '../components/tappable';
import { Text, type TextInputRef } from '../components/text';
import { TextButton } from '../components/text-button';
import { GoogleAuthException, googleIdToken } from '../google-auth';
import { AutofillGroup } from '../platform/autofill-group';
import { AppScope } from '../state/app-scope';
import { hairline, muted, red, slate, t, titleStyle } from '../theme';
import { FormError } from './form-error';
import { useShown } from './use-shown';
import {
  authTexts,
  resetSentText,
  validateAuth,
  type AuthField,
  type AuthInput,
  type AuthMode,
  type FieldErrors,
} from './auth-rules';

/** Sign in, sign up, ask for a reset link, or sign in with Google. */
export function AuthScreen() {
  const app = AppScope.of();
  const shown = useShown();
  const insets = useSafeAreaInsets();
  const [mode, setMode] = useState<AuthMode>('signIn');
  const [input, setInput] = useState<AuthInput>({ name: '', email: '', password: '' });
  const [showPassword, setShowPassword] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [sentTo, setSentTo] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const texts = authTexts[mode];

  const _mode = (next: AuthMode) => {
    setMode(next);
    setFormError(null);
    setSentTo(null);
    setFieldErrors({});
  };

  const _submit = async () => {
    Keyboard.dismiss();
    if (submitting) return;
    const errors = validateAuth(mode, input);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    setSubmitting(true);
    setFormError(null);
    const address = input.email.trim();
    try {
      if (mode === 'forgot') {
        await app.api.forgot(address);
        if (shown.current) setSentTo(address);
      } else {
        const result: AuthResult =
          mode === 'signUp'
            ? await app.api.signup(input.name.trim(), address, input.password)
            : await app.api.login(address, input.password);
        await app.signedIn(result);
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (shown.current) setFormError(error.message);
    } finally {
      if (shown.current) setSubmitting(false);
    }
  };

  const _google = async () => {
    if (googleBusy) return;
    setGoogleBusy(true);
    setFormError(null);
    try {
      const credential = await googleIdToken();
      await app.signedIn(await app.api.google(credential));
    } catch (error) {
      if (!(error instanceof GoogleAuthException || error instanceof ApiException)) throw error;
      if (shown.current) setFormError(error.message);
    } finally {
      if (shown.current) setGoogleBusy(false);
    }
  };

  const _form = () => {
    if (mode === 'forgot' && sentTo !== null) {
      return (
        <View style={{ gap: 14 }}>
          <Note kind="green" icon="mail" text={resetSentText(sentTo)} />
          <Pill kind="dark" wide label="Back to sign in" onTap={() => _mode('signIn')} />
        </View>
      );
    }
    return (
      <AutofillGroup>
        {mode !== 'forgot' ? (
          <>
            <Pill
              kind="light"
              wide
              label="Continue with Google"
              lead={<GoogleG size={18} />}
              busy={googleBusy}
              onTap={submitting ? undefined : _google}
            />
            <Divider />
          </>
        ) : null}
        <AuthFields
          mode={mode}
          input={input}
          onEdit={(field, value) => setInput((typed) => ({ ...typed, [field]: value }))}
          errors={fieldErrors}
          showPassword={showPassword}
          onTogglePassword={() => setShowPassword(!showPassword)}
          onSubmit={() => void _submit()}
        />
        {mode === 'signIn' ? (
          <View style={{ alignItems: 'flex-end' }}>
            <TextButton label="Forgot password?" color={slate} onTap={() => _mode('forgot')} />
          </View>
        ) : (
          <View style={{ height: 18 }} />
        )}
        <FormError message={formError} icon="error" />
        <Pill
          kind="red"
          wide
          label={texts.submit}
          busy={submitting}
          onTap={googleBusy ? undefined : () => void _submit()}
        />
        {mode === 'signUp' ? (
          <Text style={[t(12.5, { color: muted }), { marginTop: 12, textAlign: 'center' }]}>
            We will email you a link to confirm your address.
          </Text>
        ) : null}
      </AutofillGroup>
    );
  };

  const _switchLine = () => (
    <View
      style={{
        marginTop: 18,
        flexDirection: 'row',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      <Text style={t(14, { color: muted })}>{texts.question}</Text>
      <TextButton
        label={texts.switchLabel}
        color={red}
        weight={700}
        onTap={() => _mode(texts.switchTo)}
      />
    </View>
  );

  return (
    <Paper>
      <FormScroll
        contentContainerStyle={{ flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 }}
      >
        <View
          style={{
            width: '100%',
            maxWidth: 460,
            paddingTop: insets.top + 18,
            paddingBottom: insets.bottom + 32,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <Logo size={34} />
            <Text style={t(17, { w: 600 })}>pravolin</Text>
          </View>
          <Text role="heading" style={[titleStyle(36), { marginTop: 28 }]}>
            {texts.title}
          </Text>
          <Text style={[t(15, { color: muted, height: 1.45 }), { marginTop: 8 }]}>
            {texts.line}
          </Text>
          {mode === 'signIn' && app.reason ? (
            <View style={{ marginTop: 18 }}>
              <Note kind="amber" icon="info" text={app.reason} />
            </View>
          ) : null}
          <View style={{ marginTop: 20 }}>
            <Tile>{_form()}</Tile>
          </View>
          {_switchLine()}
        </View>
      </FormScroll>
    </Paper>
  );
}

/** The name, email and password fields the mode asks for; Next moves down them, Done submits. */
function AuthFields({
  mode,
  input,
  onEdit,
  errors,
  showPassword,
  onTogglePassword,
  onSubmit,
}: {
  mode: AuthMode;
  input: AuthInput;
  onEdit: (field: AuthField, value: string) => void;
  errors: FieldErrors;
  showPassword: boolean;
  onTogglePassword: () => void;
  onSubmit: () => void;
}) {
  const emailInput = useRef<TextInputRef>(null);
  const passwordInput = useRef<TextInputRef>(null);
  return (
    <View style={{ gap: 16 }}>
      {mode === 'signUp' ? (
        <BoxField
          label="Your name"
          hint="Hari Gurung"
          value={input.name}
          onChanged={(value) => onEdit('name', value)}
          error={errors.name}
          action="next"
          onSubmitted={() => emailInput.current?.focus()}
          autofill={['name']}
          capitalization="words"
        />
      ) : null}
      <BoxField
        label="Email"
        hint="hello@mithomomo.com.np"
        value={input.email}
        onChanged={(value) => onEdit('email', value)}
        error={errors.email}
        keyboard="email-address"
        autofill={['email']}
        action={mode === 'forgot' ? 'done' : 'next'}
        inputRef={emailInput}
        onSubmitted={() => (mode === 'forgot' ? onSubmit() : passwordInput.current?.focus())}
      />
      {mode !== 'forgot' ? (
        <BoxField
          label="Password"
          hint={mode === 'signUp' ? 'At least 8 characters' : undefined}
          value={input.password}
          onChanged={(value) => onEdit('password', value)}
          error={errors.password}
          obscure={!showPassword}
          action="done"
          inputRef={passwordInput}
          onSubmitted={onSubmit}
          autofill={[mode === 'signUp' ? 'new-password' : 'current-password']}
          suffix={<PasswordToggle shown={showPassword} onToggle={onTogglePassword} />}
        />
      ) : null}
    </View>
  );
}

function Divider() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 18, gap: 10 }}>
      <View style={{ flex: 1, height: 1, backgroundColor: hairline }} />
      <Text style={t(12.5, { color: muted })}>or with your email</Text>
      <View style={{ flex: 1, height: 1, backgroundColor: hairline }} />
    </View>
  );
}

function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Tappable
      role="button"
      aria-label={shown ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      ripple={{ borderless: true }}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={shown ? 'visibility-off' : 'visibility'} size={20} color={slate} />
    </Tappable>
  );
}
