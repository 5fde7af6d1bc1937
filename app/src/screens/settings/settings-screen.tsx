import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ApiException } from '../../api/api';
import type { Member, Membership } from '../../api/models';
import { confirm, PageHead, Paper } from '../../components/ui';
import { openInBrowser } from '../../platform/browser';
import { AppScope, useStampReload } from '../../state/app-scope';
import { ink } from '../../theme';
import { useShown } from '../use-shown';
import { AccountTile } from './account-tile';
import { AccountsTile } from './accounts-tile';
import { BusinessTile } from './business-tile';
import { BusinessesTile } from './businesses-tile';
import { TeamTile } from './team-tile';
import { controlsFor } from './settings-rules';

/** The fifth tab: the business, its accounts and team, the user's other businesses and sign-out. */
export function SettingsScreen() {
  const app = AppScope.of();
  const shown = useShown();
  const [team, setTeam] = useState<readonly Member[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [switching, setSwitching] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);

  const reload = async () => {
    try {
      const members = await app.api.team();
      if (!shown.current) return;
      setTeam(members);
      setError(null);
    } catch (failure) {
      if (failure instanceof ApiException && failure.status === 401) return app.fail(failure);
      if (!(failure instanceof ApiException)) throw failure;
      if (shown.current) setError(failure.message);
    }
  };
  useStampReload(() => void reload());

  const switchTo = async (membership: Membership) => {
    if (switching !== null) return;
    setSwitching(membership.businessId);
    try {
      await app.adopt(await app.api.switchBusiness(membership.businessId));
      app.toast(`Now working on ${membership.businessName}.`);
    } catch (failure) {
      app.fail(failure);
    } finally {
      if (shown.current) setSwitching(null);
    }
  };

  const signOut = async () => {
    const agreed = await confirm(
      'Sign out?',
      'You are signed out on every phone and computer. Sign in again with your email or Google.',
      'Sign out',
    );
    if (agreed) await app.signOut();
  };

  const web = (path: string) => openInBrowser(app.api.webUrl(path));

  const pull = async () => {
    setPulling(true);
    await app.refresh();
    if (shown.current) setPulling(false);
  };

  const session = app.session;
  if (session === null) return <Paper>{null}</Paper>;
  const controls = controlsFor(session.me.role);
  return (
    <Paper>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView
          contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 110 }}
          refreshControl={
            <RefreshControl
              refreshing={pulling}
              onRefresh={() => void pull()}
              tintColor={ink}
              colors={[ink]}
              progressViewOffset={40}
            />
          }
        >
          <PageHead title="Settings" sub="Your business, accounts and team." />
          <View style={{ gap: 14 }}>
            <BusinessTile session={session} canEdit={controls.editDetails} web={web} />
            <BusinessesTile
              session={session}
              switching={switching}
              onSwitch={(membership) => void switchTo(membership)}
            />
            <AccountsTile
              business={session.business}
              canConnect={controls.connectAccounts}
              web={web}
            />
            <TeamTile
              team={team}
              error={error}
              canInvite={controls.invite}
              reload={() => void reload()}
            />
            <AccountTile user={session.user} web={web} onSignOut={() => void signOut()} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </Paper>
  );
}
