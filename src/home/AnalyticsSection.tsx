/*
 * Turns one analytics object into the dashboard's chart cards. The builders from ./analytics shape
 * the data once per change of figures, palette or language, and each result is used twice: drawn
 * by a chart and put into words for the card's summary. Attendance, gender, class and status cards
 * are drawn whatever their lists hold, while the finance card needs a result from its builder.
 */
import { useMemo } from 'react';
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
  /**
   * Part of the key that keeps the built charts: a new palette object rebuilds all five, though
   * only the gender and finance builders take it.
   */
  colors: Palette;
};

export function AnalyticsSection({ analytics, colors }: AnalyticsSectionProps) {
  const t = useT();
  // These titles and series names are each used both on the chart card and in its summary, so one
  // constant keeps the two wordings the same.
  const attendanceTitle = t('home.attendanceTrend');
  const classTitle = t('home.studentsByClass');
  const financeTitle = t('home.incomeVsExpenses');
  const present = t('home.present');
  const absent = t('home.absent');
  // The charts' dates and series names are written in the language in use, which `t` stands for.
  const charts = useMemo(
    () => ({
      attendance: attendanceGroups(analytics),
      gender: genderSlices(analytics, colors),
      classes: classBars(analytics),
      status: statusSlices(analytics),
      finance: financeChart(analytics, colors),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new language gives a new `t`
    [analytics, colors, t],
  );
  return (
    <View style={styles.section}>
      <SectionLabel style={styles.label}>{t('home.analytics')}</SectionLabel>
      <ChartCard
        title={attendanceTitle}
        subtitle={t('home.attendanceTrendDetail')}
        summary={chartSummary(attendanceTitle, describeGroups(charts.attendance, present, absent))}
      >
        <GroupedBarChart
          data={charts.attendance}
          aColor={colors.success}
          bColor={colors.destructive}
          aLabel={present}
          bLabel={absent}
        />
      </ChartCard>
      <RingCard title={t('home.studentsByGender')} slices={charts.gender} />
      <ChartCard
        title={classTitle}
        summary={chartSummary(classTitle, describeAmounts(charts.classes))}
      >
        <HorizontalBarChart data={charts.classes} />
      </ChartCard>
      <RingCard title={t('home.studentStatus')} slices={charts.status} />
      {charts.finance ? (
        <ChartCard
          title={financeTitle}
          subtitle={t('home.lastSixMonths')}
          summary={chartSummary(financeTitle, describeLines(charts.finance.categories, charts.finance.series))}
        >
          <LineChart categories={charts.finance.categories} series={charts.finance.series} />
        </ChartCard>
      ) : null}
    </View>
  );
}

/**
 * Gender and status share this card because both are plain slices. The ring and the summary read
 * the same array, so the spoken amounts match the drawn ones. The title arrives already
 * translated.
 */
function RingCard({ title, slices }: { title: string; slices: DonutSlice[] }) {
  return (
    <ChartCard title={title} summary={chartSummary(title, describeAmounts(slices))}>
      <DonutChart data={slices} />
    </ChartCard>
  );
}

/**
 * No colour in here, so one sheet made at load serves both themes.
 */
const styles = StyleSheet.create({
  section: { paddingBottom: 4 },
  label: { marginBottom: 10 },
});
