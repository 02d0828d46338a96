import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useForkRef from '@mui/utils/useForkRef';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerContext } from '@mui/x-date-pickers/hooks';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AppColors } from '../../../core/theme/app_colors.ts';
import { touchArea } from '../../../core/theme/touch_area.ts';
import { oneLine } from '../one_line.ts';
import { fmtDisplay, fmtTime, pickerOpenDay, pickerRange, type DayRange, type TimeOfDay } from './day_time.ts';
import { fieldBox } from './field_box.ts';

// Date and time tiles: a field box showing the form's value, which opens the phone's date or time
// picker. The picker's draft stays a draft until "OK"; a new value from the form starts it afresh.
// Pages using them sit inside `DatePickersLocalization`.

/** The tile a picker opens from; its text is given by the form, not by the picker's value. */
function TileField(props: { label?: ReactNode; 'aria-label'?: string; 'data-kind'?: 'date' | 'time' }) {
  const picker = usePickerContext();
  const ref = useForkRef(picker.triggerRef, picker.rootRef);
  const Icon = props['data-kind'] === 'time' ? ScheduleIcon : CalendarTodayIcon;
  return (
    <ButtonBase
      ref={ref}
      onClick={() => picker.setOpen((o) => !o)}
      aria-label={props['aria-label']}
      sx={{ ...fieldBox, width: '100%', height: 48, justifyContent: 'flex-start', gap: 1, px: 1.5 }}
    >
      <Icon aria-hidden sx={{ color: AppColors.primary, fontSize: 20 }} />
      <Typography variant="bodyMedium" component="span" sx={{ color: AppColors.text, ...oneLine }}>
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

export interface DateTileProps {
  /** The tile's name, before its text: "Date de début" reads "Date de début : ven. 14 mars 2025". */
  label: string;
  value: Date;
  /** The days the picker allows; keep it fixed while the form is open. */
  range: DayRange;
  onChange: (day: Date) => void;
}

/** A day, in a tile that opens the date picker; its days answer a tap in a 48 px square. */
export function DateTile({ label, value, range, onChange }: DateTileProps) {
  const open = pickerOpenDay(value, range);
  const text = fmtDisplay(value);
  return (
    <MobileDatePicker
      key={text}
      defaultValue={open === value ? value : null}
      referenceDate={open}
      minDate={range.min}
      maxDate={range.max}
      onAccept={(d) => {
        if (d && !Number.isNaN(d.getTime())) onChange(d);
      }}
      slots={{ field: TileField }}
      slotProps={{ field: { label: text, 'aria-label': `${label} : ${text}`, 'data-kind': 'date' } as never, day: { sx: touchArea } }}
    />
  );
}

export interface TimeTileProps {
  /** The tile's name, before its text: "Heure de début" reads "Heure de début : 08:00". */
  label: string;
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}

/** A time of day on 24 hours, in a tile that opens the time picker. */
export function TimeTile({ label, value, onChange }: TimeTileProps) {
  const text = fmtTime(value);
  return (
    <MobileTimePicker
      key={text}
      defaultValue={new Date(2000, 0, 1, value.h, value.m)}
      ampm={false}
      onAccept={(d) => {
        if (d && !Number.isNaN(d.getTime())) onChange({ h: d.getHours(), m: d.getMinutes() });
      }}
      slots={{ field: TileField }}
      slotProps={{ field: { label: text, 'aria-label': `${label} : ${text}`, 'data-kind': 'time' } as never }}
    />
  );
}

export interface DateTimeTileProps {
  /** The end of both tiles' names: "début" gives "Date de début" and "Heure de début". */
  which: string;
  date: Date;
  time: TimeOfDay;
  /** Fixed while the form is open; by default `pickerRange` of the day the tile first showed. */
  range?: DayRange;
  onDate: (day: Date) => void;
  onTime: (time: TimeOfDay) => void;
}

/**
 * A day and a time on one row, the day wider.
 *
 *   <DateTimeTile which="début" date={form.startDate} time={form.startTime}
 *     onDate={(d) => setForm((f) => pickStartDate(f, d))} onTime={(startTime) => set({ startTime })} />
 */
export function DateTimeTile({ which, date, time, range, onDate, onTime }: DateTimeTileProps) {
  // The allowed days are fixed when the form opens, as a picker's range is.
  const [opening] = useState(() => pickerRange(new Date()));
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <DateTile label={`Date de ${which}`} value={date} range={range ?? opening} onChange={onDate} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <TimeTile label={`Heure de ${which}`} value={time} onChange={onTime} />
      </Box>
    </Box>
  );
}
