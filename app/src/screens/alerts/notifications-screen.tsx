import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppNotification } from '../../api/models';
import {
  EmptyState,
  ErrorBox,
  GoChip,
  Icon,
  Loading,
  PageHead,
  Pic,
  Pill,
  RowItem,
  TailedLine,
  SegPills,
  Text,
  Tile,
} from '../../components/ui';
import { openInBrowser } from '../../platform/browser';
import { AppScope } from '../../state/app-scope';
import type { AppState } from '../../state/app-state';
import { useTabLoad } from '../../state/use-tab-load';
import { ink, muted, paper, red, slate, t } from '../../theme';
import { openPost } from '../post-editor/open-editor';
import { useShown } from '../use-shown';
import { TabList, TileSlice } from '../tab-page';
import { destinationOf, notificationLink } from './notification-route';
import {
  distinctById,
  emptyTitle,
  look,
  notificationFilters,
  rowSubtitle,
  unreadLine,
} from './notification-row-rules';

/** Goes where the notification points: the editor, another tab, or the web app's page. */
async function follow(app: AppState, notification: AppNotification): Promise<void> {
  const link = notificationLink(notification);
  if (link === null) return;
  const destination = destinationOf(link);
  if (destination.to === 'post') await openPost(app, destination.id);
  else if (destination.to === 'tab') app.goTab(destination.tab, destination.filter);
  else openInBrowser(app.api.webUrl(destination.path));
}

/** The Alerts tab: the notifications of one filter, marked read as they are opened. */
export function NotificationsScreen() {
  const app = AppScope.of();
  const [filter, setFilter] = useState('all');
  // The load reads the filter of the latest tap, before the screen has redrawn with it.
  const filterNow = useRef(filter);
  const [markingAll, setMarkingAll] = useState(false);
  const shown = useShown();
  const {
    data: list,
    error,
    pulling,
    reload,
    pull,
    drop,
  } = useTabLoad((state) => state.api.notifications(filterNow.current), {
    afterPull: (state) => state.refreshUnread(),
  });

  // When the unread count found elsewhere no longer matches the list shown, the list is stale;
  // before a list has come, the load under way brings the new count too.
  const unreadSeen = useRef(-1);
  useEffect(() => {
    const seen = unreadSeen.current;
    unreadSeen.current = app.unread;
    if (app.phase !== 'ready' || seen === -1 || app.unread === seen) return;
    if (list !== null && app.unread !== list.unread) void reload();
  }, [app.unread, app.phase, list, reload]);

  const choose = (key: string) => {
    filterNow.current = key;
    setFilter(key);
    drop();
    void reload();
  };

  const open = (notification: AppNotification) => {
    if (notification.readAt === null) {
      app.api.readNotification(notification.id).then(
        () => {
          void reload();
          void app.refreshUnread();
        },
        () => undefined,
      );
    }
    void follow(app, notification);
  };

  const readAll = async () => {
    setMarkingAll(true);
    try {
      await app.api.readAllNotifications();
      await reload();
      await app.refreshUnread();
    } catch (failure) {
      app.fail(failure);
    } finally {
      if (shown.current) setMarkingAll(false);
    }
  };

  const unread = list?.unread ?? 0;
  const items = list ? distinctById(list.items) : [];
  const header = (
    <View style={{ paddingBottom: 16 }}>
      <PageHead
        title="Notifications"
        sub={list === null ? '' : unreadLine(unread)}
        pill={
          unread > 0 ? (
            <Pill
              label="Mark all read"
              kind="light"
              small
              busy={markingAll}
              onTap={() => void readAll()}
            />
          ) : undefined
        }
      />
      <SegPills label="Show" options={[...notificationFilters]} value={filter} onChanged={choose} />
    </View>
  );

  return (
    <TabList
      data={items}
      keyExtractor={(item) => item.id}
      header={header}
      empty={<Empty list={list !== null} error={error} filter={filter} onRetry={reload} />}
      renderItem={({ item, index }) => (
        <TileSlice first={index === 0} last={index === items.length - 1}>
          <Row notification={item} first={index === 0} onTap={() => open(item)} />
        </TileSlice>
      )}
      refreshing={pulling}
      onRefresh={() => void pull()}
    />
  );
}

function Empty({
  list,
  error,
  filter,
  onRetry,
}: {
  list: boolean;
  error: string | null;
  filter: string;
  onRetry: () => void;
}) {
  if (!list && error !== null) return <ErrorBox message={error} onRetry={onRetry} />;
  if (!list) return <Loading height={160} />;
  return (
    <Tile padding={20}>
      <EmptyState
        icon="notifications"
        title={emptyTitle(filter)}
        body="When the AI drafts a post, someone asks for approval, or a post goes out, you see it here."
      />
    </Tile>
  );
}

/** One notification: its picture or the mark of its kind, what happened and when. */
export function Row({
  notification,
  first,
  onTap,
}: {
  notification: AppNotification;
  first: boolean;
  onTap: () => void;
}) {
  const { title, kind, actionLabel, readAt } = notification;
  const unread = readAt === null;
  return (
    <RowItem
      first={first}
      onTap={onTap}
      semanticLabel={unread ? `New: ${title}` : title}
      leading={<Leading notification={notification} unread={unread} />}
      title={
        <Text
          numberOfLines={2}
          style={t(14.5, { w: 700, tracking: -0.01, color: unread ? ink : slate })}
        >
          {title}
        </Text>
      }
      subtitle={<Subtitle notification={notification} />}
      trailing={actionLabel ? <GoChip label={actionLabel} alert={kind === 'failed'} /> : undefined}
    />
  );
}

function Subtitle({ notification }: { notification: AppNotification }) {
  const { body, when } = rowSubtitle(notification);
  return (
    <TailedLine
      text={body}
      tail={when}
      twoLines
      gap={4}
      style={t(12.5, { color: muted, height: 1.35 })}
    />
  );
}

function Leading({ notification, unread }: { notification: AppNotification; unread: boolean }) {
  const app = AppScope.read();
  const url = app.api.mediaUrl(notification.mediaUrl);
  const { icon, variant, fill, fg } = look(notification.kind);
  // The row clips what leaves it, so the square stands in from the row's edge by the mark's reach.
  return (
    <View style={{ paddingLeft: 4 }}>
      {url ? (
        <Pic url={url} size={46} radius={14} />
      ) : (
        <View
          style={{
            width: 46,
            height: 46,
            borderRadius: 14,
            backgroundColor: fill,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name={icon} size={20} color={fg} variant={variant} />
        </View>
      )}
      {unread ? (
        <View
          testID="unread-mark"
          style={{
            position: 'absolute',
            top: -4,
            left: 0,
            width: 11,
            height: 11,
            borderRadius: 5.5,
            borderWidth: 2,
            borderColor: paper,
            backgroundColor: red,
          }}
        />
      ) : null}
    </View>
  );
}
