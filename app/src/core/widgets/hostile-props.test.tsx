/* eslint-disable react/jsx-key -- each arbitrary maps to one element per run, not to a list */
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { asJson, textOrNull, type JsonMap } from '@/core/format/json';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AsyncView, type AsyncResult } from '@/core/widgets/async-view';
import { Busy } from '@/core/widgets/busy';
import { BusyButton } from '@/core/widgets/busy-button';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorView } from '@/core/widgets/error-view';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { Field } from '@/core/widgets/field';
import { HList } from '@/core/widgets/h-list';
import { Loader } from '@/core/widgets/loader';
import { Mark } from '@/core/widgets/mark';
import { Meta } from '@/core/widgets/meta';
import { NetImage } from '@/core/widgets/net-image';
import { PagedList } from '@/core/widgets/paged-list';
import { Panel } from '@/core/widgets/panel';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { RowGroup } from '@/core/widgets/row-group';
import { RowTile } from '@/core/widgets/row-tile';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import {
  HOSTILE_RUNS,
  hostileJson,
  hostileNumber,
  hostilePage,
  hostileText,
  hostileUrl,
} from '../../../test/hostile';
import { usePagedQuery } from '@/data/providers/api-query';
import { renderWithProviders, screen, waitFor } from '../../../test/render';

/** Renders and unmounts: the property holds when nothing throws. */
function rendersCleanly(ui: ReactElement) {
  renderWithProviders(ui).unmount();
}

const optionalText = fc.option(hostileText, { nil: undefined });
const noop = () => undefined;

type Case = [name: string, arbitrary: fc.Arbitrary<ReactElement>];

const cases: Case[] = [
  ['Loader', fc.constant(<Loader />)],
  ['Busy', fc.constant(<Busy />)],
  [
    'BusyButton',
    fc
      .tuple(
        hostileText,
        fc.boolean(),
        fc.constantFrom('contained', 'outlined', 'text') as fc.Arbitrary<'contained' | 'outlined' | 'text'>,
        fc.boolean(),
      )
      .map(([label, busy, mode, danger]) => (
        <BusyButton label={label} busy={busy} mode={mode} danger={danger} onPress={noop} />
      )),
  ],
  [
    'ErrorView',
    fc
      .tuple(hostileJson, fc.boolean())
      .map(([error, retry]) => <ErrorView error={error} onRetry={retry ? noop : null} />),
  ],
  [
    'EmptyState',
    fc
      .tuple(hostileText, optionalText)
      .map(([title, body]) => <EmptyState icon="inbox-outline" title={title} body={body} />),
  ],
  [
    'AsyncView',
    fc
      .tuple(
        fc.constantFrom('pending', 'error', 'success') as fc.Arbitrary<AsyncResult<unknown>['status']>,
        hostileJson,
        hostileJson,
      )
      .map(([status, data, error]) => (
        <AsyncView query={{ status, data, error, refetch: noop }}>
          {(value) => <Text>{textOrNull(asJson(value).title) ?? ''}</Text>}
        </AsyncView>
      )),
  ],
  [
    'NetImage',
    fc
      .tuple(hostileUrl, hostileNumber, fc.option(fc.constantFrom('#123456', 'red', ''), { nil: undefined }))
      .map(([uri, radius, tint]) => (
        <NetImage uri={uri as string} radius={radius} tint={tint} style={{ width: 80, height: 80 }} />
      )),
  ],
  [
    'AppAvatar',
    fc
      .tuple(hostileUrl, hostileJson, hostileNumber)
      .map(([uri, name, size]) => <AppAvatar uri={uri as string} name={name as string} size={size} />),
  ],
  ['Mark', hostileNumber.map((size) => <Mark size={size} />)],
  ['Eyebrow', hostileText.map((text) => <Eyebrow text={text} />)],
  [
    'SectionHeader',
    fc
      .tuple(hostileText, optionalText, fc.boolean(), optionalText)
      .map(([title, eyebrow, more, label]) => (
        <SectionHeader title={title} eyebrow={eyebrow} onMore={more ? noop : null} moreLabel={label} />
      )),
  ],
  ['Tag', hostileText.map((label) => <Tag label={label} icon="heart" />)],
  ['Meta', hostileText.map((text) => <Meta icon="clock-outline" text={text} />)],
  [
    'Panel',
    fc
      .tuple(hostileNumber, hostileNumber, fc.boolean(), hostileText)
      .map(([padding, radius, tappable, label]) =>
        tappable ? (
          <Panel padding={padding} radius={radius} onPress={noop} accessibilityLabel={label}>
            <Text>{label}</Text>
          </Panel>
        ) : (
          <Panel padding={padding} radius={radius} color="#fafafa">
            <Text>{label}</Text>
          </Panel>
        ),
      ),
  ],
  [
    'PillTabs',
    fc
      .tuple(
        fc.array(fc.record({ value: fc.oneof(hostileText, hostileNumber), label: hostileText }), {
          maxLength: 6,
        }),
        fc.oneof(hostileText, hostileNumber),
      )
      .map(([options, selected]) => <PillTabs options={options} selected={selected} onChange={noop} />),
  ],
  [
    'RowGroup and RowTile',
    fc
      .tuple(
        optionalText,
        fc.array(fc.tuple(hostileText, optionalText, fc.boolean(), fc.boolean()), { maxLength: 4 }),
      )
      .map(([title, rows]) => (
        <RowGroup title={title}>
          {rows.map(([rowTitle, subtitle, danger, tappable], i) => (
            <RowTile
              key={i}
              icon="cog-outline"
              title={rowTitle}
              subtitle={subtitle}
              danger={danger}
              onPress={tappable ? noop : null}
              tag={i % 2 ? <Tag label={rowTitle} /> : null}
            />
          ))}
          {null}
          {false}
        </RowGroup>
      )),
  ],
  [
    'Field',
    fc
      .tuple(hostileText, optionalText, hostileText, hostileNumber, fc.boolean())
      .map(([label, hint, value, lines, obscure]) => (
        <Field
          label={label}
          hint={hint}
          value={value}
          onChangeText={noop}
          lines={lines}
          obscure={obscure}
          icon="email"
        />
      )),
  ],
  [
    'HList',
    fc
      .tuple(hostileNumber, hostileNumber)
      .map(([height, count]) => (
        <HList height={height} itemCount={count} renderItem={(i) => <Text>{String(i)}</Text>} />
      )),
  ],
];

describe('every piece renders hostile props', () => {
  it.each(cases)('%s', (_name, arbitrary) => {
    fc.assert(fc.property(arbitrary, rendersCleanly), { numRuns: HOSTILE_RUNS });
  });

  it('PagedList takes in any answer of the service', async () => {
    await fc.assert(
      fc.asyncProperty(hostilePage, async (answer) => {
        const view = renderWithProviders(<HostileList answer={answer} />);
        // The answer is drawn (the loader is gone) before the list goes.
        await waitFor(() => expect(screen.queryByLabelText('Loading') === null).toBe(true));
        view.unmount();
      }),
      { numRuns: HOSTILE_RUNS },
    );
  });
});

const asSent = (item: JsonMap) => item;

function HostileList({ answer }: { answer: unknown }) {
  const source = usePagedQuery(['hostile-list'], () => Promise.resolve(asJson(answer)), asSent);
  return <PagedList source={source} renderItem={(item) => <Text>{textOrNull(item.title) ?? '-'}</Text>} />;
}
