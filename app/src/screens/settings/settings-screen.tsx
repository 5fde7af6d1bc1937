import { useState } from 'react';
import { View } from 'react-native';
import type { Membership } from '../../api/models';
import { confirm, PageHead } from '../../components/ui';
import { openInBrowser } from '../../platform/browser';
import { AppScope } from '../../state/app-scope';
import { useTabLoad } from '../../state/use-tab-load';
import { TabPage } from '../tab-page';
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
  const team = useTabLoad((state) => state.api.team());
  const [switching, setSwitching] = useState<string | null>(null);
  const [pulling, setPulling] = useState(false);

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

  // Pulling re-reads the session; its new reload stamp reloads the team.
  const pull = async () => {
    setPulling(true);
    await app.refresh();
    if (shown.current) setPulling(false);
  };

  const session = app.session;
  const controls = controlsFor(session?.me.role ?? 'viewer');
  return (
    <TabPage refreshing={pulling} onRefresh={() => void pull()}>
      {session === null ? null : (
        <>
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
              team={team.data}
              error={team.error}
              canInvite={controls.invite}
              reload={() => void team.reload()}
            />
            <AccountTile user={session.user} web={web} onSignOut={() => void signOut()} />
          </View>
        </>
      )}
    </TabPage>
  );
}
