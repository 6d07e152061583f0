/*
 * Draws the dashboard's analytics as a column of chart cards. The raw analytics are first turned
 * into chart-ready data in one memoised step, and that same data feeds both the drawn chart and
 * the card's text summary, so the two cannot disagree. The two donut cards share one small
 * component, and the finance card appears only when there is finance data to draw.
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

/**
 * Each title is used twice, as the card's heading and as the start of its summary, so a constant
 * keeps both the same.
 */
const ATTENDANCE_TITLE = 'Attendance — last 7 days';
const GENDER_TITLE = 'Students by gender';
const CLASS_TITLE = 'Students by class';
const STATUS_TITLE = 'Student status';
const FINANCE_TITLE = 'Income vs expenses';

export function AnalyticsSection({ analytics, colors }: AnalyticsSectionProps) {
  // The palette is a dependency because the gender slices and the finance series are built with
  // its colours; without it a theme change would leave them in the old ones. A caller passing a
  // new analytics object on each render defeats the memo.
  const charts = useMemo(
    () => ({
      attendance: attendanceGroups(analytics),
      gender: genderSlices(analytics, colors),
      classes: classBars(analytics),
      status: statusSlices(analytics),
      finance: financeChart(analytics, colors),
    }),
    [analytics, colors],
  );
  // In the attendance card the first series is present and the second absent; colours, labels and
  // summary must keep that order. A falsy finance result drops its whole card, while the other
  // four cards are drawn even when their lists are empty.
  return (
    <View style={styles.section}>
      <SectionLabel style={styles.label}>Analytics</SectionLabel>
      <ChartCard
        title={ATTENDANCE_TITLE}
        subtitle="Present vs absent, org-wide"
        summary={chartSummary(ATTENDANCE_TITLE, describeGroups(charts.attendance, 'Present', 'Absent'))}
      >
        <GroupedBarChart
          data={charts.attendance}
          aColor={colors.success}
          bColor={colors.destructive}
          aLabel="Present"
          bLabel="Absent"
        />
      </ChartCard>
      <RingCard title={GENDER_TITLE} slices={charts.gender} />
      <ChartCard
        title={CLASS_TITLE}
        summary={chartSummary(CLASS_TITLE, describeAmounts(charts.classes))}
      >
        <HorizontalBarChart data={charts.classes} />
      </ChartCard>
      <RingCard title={STATUS_TITLE} slices={charts.status} />
      {charts.finance ? (
        <ChartCard
          title={FINANCE_TITLE}
          subtitle="Last 6 months"
          summary={chartSummary(FINANCE_TITLE, describeLines(charts.finance.categories, charts.finance.series))}
        >
          <LineChart categories={charts.finance.categories} series={charts.finance.series} />
        </ChartCard>
      ) : null}
    </View>
  );
}

/**
 * Takes slices already built by the parent and describes the same ones it draws.
 */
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
