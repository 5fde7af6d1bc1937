import { useRef, useState } from 'react';
import { View } from 'react-native';
import { ApiException } from '../../api/api';
import type { InviteResult } from '../../api/models';
import {
  BoxField,
  Icon,
  Note,
  Pill,
  RowItem,
  showSheet,
  Tappable,
  Text,
} from '../../components/ui';
import { breakAnywhere } from '../../platform/break-anywhere';
import { copyText } from '../../platform/clipboard';
import { shareText } from '../../platform/share-text';
import { AppScope } from '../../state/app-scope';
import { cream, ink, muted, slate, t } from '../../theme';
import { FormError } from '../form-error';
import { useShown } from '../use-shown';
import {
  emailError,
  inviteButtonLabel,
  inviteMessage,
  inviteRequest,
  inviteRoles,
  inviteSubject,
  linkWarning,
  readyNote,
} from './invite-rules';

/** The invite sheet; it answers nothing, and the caller reloads the team however it closed. */
export async function showInviteSheet(): Promise<void> {
  await showSheet(() => <InviteForm />, 'Invite someone', {
    sub: 'Make a link and send it on WhatsApp or Viber. They sign in with Google or their email.',
  });
}

/** Asks the service for an invite link, then hands it on. */
function InviteForm() {
  const app = AppScope.read();
  const shown = useShown();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [role, setRole] = useState('member');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<InviteResult | null>(null);

  const create = async () => {
    if (busy) return;
    const invalid = emailError(email);
    if (invalid !== null) return setError(invalid);
    const request = inviteRequest(name, email, role);
    setBusy(true);
    setError(null);
    try {
      const created = await app.api.inviteMember(request.email, request.name, request.role);
      if (shown.current) setResult(created);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  if (result !== null) return <InviteReady result={result} />;
  return (
    <View>
      <BoxField
        label="Their name (optional)"
        hint="Maya"
        value={name}
        onChanged={setName}
        capitalization="words"
      />
      <View style={{ height: 14 }} />
      <BoxField
        label="Email (optional)"
        hint="Leave empty to only make a link"
        help="With an email, we also send them the invite."
        value={email}
        onChanged={setEmail}
        keyboard="email-address"
      />
      <Text style={[t(12.5, { w: 700, color: slate }), { marginTop: 16, marginBottom: 6 }]}>
        What can they do?
      </Text>
      <View role="radiogroup" aria-label="What can they do?">
        {inviteRoles.map((option, index) => {
          const chosen = option.value === role;
          return (
            <RowItem
              key={option.value}
              first={index === 0}
              leading={
                <Icon
                  name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={chosen ? ink : muted}
                />
              }
              title={option.label}
              subtitle={option.description}
              onTap={() => setRole(option.value)}
              semanticLabel={chosen ? `${option.label}, chosen` : option.label}
            />
          );
        })}
      </View>
      <View style={{ marginTop: 14 }}>
        <FormError message={error} />
        <Pill
          kind="dark"
          wide
          icon="link"
          label={inviteButtonLabel(email)}
          busy={busy}
          onTap={() => void create()}
        />
      </View>
    </View>
  );
}

/** The made link, to copy or to hand to the share sheet as often as wanted. */
function InviteReady({ result }: { result: InviteResult }) {
  const app = AppScope.read();
  const { member, inviteUrl } = result;
  const businessName = app.session?.business.name ?? '';
  const sharePill = useRef<View>(null);

  const copy = async () => {
    await copyText(inviteUrl);
    app.toast('Link copied.');
  };

  const share = async () => {
    const message = inviteMessage(app.session?.me.name ?? '', businessName, inviteUrl);
    const outcome = await shareText(message, inviteSubject(businessName), sharePill.current).catch(
      () => null,
    );
    if (outcome === 'copied') app.toast('Invite copied. Paste it in any chat.');
  };

  return (
    <View>
      <Note kind="green" icon="check" text={readyNote(member)} />
      <View
        style={{
          marginTop: 12,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: cream,
          borderRadius: 16,
          paddingLeft: 14,
          paddingRight: 6,
          paddingVertical: 12,
        }}
      >
        <Text selectable style={[t(13.5, { w: 600 }), breakAnywhere, { flex: 1, minWidth: 0 }]}>
          {inviteUrl}
        </Text>
        <CopyButton onTap={() => void copy()} />
      </View>
      <View ref={sharePill} collapsable={false} style={{ marginTop: 14 }}>
        <Pill
          kind="red"
          wide
          icon="share"
          label="Share the invite link"
          onTap={() => void share()}
        />
      </View>
      <Text style={[t(12.5, { color: muted, height: 1.45 }), { marginTop: 10 }]}>
        {linkWarning(member)}
      </Text>
    </View>
  );
}

function CopyButton({ onTap }: { onTap: () => void }) {
  return (
    <Tappable
      role="button"
      aria-label="Copy link"
      onPress={onTap}
      ripple={{ borderless: true, radius: 22 }}
      style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name="content-copy" size={20} color={ink} />
    </Tappable>
  );
}
