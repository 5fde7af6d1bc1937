import { View } from 'react-native';
import type { User } from '../../api/models';
import { Avatar, Icon, Note, Pill, RowItem, Tile, TileHead } from '../../components/ui';
import { muted } from '../../theme';
import { IconDisc, OneLineSub, OneLineTitle } from './row-parts';
import { accountName } from './settings-rules';

/** Who is signed in, the web app, and signing out. */
export function AccountTile({
  user,
  web,
  onSignOut,
}: {
  user: User;
  web: (path: string) => void;
  onSignOut: () => void;
}) {
  const name = accountName(user);
  return (
    <Tile>
      <TileHead title="Your account" />
      <RowItem
        first
        leading={<Avatar name={name} url={user.avatarUrl} size={40} />}
        title={<OneLineTitle text={name} />}
        subtitle={<OneLineSub text={user.email} />}
      />
      {user.emailVerified ? null : (
        <View style={{ marginBottom: 10 }}>
          <Note kind="amber" icon="mail" text="Confirm your email: open the link we sent you." />
        </View>
      )}
      <RowItem
        leading={<IconDisc icon="public" />}
        title="Open Pravolin on the web"
        subtitle="Studio, brand kit, insights and more"
        trailing={<Icon name="open-in-new" size={16} color={muted} />}
        onTap={() => web('/')}
        semanticLabel="Open Pravolin on the web"
      />
      <View style={{ marginTop: 10 }}>
        <Pill kind="soft" wide icon="logout" label="Sign out" onTap={onSignOut} />
      </View>
    </Tile>
  );
}
