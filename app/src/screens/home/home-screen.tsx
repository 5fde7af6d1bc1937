import { Pressable, View } from 'react-native';
import { Avatar, ErrorBox, Loading, Logo } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import type { AppState } from '../../state/app-state';
import { loadAll, useTabLoad } from '../../state/use-tab-load';
import { lift, paper, red } from '../../theme';
import { addDays } from '../../util/nepal-time';
import { TabPage } from '../tab-page';
import { Hero } from './hero';
import { heroComingUp } from './home-rules';
import { Recent } from './recent';
import { Waiting } from './waiting';
import { Week } from './week';

/** Home and the seven days from today in the session's calendar, asked for together. */
function loadHome(app: AppState) {
  const today = app.session?.today ?? '';
  return loadAll([app.api.home(), app.api.calendar(today, addDays(today, 6))] as const);
}

const refreshUnread = (app: AppState) => app.refreshUnread();

/** The Home tab: the Hero, what waits for the user, this week and the last posts out. */
export function HomeScreen() {
  const { data, error, pulling, reload, pull } = useTabLoad(loadHome, {
    afterPull: refreshUnread,
  });
  const [home, week] = data ?? [null, null];
  return (
    <TabPage refreshing={pulling} onRefresh={pull}>
      <TopLine />
      <Hero comingUp={heroComingUp(home)} />
      <View style={{ marginTop: 16 }}>
        {home ? (
          <View style={{ gap: 16 }}>
            <Waiting home={home} />
            <Week days={week ?? []} />
            <Recent posts={home.recent} />
          </View>
        ) : error ? (
          <ErrorBox message={error} onRetry={reload} />
        ) : (
          <Loading height={160} />
        )}
      </View>
    </TabPage>
  );
}

function TopLine() {
  const app = AppScope.of();
  const business = app.session?.business;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 2,
        paddingBottom: 12,
      }}
    >
      <Logo size={34} />
      {business ? (
        <Pressable
          role="button"
          aria-label={`${business.name}, settings`}
          onPress={() => app.goTab(4)}
          style={[
            { borderRadius: 22, borderWidth: 3, borderColor: paper, backgroundColor: paper },
            lift,
          ]}
        >
          <Avatar
            name={business.name}
            url={app.api.mediaUrl(business.logoUrl)}
            size={38}
            color={red}
          />
        </Pressable>
      ) : null}
    </View>
  );
}
