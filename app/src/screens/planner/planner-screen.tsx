import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { FestivalRef } from '../../api/models';
import { EmptyState, ErrorBox, Loading, PageHead, Pill, Text, Tile } from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { loadAll, useTabLoad } from '../../state/use-tab-load';
import { muted, t } from '../../theme';
import { addDays, nepalToday } from '../../util/nepal-time';
import { newPost, openPost } from '../post-editor/open-editor';
import { useShown } from '../use-shown';
import { TabList } from '../tab-page';
import { DayCardView } from './day-card';
import { dayCards, festivalMap, type DayCard } from './day-card-rules';
import { PlanCard, planTheMonth } from './plan-sheet';

type Item = { key: string; card: DayCard | null };

const twoMonthsNote =
  'Showing the next two months. Add your own events and turn festivals on or off on the web.';

/** The Planner tab: the next 62 days, a card for each day with a festival, an event or a post. */
export function PlannerScreen() {
  const app = AppScope.of();
  const today = app.session?.today ?? nepalToday();
  const [drafting, setDrafting] = useState<string | null>(null);
  // Taps arrive faster than redraws: the ref keeps a second draft from starting meanwhile.
  const draftingNow = useRef<string | null>(null);
  const shown = useShown();

  const { data, error, pulling, reload, pull } = useTabLoad(async (state) => {
    const from = state.session?.today ?? nepalToday();
    const [days, festivals] = await loadAll([
      state.api.calendar(from, addDays(from, 61)),
      state.api.festivals(),
    ] as const);
    return { days, festivalById: festivalMap(festivals) };
  });

  const draftFestival = async (festival: FestivalRef) => {
    if (draftingNow.current !== null) return;
    draftingNow.current = festival.id;
    setDrafting(festival.id);
    try {
      const post = await app.api.draftFestival(festival.id);
      app.toast(
        post.status === 'generating'
          ? `Drafting ${festival.nameEn}. Ready to check in about a minute.`
          : `Here is your ${festival.nameEn} post.`,
      );
      app.bump();
      if (!shown.current) return;
      await openPost(app, post.id);
      // The AI may have finished while the editor was open: the tabs catch up with it.
      if (post.status === 'generating') app.bump();
    } catch (failure) {
      app.fail(failure);
    } finally {
      draftingNow.current = null;
      if (shown.current) setDrafting(null);
    }
  };

  const canEdit = app.can('edit');
  const cards = data ? dayCards(data.days, data.festivalById, today) : [];
  const items: Item[] = cards.map((card) => ({ key: card.date, card }));
  if (items.length > 0) items.push({ key: 'note', card: null });

  const header = (
    <>
      <PageHead
        title="Planner"
        sub="Festivals, your own events and every post, day by day."
        pill={
          canEdit ? (
            <Pill label="New post" kind="dark" small icon="add" onTap={() => void newPost(app)} />
          ) : undefined
        }
      />
      {canEdit ? <PlanCard onOpen={() => void planTheMonth(app)} /> : null}
    </>
  );

  return (
    <TabList
      data={items}
      keyExtractor={(item) => item.key}
      header={header}
      empty={<Empty loaded={data !== null} error={error} onRetry={reload} />}
      renderItem={({ item }) =>
        item.card ? (
          <View style={{ marginBottom: 12 }}>
            <DayCardView
              card={item.card}
              canEdit={canEdit}
              drafting={drafting}
              actions={{
                open: (id) => void openPost(app, id),
                draftFestival: (festival) => void draftFestival(festival),
                draftForEvent: (event) =>
                  void newPost(app, {
                    eventId: event.id,
                    eventName: event.name,
                    date: event.startsOn,
                  }),
              }}
            />
          </View>
        ) : (
          <Text style={[t(12.5, { color: muted, height: 1.45 }), { textAlign: 'center' }]}>
            {twoMonthsNote}
          </Text>
        )
      }
      refreshing={pulling}
      onRefresh={() => void pull()}
    />
  );
}

function Empty({
  loaded,
  error,
  onRetry,
}: {
  loaded: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  if (!loaded && error !== null) return <ErrorBox message={error} onRetry={onRetry} />;
  if (!loaded) return <Loading height={160} />;
  return (
    <Tile padding={20}>
      <EmptyState
        icon="calendar-today"
        title="A quiet two months"
        body="No festivals, events or posts are coming up. Add your own events on the web."
      />
    </Tile>
  );
}
