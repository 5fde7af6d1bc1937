/*
 * Offers to draft a month of posts, lets the user choose which ones in a sheet, and follows the
 * drafting until it ends. planTheMonth opens PlanForm, which loads the plan, starts with every row
 * chosen and sends the keys of the chosen rows that the credits cover. Closing the sheet with the
 * service's answer gives control back to planTheMonth, which shows a toast, reloads the tabs and
 * lets watchPlan poll for progress. A sheet closed without an answer ends the flow there.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '../../api/api';
import type { MonthPlan, PlanRow, PlanStarted } from '../../api/models';
import {
  type CloseSheet,
  EmptyState,
  Icon,
  Loading,
  Note,
  Pill,
  RowItem,
  showSheet,
  Tag,
  Text,
  Tile,
  TileHead,
} from '../../components/ui';
import { AppScope } from '../../state/app-scope';
import { somethingWrongMessage, type AppState } from '../../state/app-state';
import { nepalToday } from '../../util/nepal-time';
import { deva, ink, muted, slate, t } from '../../theme';
import { FormError } from '../form-error';
import { useShown } from '../use-shown';
import { affordableRows, draftingToast, footLines, planSpan, rowLines } from './plan-rules';

/**
 * Names both the card and the sheet. The 30 has to agree with planDays in the plan rules, which
 * sets the span that is asked for.
 */
const sheetTitle = 'Plan the next 30 days';

/** The Planner's offer to draft the month in one go, above the day cards. */
export function PlanCard({ onOpen }: { onOpen: () => void }) {
  return (
    <View style={{ marginBottom: 12 }}>
      <Tile>
        <TileHead title={sheetTitle} />
        <Text style={[t(13.5, { color: slate, height: 1.45 }), { marginBottom: 14 }]}>
          The AI drafts a post for each festival, each of your events and every quiet week. You
          check each one before it goes out.
        </Text>
        <Pill label="See the plan" kind="dark" small icon="auto-awesome" onTap={onOpen} />
      </Tile>
    </View>
  );
}

/** Shows the plan; once confirmed, says so and reloads the tabs so the drafts show at once. */
export async function planTheMonth(app: AppState): Promise<void> {
  // Settles with the value PlanForm passes to close, so the code below runs only once the sheet is
  // done.
  const started = await showSheet<PlanStarted>((close) => <PlanForm close={close} />, sheetTitle, {
    sub: 'Nothing is drafted until you confirm, and nothing goes out before it is approved.',
  });
  if (!started) return;
  app.toast(draftingToast(started.drafting.length));
  app.bump();
  // Without a plan id there is no progress to ask for. The watch runs on timers and is not
  // awaited, so this function ends at once.
  if (started.planId) watchPlan(app, started.planId);
}

/** How often a confirmed plan is asked how far it is, as the editor asks of a post being drafted. */
export const planPollMs = 2500;
// Long enough for a month of slow AI answers; after that the notification still tells.
const planPollTries = 240;

/**
 * Asks the service how far the plan is until its last draft is written, then reloads the tabs and
 * the unread count, so the drafts and the notification show without a pull. Stops when the session
 * or business changes; a failed ask only waits for the next one.
 */
function watchPlan(app: AppState, planId: string, tries = planPollTries): void {
  const business = app.session?.business.id;
  // The next wait starts only after the last answer or failure, so two asks of one watch do not
  // overlap. 240 rounds of 2500 ms make ten minutes of waiting, plus the time the answers take.
  setTimeout(() => {
    if (app.phase !== 'ready' || app.session?.business.id !== business) return;
    app.api.monthPlanProgress(planId).then(
      (progress) => {
        // tries counts the ask that was just answered. At 1 it was the last, and the tabs reload
        // even if some drafts are still being written.
        if (progress.drafting > 0 && tries > 1) return watchPlan(app, planId, tries - 1);
        app.bump();
      },
      () => {
        if (tries > 1) watchPlan(app, planId, tries - 1);
      },
    );
  }, planPollMs);
}

function PlanForm({ close }: { close: CloseSheet<PlanStarted> }) {
  const app = AppScope.read();
  const shown = useShown();
  // Computed once and kept while the form is open. A new object on each render would run the load
  // effect again and again, and confirm must send the same dates as the plan on screen, even when
  // midnight passes in between.
  const [span] = useState(() => planSpan(app.session?.today ?? nepalToday()));
  const [plan, setPlan] = useState<MonthPlan | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    app.api.monthPlan(span.from, span.to).then(
      (answer) => {
        // The sheet may be gone by the time the answer arrives.
        if (!shown.current) return;
        setPlan(answer);
        // Rows beyond the credits start chosen too; the foot and the tags tell which of them will
        // not be drafted.
        setChosen(new Set(answer.rows.map((row) => row.key)));
      },
      (failure: unknown) => {
        if (!shown.current) return;
        setError(failure instanceof ApiException ? failure.message : somethingWrongMessage);
      },
    );
  }, [app, span, shown]);

  // A failed load leaves plan null, so its error takes the place of the loading sign. A failed
  // confirmation comes with the plan loaded, and its error shows above the button while the choice
  // stays.
  if (plan === null) {
    return error === null ? <Loading height={80} /> : <FormError message={error} />;
  }
  if (plan.rows.length === 0) {
    return (
      <EmptyState
        icon="calendar-today"
        title="Nothing left to plan"
        body="Every festival, event and week of the next 30 days has a post already."
      />
    );
  }

  // Worked out afresh on each render from the choice and the credits. With 5 rows chosen and 3
  // credits, the first 3 in plan order are drafted, the other 2 get the tag, and the foot reads
  // "Uses 3 credits · 0 left". Unticking the first row moves the fourth into the drafted ones.
  const drafted = affordableRows(plan.rows, chosen, plan.creditsLeft);
  const draftedKeys = new Set(drafted.map((row) => row.key));
  const foot = footLines(chosen.size, plan.creditsLeft);
  const toggle = (key: string) => {
    // A copy, because React compares state by identity and would not redraw for a set changed in
    // place.
    const next = new Set(chosen);
    // delete returns false when the key was not in the set, so this one call both tests and
    // removes it.
    if (!next.delete(key)) next.add(key);
    setChosen(next);
  };
  const confirm = async () => {
    if (busy || drafted.length === 0) return;
    setBusy(true);
    setError(null);
    try {
      // Only the rows the credits cover are sent, not all the ticked ones.
      const keys = drafted.map((row) => row.key);
      const started = await app.api.startMonthPlan(span.from, span.to, keys);
      close(started);
    } catch (failure) {
      // The service's own errors become text in the form. Anything else is passed on, after the
      // finally block has freed the button.
      if (!(failure instanceof ApiException)) throw failure;
      if (shown.current) setError(failure.message);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View>
      {plan.rows.map((row, index) => (
        <PlanLine
          key={row.key}
          row={row}
          first={index === 0}
          chosen={chosen.has(row.key)}
          unpaid={chosen.has(row.key) && !draftedKeys.has(row.key)}
          onTap={() => toggle(row.key)}
        />
      ))}
      <View style={{ marginTop: 14 }}>
        {foot.short ? (
          <View style={{ marginBottom: 12 }}>
            <Note kind="amber" icon="toll" text={foot.short} />
          </View>
        ) : null}
        <Text style={[t(13.5, { w: 600, color: ink }), { marginBottom: 14 }]}>{foot.cost}</Text>
        <FormError message={error} />
        <Pill
          kind="dark"
          wide
          icon="auto-awesome"
          label={foot.button}
          busy={busy}
          onTap={drafted.length === 0 ? undefined : () => void confirm()}
        />
      </View>
    </View>
  );
}

/**
 * The whole row is the tick box. unpaid comes only together with chosen: a row without a credit
 * stays ticked and carries a tag, so it moves up as soon as an earlier one is unticked.
 */
function PlanLine({
  row,
  first,
  chosen,
  unpaid,
  onTap,
}: {
  row: PlanRow;
  first: boolean;
  chosen: boolean;
  unpaid: boolean;
  onTap: () => void;
}) {
  const lines = rowLines(row);
  return (
    <RowItem
      first={first}
      onTap={onTap}
      semanticLabel={`${row.title}, ${chosen ? 'in the plan' : 'left out'}`}
      leading={
        <Icon
          name={chosen ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={chosen ? ink : muted}
        />
      }
      title={
        <Text style={t(14.5, { w: 700, tracking: -0.01 })} numberOfLines={1}>
          {row.title}
          {row.titleNe ? (
            <Text style={deva(muted, 14, { w: 500 })}>{`  ${row.titleNe}`}</Text>
          ) : null}
        </Text>
      }
      subtitle={
        <Text style={t(12.5, { color: muted, height: 1.35 })}>
          {`${lines.what} · ${lines.when}\n${lines.bsLatin} · `}
          <Text style={deva(muted, 13)}>{lines.bsNepali}</Text>
        </Text>
      }
      trailing={unpaid ? <Tag label="No credit left" kind="plain" /> : undefined}
    />
  );
}
