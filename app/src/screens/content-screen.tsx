import { PageHead } from '../components/ui';
import { AppScope } from '../state/app-scope';
import { TabPage } from './tab-page';

export function ContentScreen() {
  const app = AppScope.of();
  const business = app.session?.business.name ?? '';
  return (
    <TabPage>
      <PageHead title="Content" sub={`Everything you and the AI have made for ${business}.`} />
    </TabPage>
  );
}
