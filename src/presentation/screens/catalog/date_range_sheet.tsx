import { tr } from '@/l10n/tr';
import {
  DateRangeCalendar,
  midnightOf,
  useDayRangeSelection,
} from '@/presentation/widgets/date_range_calendar';
import { BottomSheet } from '@/presentation/widgets/bottom_sheet';
import { GradientButton } from '@/presentation/widgets/gradient_button';

import type { DateRange } from './property_detail_state';
import { rangeText, shortDay } from './rate_texts';

/** The last day that can be picked: 365 days from now. */
export const RANGE_WINDOW_MS = 31_536_000_000;

export interface DateRangeSheetProps {
  /** The range shown at first; none the first time. */
  initial: DateRange | null;
  /** The moment the window is counted from. */
  now: Date;
  onPicked: (range: DateRange) => void;
  onCancel: () => void;
}

/** A month calendar for a stay's first and last day: the first tap starts, the next one ends. */
export function DateRangeSheet({ initial, now, onPicked, onCancel }: DateRangeSheetProps) {
  const { start, end, onDay } = useDayRangeSelection(initial);
  const first = midnightOf(now);
  const last = midnightOf(new Date(now.getTime() + RANGE_WINDOW_MS));
  const label =
    start === null
      ? 'Select dates'
      : end === null
        ? `${shortDay(start)} – …`
        : rangeText({ start, end });

  return (
    <BottomSheet
      visible
      testID="date-range-sheet"
      accessibilityLabel={label}
      maxHeightFraction={1}
      onClose={onCancel}
      footer={
        <GradientButton
          testID="date-range-save"
          label={tr('Save')}
          icon="check_rounded"
          onPressed={start !== null && end !== null ? () => onPicked({ start, end }) : null}
        />
      }
    >
      <DateRangeCalendar
        first={first}
        last={last}
        start={start}
        end={end}
        onDay={onDay}
        label={label}
        hotelToday
      />
    </BottomSheet>
  );
}
