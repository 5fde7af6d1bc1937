import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { EventRef, FestivalRef } from '../../api/models';
import {
  DateBlock,
  GoChip,
  Icon,
  Pic,
  Pill,
  RowItem,
  StatusDot,
  TailedLine,
  Tag,
  Text,
  Tile,
} from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { amberFg, deva, eventBg, eventFg, festBg, festFg, muted, slate, t } from '../../theme';
import { toNeDigits } from '../../util/format';
import {
  bsLines,
  eventLine,
  postClock,
  type CardRow,
  type DayCard,
  type EventRow,
  type FestivalRow,
  type PostRow,
} from './day-card-rules';

export type CardActions = {
  open: (postId: string) => void;
  draftFestival: (festival: FestivalRef) => void;
  draftForEvent: (event: EventRef) => void;
};

type RowProps<R> = {
  row: R;
  first: boolean;
  canEdit: boolean;
  drafting: string | null;
  actions: CardActions;
};

/** One day: its date in both calendars, then a row per festival, event and post. */
export function DayCardView({
  card,
  canEdit,
  drafting,
  actions,
}: {
  card: DayCard;
  canEdit: boolean;
  drafting: string | null;
  actions: CardActions;
}) {
  return (
    <Tile padding={0}>
      <View style={{ paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 }}>
        <Head card={card} />
        <View style={{ height: 6 }} />
        {card.rows.map((row, index) => (
          <CardRowView
            key={`${row.kind}-${rowKey(row)}`}
            row={row}
            first={index === 0}
            canEdit={canEdit}
            drafting={drafting}
            actions={actions}
          />
        ))}
      </View>
    </Tile>
  );
}

function rowKey(row: CardRow): string {
  if (row.kind === 'festival') return row.festival.id;
  if (row.kind === 'event') return row.event.id;
  return row.post.id;
}

function Head({ card }: { card: DayCard }) {
  const bs = bsLines(card.bs);
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <DateBlock day={card.date} kind={card.festive ? 'fest' : 'plain'} today={card.today} />
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text role="heading" style={t(16, { w: 700, tracking: -0.01 })}>
          {card.heading}
        </Text>
        <Text style={[t(12.5, { color: slate }), { marginTop: 2 }]}>
          {`${bs.latin} · `}
          <Text style={deva(slate, 13)}>{bs.nepali}</Text>
        </Text>
      </View>
      {card.distance ? (
        <Text style={[t(12.5, { w: 500, color: muted }), { marginLeft: 8 }]}>{card.distance}</Text>
      ) : null}
    </View>
  );
}

function CardRowView(props: RowProps<CardRow>) {
  const { row } = props;
  if (row.kind === 'festival') return <FestivalLine {...props} row={row} />;
  if (row.kind === 'event') return <EventLine {...props} row={row} />;
  return <PostLine {...props} row={row} />;
}

function Square({ fill, children }: { fill: string; children: ReactNode }) {
  return (
    <View
      style={{
        width: 44,
        height: 44,
        borderRadius: 14,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </View>
  );
}

function FestivalLine({ row, first, canEdit, drafting, actions }: RowProps<FestivalRow>) {
  const { festival, post, projected } = row;
  // On a narrow row a long English name shortens first, keeping a word's width, then the Nepali.
  const title = (
    <TailedLine
      text={festival.nameEn}
      keepText={festival.nameEn.length > 8 ? 64 : 'whole'}
      tail={festival.nameNe}
      gap={festival.nameNe === '' ? 0 : 7}
      style={t(14.5, { w: 700, tracking: -0.01 })}
      tailStyle={deva(muted, 14, { w: 500 })}
    />
  );
  const subtitle = (
    <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
      {post ? <StatusDot status={post.status} /> : <StatusDot status="none" label="No post yet" />}
      {projected ? <DateMayMove /> : null}
    </View>
  );
  const leading = (
    <Square fill={festBg}>
      <Text style={deva(festFg, 17, { w: 700 })}>{toNeDigits(festival.bs.day)}</Text>
    </Square>
  );
  if (post) {
    return (
      <RowItem
        first={first}
        leading={leading}
        title={title}
        subtitle={subtitle}
        trailing={<GoChip label="Open" />}
        onTap={() => actions.open(post.id)}
        semanticLabel={festival.nameEn}
      />
    );
  }
  const trailing = canEdit ? (
    <Pill
      label="Draft it"
      kind="soft"
      tiny
      busy={drafting === festival.id}
      onTap={
        drafting === null || drafting === festival.id
          ? () => actions.draftFestival(festival)
          : undefined
      }
    />
  ) : (
    <Tag label="Festival" kind="fest" />
  );
  return (
    <RowItem
      first={first}
      leading={leading}
      title={title}
      subtitle={subtitle}
      trailing={trailing}
    />
  );
}

/** A festival dated by computation, before any calendar or holiday list announced it. */
function DateMayMove() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <Icon name="schedule" size={13} color={amberFg} />
      <Text style={t(12, { w: 600, color: amberFg })}>Date may still move</Text>
    </View>
  );
}

function EventLine({ row, first, canEdit, actions }: RowProps<EventRow>) {
  const { event, posts } = row;
  const line = eventLine(row);
  const leading = (
    <Square fill={eventBg}>
      <Icon name="flag" size={18} color={eventFg} />
    </Square>
  );
  const subtitle =
    line.status !== null ? <StatusDot status={line.status} label={line.label} /> : line.label;
  const [firstPost] = posts;
  if (firstPost) {
    return (
      <RowItem
        first={first}
        leading={leading}
        title={<OneLine text={event.name} />}
        subtitle={subtitle}
        trailing={<GoChip label="Open" />}
        onTap={() => actions.open(firstPost.id)}
        semanticLabel={event.name}
      />
    );
  }
  const trailing = canEdit ? (
    <Pill label="Draft it" kind="soft" tiny onTap={() => actions.draftForEvent(event)} />
  ) : (
    <Tag label="Your event" kind="ev" />
  );
  return (
    <RowItem
      first={first}
      leading={leading}
      title={<OneLine text={event.name} />}
      subtitle={subtitle}
      trailing={trailing}
    />
  );
}

function OneLine({ text }: { text: string }) {
  return (
    <Text numberOfLines={1} style={t(14.5, { w: 700, tracking: -0.01 })}>
      {text}
    </Text>
  );
}

function PostLine({ row, first, actions }: RowProps<PostRow>) {
  const app = AppScope.read();
  const { post } = row;
  const clock = postClock(post);
  return (
    <RowItem
      first={first}
      leading={<Pic url={app.api.mediaUrl(post.media?.url)} size={44} radius={14} />}
      title={<OneLine text={post.title} />}
      subtitle={
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <StatusDot status={post.status} />
          {clock ? <Text style={t(12.5, { color: muted })}>{clock}</Text> : null}
        </View>
      }
      trailing={<Icon name="chevron-right" size={16} color={muted} />}
      onTap={() => actions.open(post.id)}
      semanticLabel={post.title}
    />
  );
}
