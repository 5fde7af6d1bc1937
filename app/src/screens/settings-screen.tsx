import { PageHead } from '../components/ui';
import { TabPage } from './tab-page';

export function SettingsScreen() {
  return (
    <TabPage>
      <PageHead title="Settings" sub="Your business, accounts and team." />
    </TabPage>
  );
}
