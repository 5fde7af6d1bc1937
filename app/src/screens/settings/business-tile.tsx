import { View } from 'react-native';
import type { Session } from '../../api/models';
import { Avatar, Pill, Tag, Text, Tile } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { deva, muted, red, slate, t } from '../../theme';
import { showBusinessDetails } from './business-details-sheet';
import { businessLine, businessTags } from './settings-rules';

/** The current business: its name and kind, the user's standing, and for editors the way to change it. */
export function BusinessTile({
  session,
  canEdit,
  web,
}: {
  session: Session;
  canEdit: boolean;
  web: (path: string) => void;
}) {
  const app = AppScope.read();
  const { business } = session;
  return (
    <Tile>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar
          name={business.name}
          url={app.api.mediaUrl(business.logoUrl)}
          size={58}
          color={red}
        />
        <View style={{ flex: 1, marginLeft: 14 }}>
          <Text style={t(19, { w: 800, tracking: -0.02 })}>{business.name}</Text>
          {business.nameNe ? <Text style={deva(slate, 14.5)}>{business.nameNe}</Text> : null}
          <Text style={t(13, { color: muted })}>{businessLine(business)}</Text>
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 }}>
        {businessTags(session).map((tag) => (
          <Tag key={tag.label} label={tag.label} kind={tag.kind} />
        ))}
      </View>
      {canEdit ? (
        <View style={{ flexDirection: 'row', gap: 8, marginTop: 14 }}>
          <Pill
            kind="light"
            small
            icon="edit"
            label="Edit details"
            onTap={() => void showBusinessDetails(business, app.can('admin'))}
          />
          <Pill
            kind="soft"
            small
            icon="open-in-new"
            label="Brand kit"
            onTap={() => web('/brand')}
          />
        </View>
      ) : null}
    </Tile>
  );
}
