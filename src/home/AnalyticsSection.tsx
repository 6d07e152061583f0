import { StyleSheet, View } from 'react-native';

import {
  ChartCard,
  chartSummary,
  describeAmounts,
  describeGroups,
  describeLines,
  DonutChart,
  GroupedBarChart,
  HorizontalBarChart,
  LineChart,
  type DonutSlice,
} from '../charts';
import { useT } from '../core/i18n';
import type { Palette } from '../core/theme';
import { SectionLabel } from '../core/ui';
import {
  attendanceGroups,
  classBars,
  financeChart,
  genderSlices,
  statusSlices,
  type DashboardAnalytics,
} from './analytics';

export type { DashboardAnalytics } from './analytics';

export type AnalyticsSectionProps = {
  /** The summary's `analytics` as read: a list the server left out or garbled is empty. */
  analytics: DashboardAnalytics;
  colors: Palette;
};

export function AnalyticsSection({ analytics, colors }: AnalyticsSectionProps) {
  const t = useT();
  // Built on every draw, as the summaries are: the weekdays, the months and the lines' names follow
  // a switch of language.
  const charts = {
    attendance: attendanceGroups(analytics),
    gender: genderSlices(analytics, colors),
    classes: classBars(analytics),
    status: statusSlices(analytics),
    finance: financeChart(analytics, colors),
  };
  return (
    <View style={styles.section}>
      <SectionLabel style={styles.label}>{t('charts.analytics')}</SectionLabel>
      <ChartCard
        title={t('charts.attendanceTitle')}
        subtitle={t('charts.attendanceSubtitle')}
        summary={chartSummary(t('charts.attendanceTitle'), describeGroups(charts.attendance, t('charts.present'), t('charts.absent')))}
      >
        <GroupedBarChart
          data={charts.attendance}
          aColor={colors.success}
          bColor={colors.destructive}
          aLabel={t('charts.present')}
          bLabel={t('charts.absent')}
        />
      </ChartCard>
      <RingCard title={t('charts.genderTitle')} slices={charts.gender} />
      <ChartCard
        title={t('charts.classTitle')}
        summary={chartSummary(t('charts.classTitle'), describeAmounts(charts.classes))}
      >
        <HorizontalBarChart data={charts.classes} />
      </ChartCard>
      <RingCard title={t('charts.statusTitle')} slices={charts.status} />
      {charts.finance ? (
        <ChartCard
          title={t('charts.financeTitle')}
          subtitle={t('charts.financeSubtitle')}
          summary={chartSummary(t('charts.financeTitle'), describeLines(charts.finance.categories, charts.finance.series))}
        >
          <LineChart categories={charts.finance.categories} series={charts.finance.series} />
        </ChartCard>
      ) : null}
    </View>
  );
}

function RingCard({ title, slices }: { title: string; slices: DonutSlice[] }) {
  return (
    <ChartCard title={title} summary={chartSummary(title, describeAmounts(slices))}>
      <DonutChart data={slices} />
    </ChartCard>
  );
}

const styles = StyleSheet.create({
  section: { paddingBottom: 4 },
  label: { marginBottom: 10 },
});
