import { PageHead } from '../components/ui';
import { TabPage } from './tab-page';

export function PlannerScreen() {
  return (
    <TabPage>
      <PageHead title="Planner" sub="Festivals, your own events and every post, day by day." />
    </TabPage>
  );
}
