/*
 * Pairs a picker field with a calendar that unfolds beneath it. The chosen day belongs to the
 * parent, through `value` and `onChange`; only the open flag and the visible month are kept here.
 */
import React, { useState } from 'react';
import { type Date } from '../../foundation/dates';
import { useT } from '../../foundation/i18n';
import { Calendar, Card, PickerField, monthOf } from '../../foundation/ui';
import { glyphs } from '../../foundation/ui/icons';
import { colors } from '../../foundation/ui/theme';
import { longDate } from '../../foundation/displayDate';

/**
 * `maxDate` is required because it also decides which month the calendar shows first.
 */
export interface DateFieldProps {
  label: string;
  value: Date | undefined;
  onChange: (day: Date) => void;
  maxDate: Date;
  minDate?: Date;
  hint?: string;
}

/** A date field that opens a month calendar under it; picking a day closes it. */
export function DateField({ label, value, onChange, maxDate, minDate, hint }: DateFieldProps) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // The initialiser runs only on mount, so later changes to `maxDate` or `value` don't move the
  // month. It outlives closing, so the calendar reopens on the month last viewed.
  const [month, setMonth] = useState(() => monthOf(maxDate));
  const CalendarGlyph = glyphs.calendar;
  return (
    <>
      <PickerField
        label={label}
        value={value ? longDate(t, value) : undefined}
        placeholder={t.common.pickDate}
        hint={hint}
        icon={<CalendarGlyph size={18} color={colors.inkSecondary} strokeWidth={2} />}
        onPress={() => setOpen((o) => !o)}
      />
      {open ? (
        <Card testID="calendar">
          <Calendar
            month={month}
            onMonthChange={setMonth}
            selected={value}
            onSelect={(day) => {
              onChange(day);
              setOpen(false);
            }}
            maxDate={maxDate}
            minDate={minDate}
          />
        </Card>
      ) : null}
    </>
  );
}
