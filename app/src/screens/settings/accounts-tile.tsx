import { View } from 'react-native';
import type { Business } from '../../api/models';
import { Pill, PlatformGlyph, RowItem, StatusDot, Text, Tile, TileHead } from '../../components/ui';
import { cream, ink, muted, t, white } from '../../theme';
import { OneLineTitle } from './row-parts';
import { accountRow, platforms } from './settings-rules';

/** Which Facebook page and Instagram account the business posts to, and whether for real. */
export function AccountsTile({
  business,
  canConnect,
  web,
}: {
  business: Business;
  canConnect: boolean;
  web: (path: string) => void;
}) {
  return (
    <Tile>
      <TileHead title="Facebook and Instagram" />
      {platforms.map((platform, index) => {
        const row = accountRow(business, platform);
        return (
          <RowItem
            key={platform}
            first={index === 0}
            leading={
              <View
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  backgroundColor: row.connected ? ink : cream,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PlatformGlyph
                  platform={platform}
                  size={20}
                  color={row.connected ? white : muted}
                />
              </View>
            }
            title={<OneLineTitle text={row.title} />}
            subtitle={<StatusDot status={row.status} label={row.label} />}
          />
        );
      })}
      <View style={{ marginTop: 10 }}>
        {canConnect ? (
          <Pill
            kind="dark"
            wide
            icon="open-in-new"
            label="Connect on the web"
            onTap={() => web('/settings?tab=accounts')}
          />
        ) : (
          <Text style={t(12.5, { color: muted })}>
            An admin connects Facebook and Instagram on the web.
          </Text>
        )}
      </View>
    </Tile>
  );
}
