import { convertUTToLocal, DRAW_SCHEDULE, localSchedule } from '@/notifications/drawSchedule';

const easternTimes = DRAW_SCHEDULE.flatMap((box) => box.lines.map((line) => line.eastern));

// The fixed UTC table these times stood for, read on a summer day in New York.
const summerUtc = ['17:30', '01:45', '16:29', '22:59', '03:34', '18:30', '02:30'];

function twelveHour(utc: string, shiftHours = 0): string {
  const [h, m] = utc.split(':').map(Number);
  const hour = (h + shiftHours + 24) % 24;
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(m).padStart(2, '0')}:00 ${hour < 12 ? 'AM' : 'PM'}`;
}

describe('the draw schedule in the device zone', () => {
  const summer = new Date('2026-07-15T12:00:00Z');
  const winter = new Date('2026-01-15T12:00:00Z');

  it('matches the fixed table on a summer date in UTC-4 and in UTC', () => {
    expect(easternTimes.map((t) => convertUTToLocal(t, summer, 'America/New_York'))).toEqual(
      summerUtc.map((utc) => twelveHour(utc, -4)),
    );
    expect(easternTimes.map((t) => convertUTToLocal(t, summer, 'UTC'))).toEqual(
      summerUtc.map((utc) => twelveHour(utc)),
    );
  });

  it('keeps the Eastern times in winter instead of showing every draw an hour early', () => {
    expect(easternTimes.map((t) => convertUTToLocal(t, winter, 'America/New_York'))).toEqual([
      '1:30:00 PM',
      '9:45:00 PM',
      '12:29:00 PM',
      '6:59:00 PM',
      '11:34:00 PM',
      '2:30:00 PM',
      '10:30:00 PM',
    ]);
    expect(easternTimes.map((t) => convertUTToLocal(t, winter, 'UTC'))).toEqual(
      summerUtc.map((utc) => twelveHour(utc, 1)),
    );
  });

  it.each([
    // zone, date, Bolita day, Georgia night
    ['Europe/Madrid', summer, '7:30:00 PM', '5:34:00 AM'],
    ['Europe/Madrid', winter, '7:30:00 PM', '5:34:00 AM'],
    ['America/Los_Angeles', summer, '10:30:00 AM', '8:34:00 PM'],
    ['America/Los_Angeles', winter, '10:30:00 AM', '8:34:00 PM'],
    ['Asia/Kolkata', summer, '11:00:00 PM', '9:04:00 AM'],
    ['Asia/Kolkata', winter, '12:00:00 AM', '10:04:00 AM'],
  ])('in %s on %s', (zone, date, bolitaDay, georgiaNight) => {
    expect(convertUTToLocal('13:30', date, zone)).toBe(bolitaDay);
    expect(convertUTToLocal('23:34', date, zone)).toBe(georgiaNight);
  });

  it.each([
    // The clocks change at 2 AM Eastern; the draws later that day already follow the new time.
    ['spring forward', new Date('2026-03-08T12:00:00Z'), '5:30:00 PM', '3:34:00 AM'],
    ['the day before it', new Date('2026-03-07T12:00:00Z'), '6:30:00 PM', '4:34:00 AM'],
    ['fall back', new Date('2026-11-01T12:00:00Z'), '6:30:00 PM', '4:34:00 AM'],
    ['the day before it', new Date('2026-10-31T12:00:00Z'), '5:30:00 PM', '3:34:00 AM'],
  ])('on %s (%s) in UTC', (_name, date, bolitaDay, georgiaNight) => {
    expect(convertUTToLocal('13:30', date, 'UTC')).toBe(bolitaDay);
    expect(convertUTToLocal('23:34', date, 'UTC')).toBe(georgiaNight);
  });

  it.each([
    // Only an Eastern time from 2 AM to about 7 AM on the day of a change is guessed on the
    // wrong side of it at first; no draw falls there, so this time stands in for one.
    ['spring forward', new Date('2026-03-08T12:00:00Z'), '7:30:00 AM'],
    ['fall back', new Date('2026-11-01T12:00:00Z'), '8:30:00 AM'],
  ])('puts 03:30 Eastern on %s on the new side of the change', (_name, date, utc) => {
    expect(convertUTToLocal('03:30', date, 'UTC')).toBe(utc);
  });

  it('takes the Eastern calendar date, not the device date, to pick the offset', () => {
    // 01:00 on 8 March in Tokyo is still 7 March, standard time, in New York.
    const tokyoMorning = new Date('2026-03-07T16:00:00Z');
    expect(convertUTToLocal('13:30', tokyoMorning, 'Asia/Tokyo')).toBe('3:30:00 AM');
    // A day later New York is on summer time.
    const nextDay = new Date('2026-03-08T16:00:00Z');
    expect(convertUTToLocal('13:30', nextDay, 'Asia/Tokyo')).toBe('2:30:00 AM');
  });

  it.each([
    ['Europe/Madrid', summer],
    ['Asia/Kolkata', winter],
    ['America/New_York', winter],
  ])('gives every box the times of convertUTToLocal in %s on %s', (zone, date) => {
    const schedule = localSchedule(date, zone);
    expect(schedule.map((box) => box.title)).toEqual(DRAW_SCHEDULE.map((box) => box.title));
    expect(schedule.flatMap((box) => box.lines.map((line) => line.time))).toEqual(
      easternTimes.map((time) => convertUTToLocal(time, date, zone)),
    );
  });

  it('gives nothing for a time it cannot read', () => {
    expect(convertUTToLocal('1:30', summer, 'UTC')).toBe('');
  });
});
