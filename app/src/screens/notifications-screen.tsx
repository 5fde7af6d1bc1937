import { PageHead } from '../components/ui';
import { AppScope } from '../state/app-scope';
import { TabPage } from './tab-page';

export function NotificationsScreen() {
  const app = AppScope.of();
  return (
    <TabPage>
      <PageHead
        title="Notifications"
        sub={app.unread === 0 ? 'You are up to date.' : `${app.unread} new`}
      />
    </TabPage>
  );
}
