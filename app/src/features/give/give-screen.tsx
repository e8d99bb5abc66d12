// The give tab: the give form, and once a gift has started, its outcome until it is paid.
import * as Haptics from 'expo-haptics';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { asText, textOrNull, type JsonMap } from '@/core/format/json';
import { useBusyAction } from '@/core/hooks/use-busy-action';
import { useMounted } from '@/core/hooks/use-mounted';
import { newKey } from '@/core/network/api-client';
import { money } from '@/core/format/numbers';
import { usePalette } from '@/core/theme/use-palette';
import { AsyncView } from '@/core/widgets/async-view';
import { useFormToast } from '@/core/widgets/toast';
import {
  useGiftStatus,
  useGiveData,
  usePayGift,
  useRefreshStatements,
  useStartGift,
  type GiveData,
} from '@/data/give/give-queries';
import { useChurchApi } from '@/data/providers/api';
import { useMe } from '@/data/providers/auth';
import {
  failureDetails,
  initialForm,
  startBody,
  startProblem,
  targetName,
  type CardTexts,
  type GiveForm,
} from '@/features/give/give-form';
import { GiveFormView } from '@/features/give/give-form-view';
import { initialOutcome, outcomeReducer, outcomeView, type OutcomeEvent } from '@/features/give/gift-outcome';
import {
  CardView,
  codeOf,
  InstructionsView,
  ThankYouView,
  WaitingView,
  type GiftSummary,
} from '@/features/give/outcome-views';
import { TabBarTop } from '@/features/shell/tab-bar-top';
import { pages } from '@/routing/paths';

export function GiveScreen({ campaign }: { campaign: string | null }) {
  const palette = usePalette();
  const query = useGiveData();
  return (
    <View style={[styles.page, { backgroundColor: palette.bg }]}>
      <TabBarTop title="Give" />
      <AsyncView query={query}>{(data) => <GiveFlow data={data} campaign={campaign} />}</AsyncView>
    </View>
  );
}

function GiveFlow({ data, campaign }: { data: GiveData; campaign: string | null }) {
  const api = useChurchApi();
  const router = useRouter();
  const me = useMe();
  const mounted = useMounted();
  const refreshStatements = useRefreshStatements();
  const startGift = useStartGift();
  const payGift = usePayGift();
  const { busy, run } = useBusyAction();
  const [form, setForm] = useState<GiveForm>(() => initialForm(data, campaign, me?.me ?? null));
  const [outcome, dispatch] = useReducer(outcomeReducer, undefined, () => initialOutcome(newKey()));
  const view = outcomeView(outcome);
  const gift = outcome.gift ?? {};
  const next = outcome.next ?? {};

  const change = useCallback((patch: Partial<GiveForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const changeCard = useCallback(
    (patch: Partial<CardTexts>) => setForm((f) => ({ ...f, card: { ...f.card, ...patch } })),
    [],
  );
  // Answers that arrive once the screen has gone change nothing.
  const send = (event: OutcomeEvent) => {
    if (mounted.current) dispatch(event);
  };

  useEffect(() => {
    void api.track('give_start');
    // Once when the flow opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const target = targetName(data, form);
  const summary: GiftSummary = {
    amount: money(gift.amount, textOrNull(gift.currency) ?? data.currency),
    target,
    code: codeOf(gift),
  };

  // What is wrong with the form goes with the form, once a gift is under way.
  const formToast = useFormToast(view === 'form');
  const give = () => {
    const problem = startProblem(data, form);
    if (problem !== null) {
      formToast(problem);
      return;
    }
    const { attempt, requestKey } = outcome;
    void run(async () => {
      const step = await startGift.mutateAsync({ body: startBody(form), requestKey });
      send({ type: 'started', attempt, gift: step.gift, next: step.next });
    });
  };

  const pay = () => {
    const { attempt } = outcome;
    void run(async () => {
      const step = await payGift.mutateAsync({
        code: asText(gift.code),
        token: asText(gift.token),
        card: { ...form.card, name: form.name },
      });
      send({ type: 'cardPaid', attempt, gift: step.gift });
    });
  };

  const reset = () => dispatch({ type: 'reset', requestKey: newKey() });

  const failDetails = useMemo(() => failureDetails(data, form), [data, form]);
  const status = useGiftStatus({ code: asText(gift.code), token: asText(gift.token) }, view === 'waiting');
  // Each status answer goes to the outcome of the attempt that is waiting now.
  const answered = useEffectEvent((answer: JsonMap) =>
    send({ type: 'status', attempt: outcome.attempt, answer, failDetails }),
  );
  useEffect(() => {
    if (status.data) answered(status.data);
  }, [status.data]);

  // The completion step, once per gift attempt that ends paid.
  const completed = useRef(-1);
  useEffect(() => {
    if (view !== 'thanks' || completed.current === outcome.attempt) return;
    completed.current = outcome.attempt;
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    const report =
      form.campaign !== null ? { target: 'campaign', key: String(form.campaign) } : fundReport(form.fund);
    void api.track('give', report);
    refreshStatements();
  }, [view, outcome.attempt, form.campaign, form.fund, api, refreshStatements]);

  switch (view) {
    case 'thanks':
      return (
        <ThankYouView
          summary={summary}
          thankYou={data.thankYou}
          signedIn={me !== null}
          onMyGiving={() => router.push(pages.myGiving)}
          onGiveAgain={reset}
        />
      );
    case 'card':
      return (
        <CardView
          summary={summary}
          message={textOrNull(next.message)}
          card={form.card}
          onCard={changeCard}
          busy={busy}
          onPay={pay}
          onCancel={reset}
        />
      );
    case 'waiting':
      return <WaitingView message={textOrNull(next.message)} onStartAgain={reset} />;
    case 'instructions':
      return <InstructionsView summary={summary} next={next} onStartAgain={reset} />;
    default:
      return (
        <GiveFormView
          data={data}
          form={form}
          change={change}
          busy={busy}
          signedIn={me !== null}
          onGive={give}
        />
      );
  }
}

const fundReport = (fund: GiveForm['fund']) => ({ target: 'fund', key: fund === null ? null : String(fund) });

const styles = StyleSheet.create({
  page: { flex: 1 },
});
