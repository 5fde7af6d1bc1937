import { View } from 'react-native';
import type { Member } from '../../api/models';
import {
  Avatar,
  ErrorBox,
  Loading,
  Pill,
  RowItem,
  StatusDot,
  Text,
  Tile,
  TileHead,
} from '../../components/ui';
import { muted, t } from '../../theme';
import { showInviteSheet } from './invite-sheet';
import { OneLineSub, OneLineTitle } from './row-parts';
import { memberLine, memberTitle, roleColor } from './settings-rules';

/** The business's people, invitees included; an admin invites from here. */
export function TeamTile({
  team,
  error,
  canInvite,
  reload,
}: {
  team: readonly Member[] | null;
  error: string | null;
  canInvite: boolean;
  reload: () => void;
}) {
  const invite = async () => {
    await showInviteSheet();
    reload();
  };
  return (
    <Tile>
      <TileHead title="Team" count={team?.length} />
      {team === null ? (
        error === null ? (
          <Loading height={80} />
        ) : (
          <ErrorBox message={error} onRetry={reload} />
        )
      ) : (
        team.map((member, index) => (
          <MemberRow key={member.id} member={member} first={index === 0} />
        ))
      )}
      <View style={{ marginTop: 10 }}>
        {canInvite ? (
          <Pill
            kind="red"
            wide
            icon="person-add"
            label="Invite someone"
            onTap={() => void invite()}
          />
        ) : (
          <Text style={t(12.5, { color: muted })}>
            Only an admin can invite people or change roles.
          </Text>
        )}
      </View>
    </Tile>
  );
}

function MemberRow({ member, first }: { member: Member; first: boolean }) {
  const line = memberLine(member);
  return (
    <RowItem
      first={first}
      leading={<Avatar name={member.name} size={40} color={roleColor(member.role)} />}
      title={<OneLineTitle text={memberTitle(member)} />}
      subtitle={
        line.invited ? (
          <StatusDot status="needs_review" label={line.text} />
        ) : (
          <OneLineSub text={line.text} />
        )
      }
    />
  );
}
