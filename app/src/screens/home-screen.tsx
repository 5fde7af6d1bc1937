import { PageHead } from '../components/ui';
import { AppScope } from '../state/app-scope';
import { TabPage } from './tab-page';

export function HomeScreen() {
  const app = AppScope.of();
  return (
    <TabPage>
      <PageHead title="Home" sub={app.session?.business.name ?? ''} />
    </TabPage>
  );
}
