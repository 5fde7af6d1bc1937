import type { Membership, Session } from '../../api/models';
import { Avatar, Icon, Pill, RowItem, Tag, Tile, TileHead } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { roleLabel } from '../../state/app-state';
import { muted, slate } from '../../theme';
import { showJoinSheet } from '../join-sheet';
import { IconDisc, OneLineTitle } from './row-parts';
import { countOfTwoOrMore } from './settings-rules';

/** Every business of the user, the current one marked, the others one tap away; and joining another. */
export function BusinessesTile({
  session,
  switching,
  onSwitch,
}: {
  session: Session;
  switching: string | null;
  onSwitch: (membership: Membership) => void;
}) {
  const app = AppScope.read();
  return (
    <Tile>
      <TileHead title="Your businesses" count={countOfTwoOrMore(session.memberships.length)} />
      {session.memberships.map((membership, index) => (
        <RowItem
          key={membership.businessId}
          first={index === 0}
          leading={
            <Avatar
              name={membership.businessName}
              url={app.api.mediaUrl(membership.logoUrl)}
              size={40}
              color={slate}
            />
          }
          title={<OneLineTitle text={membership.businessName} />}
          subtitle={roleLabel(membership.role)}
          trailing={
            membership.businessId === session.business.id ? (
              <Tag kind="ok" label="Open now" />
            ) : (
              <Pill
                kind="soft"
                tiny
                label="Switch"
                busy={switching === membership.businessId}
                onTap={
                  switching === null || switching === membership.businessId
                    ? () => onSwitch(membership)
                    : undefined
                }
              />
            )
          }
        />
      ))}
      <RowItem
        leading={<IconDisc icon="link" />}
        title="Join a team"
        subtitle="Paste an invite link someone sent you"
        trailing={<Icon name="chevron-right" size={16} color={muted} />}
        onTap={() => void showJoinSheet()}
        semanticLabel="Join a team"
      />
    </Tile>
  );
}
