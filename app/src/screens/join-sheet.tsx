import { useState } from 'react';
import { View } from 'react-native';
import { ApiException } from '../api/api';
import type { Invite } from '../api/models';
import {
  Avatar,
  BoxField,
  type CloseSheet,
  Pill,
  showSheet,
  Text,
  TextButton,
  Tile,
} from '../components/ui';
import { AppScope } from '../state/app-scope';
import { muted, slate, t } from '../theme';
import { inviteCode } from '../util/format';
import { inviteEmailLine, inviteLine, pasteLinkMessage } from './business-rules';
import { FormError } from './form-error';
import { useShown } from './use-shown';

/** The join sheet, from onboarding and from Settings alike; `link` fills its field to begin with. */
export async function showJoinSheet(link = ''): Promise<void> {
  await showSheet((close) => <JoinForm close={close} startLink={link} />, 'Join a team', {
    sub: 'Paste the invite link you got on WhatsApp, Viber or email.',
  });
}

/** Checks a pasted invite link, then joins the team it names. */
function JoinForm({ close, startLink }: { close: CloseSheet<void>; startLink: string }) {
  const app = AppScope.read();
  const shown = useShown();
  const [link, setLink] = useState(startLink);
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

  /** Back to the pasted link; a refusal of the old invite does not carry over to the next. */
  const differentLink = () => {
    setInvite(null);
    setError(null);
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
            onTap={busy ? undefined : differentLink}
          />
        </View>
      </View>
    </View>
  );
}
