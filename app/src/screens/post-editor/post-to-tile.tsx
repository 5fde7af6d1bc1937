import { useRef } from 'react';
import { View } from 'react-native';

import type { SocialAccount } from '../../api/models';
import { Icon, Pill, PlatformGlyph, RowItem, Text, Tile, TileHead } from '../../components/ui';
import type { Anchor } from '../../platform/share-file';
import { argb, cream, ink, muted, red, slate, t, white } from '../../theme';
import { grouped, platformName } from '../../util/format';

const platformsInOrder = ['facebook', 'instagram'] as const;
const checkBorder = argb(0x403c2814);

/** The on/off mark at the end of a platform row. */
export function Check({ on }: { on: boolean }) {
  return (
    <View
      testID={on ? 'check-on' : 'check-off'}
      style={{
        width: 26,
        height: 26,
        borderRadius: 13,
        alignItems: 'center',
        justifyContent: 'center',
        ...(on ? { backgroundColor: ink } : { borderWidth: 1.5, borderColor: checkBorder }),
      }}
    >
      {on ? <Icon name="check" size={14} color={white} /> : null}
    </View>
  );
}

const accountOf = (accounts: readonly SocialAccount[], platform: string) =>
  accounts.find((account) => account.platform === platform) ?? null;

/** The row's title: the connected account's own name, else the platform's. */
export function accountTitle(platform: string, account: SocialAccount | null): string {
  if (!account?.connected) return platformName(platform);
  if (platform === 'instagram') {
    return account.handle?.replace('@', '') || account.name || 'Instagram';
  }
  return account.name || 'Facebook';
}

/** The row's sub-line for a connected account: platform, followers, practice mode. */
export function accountLine(platform: string, account: SocialAccount): string {
  const followers = account.followers === null ? '' : ` · ${grouped(account.followers)} followers`;
  return `${platformName(platform)}${followers}${account.live ? '' : ' · practice mode'}`;
}

export type PostToTileProps = {
  platforms: readonly string[];
  accounts: readonly SocialAccount[];
  locked: boolean;
  /** The user may administer the business, and so connect its accounts on the web. */
  canAdmin: boolean;
  onToggle: (platform: string) => void;
  onConnect: () => void;
};

/** The Post to tile: Facebook and Instagram, whether each is chosen and connected. */
export function PostToTile({
  platforms,
  accounts,
  locked,
  canAdmin,
  onToggle,
  onConnect,
}: PostToTileProps) {
  const showsHint = !locked && canAdmin && accounts.some((account) => !account.connected);
  return (
    <Tile>
      <TileHead title={locked ? 'Posted to' : 'Post to'} />
      {platformsInOrder.map((platform, index) => {
        const account = accountOf(accounts, platform);
        const connected = account?.connected === true;
        const on = platforms.includes(platform);
        return (
          <RowItem
            key={platform}
            first={index === 0}
            semanticLabel={`${platformName(platform)}, ${on ? 'on' : 'off'}`}
            onTap={locked ? undefined : () => onToggle(platform)}
            leading={
              <View
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: connected ? ink : cream,
                }}
              >
                <PlatformGlyph platform={platform} size={20} color={connected ? white : muted} />
              </View>
            }
            title={accountTitle(platform, account)}
            subtitle={
              connected && account ? (
                accountLine(platform, account)
              ) : (
                <Text style={t(12.5, { color: red, height: 1.35 })}>
                  {account?.problem ? 'Needs reconnecting' : 'Not connected'} · you post it
                </Text>
              )
            }
            trailing={<Check on={on} />}
          />
        );
      })}
      {showsHint ? (
        <View style={{ marginTop: 10, gap: 10 }}>
          <Text style={t(13, { color: slate, height: 1.45 })}>
            Connect Facebook and Instagram on the web to post automatically. Until then, plan here
            and post it yourself.
          </Text>
          <View style={{ flexDirection: 'row' }}>
            <Pill
              label="Connect on the web"
              kind="light"
              small
              icon="open-in-new"
              onTap={onConnect}
            />
          </View>
        </View>
      ) : null}
    </Tile>
  );
}

export type SelfTileProps = {
  /** At least one account of the business is connected (so the post is here because it failed). */
  anyConnected: boolean;
  caption: string;
  hasMedia: boolean;
  canPublish: boolean;
  canEdit: boolean;
  busy: string | null;
  onCopyCaption: () => void;
  onSavePicture: (anchor: Anchor | null) => void;
  onMarkPosted: () => void;
};

/** How long the share sheet waits for the pill's place before it opens without one. */
const measureWaitMs = 250;

/** Where a view sits on screen, for the share sheet to point at; null when it cannot be measured. */
function measureAnchor(view: View | null): Promise<Anchor | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    const timer = setTimeout(() => resolve(null), measureWaitMs);
    view.measureInWindow((x, y, width, height) => {
      clearTimeout(timer);
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
    });
  });
}

/** The Post it yourself tile: copy the text, save the picture, then record that it went out. */
export function SelfTile(props: SelfTileProps) {
  const { anyConnected, caption, hasMedia, canPublish, canEdit, busy } = props;
  const savePill = useRef<View>(null);
  const written = caption.trim() !== '';
  return (
    <View testID="self-tile">
      <Tile>
        <TileHead title="Post it yourself" />
        <Text style={[t(13.5, { color: slate, height: 1.45 }), { marginBottom: 12 }]}>
          {anyConnected
            ? 'If it still does not go out, post it from your phone and mark it here.'
            : 'Copy the text and save the picture, post it on Facebook or Instagram, then mark it as posted so your calendar stays right.'}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
          <Pill
            label="Copy caption"
            kind="light"
            small
            icon="content-copy"
            onTap={written ? props.onCopyCaption : undefined}
          />
          {hasMedia ? (
            <View ref={savePill} collapsable={false}>
              <Pill
                label="Save picture"
                kind="light"
                small
                icon="share"
                busy={busy === 'savepic'}
                onTap={
                  busy === null || busy === 'savepic'
                    ? async () => props.onSavePicture(await measureAnchor(savePill.current))
                    : undefined
                }
              />
            </View>
          ) : null}
          {canPublish && canEdit ? (
            <Pill
              label="I posted it myself"
              kind="dark"
              small
              icon="check-circle"
              busy={busy === 'mark'}
              onTap={(busy === null && written) || busy === 'mark' ? props.onMarkPosted : undefined}
            />
          ) : null}
        </View>
      </Tile>
    </View>
  );
}
