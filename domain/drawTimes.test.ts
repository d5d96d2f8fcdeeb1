/*
 * Checks the draw schedule from the kinds table through to local clock times. The expected boxes
 * are written out by hand instead of being derived from the table, so an accidental change to a
 * label, note or time there fails here.
 */
import {
  convertUTToLocal,
  DRAW_SCHEDULE,
  KINDS,
  localSchedule,
  scheduleBoxes,
} from '@quenaro/domain';

import { TEXAS, WITH_TEXAS } from '@/test/extraKind';

const TWICE_A_DAY = 'Las tiradas se hacen 2 veces al día todo el año.';

describe('the draw schedule boxes', () => {
  it.each([
    ['built when loaded', () => DRAW_SCHEDULE],
    ['built from the table', () => scheduleBoxes(KINDS)],
  ])('hold the draws of the configuration screen, as written there (%s)', (_, boxes) => {
    expect(boxes()).toEqual([
      {
        title: 'Bolita Clásica',
        note: TWICE_A_DAY,
        lines: [
          { label: 'Día – ', eastern: '13:30' },
          { label: 'Noche – ', eastern: '21:45' },
        ],
      },
      {
        title: 'Georgia',
        lines: [
          { label: 'Mediodía – ', eastern: '12:29' },
          { label: 'Tarde – ', eastern: '18:59' },
          { label: 'Noche – ', eastern: '23:34' },
        ],
      },
      {
        title: 'New York',
        note: TWICE_A_DAY,
        lines: [
          { label: 'Mediodía – ', eastern: '14:30' },
          { label: 'Noche – ', eastern: '22:30' },
        ],
      },
    ]);
    // `toEqual` treats a member set to undefined like an absent one, so the keys are compared as
    // well: Georgia's box must have no `note` member at all.
    expect(boxes().map((box) => Object.keys(box))).toEqual([
      ['title', 'note', 'lines'],
      ['title', 'lines'],
      ['title', 'note', 'lines'],
    ]);
  });

  it('take a kind added to the table, after the others, and convert its times', () => {
    const boxes = scheduleBoxes(WITH_TEXAS);
    expect(boxes.slice(0, 3)).toEqual(DRAW_SCHEDULE);
    expect(Object.keys(boxes[3])).toEqual(['title', 'lines']);
    expect(boxes[3]).toEqual({
      title: TEXAS.label,
      lines: [
        { label: 'Mañana – ', eastern: '10:00' },
        { label: 'Noche – ', eastern: '22:12' },
      ],
    });
    const winter = new Date('2026-01-15T12:00:00Z');
    // In January Eastern time is five hours behind UTC, so 10:00 becomes 15:00 and 22:12 becomes
    // 03:12 on the next day; only the time of day is shown.
    expect(localSchedule(winter, 'UTC', boxes)[3].lines).toEqual([
      { label: 'Mañana – ', time: '3:00:00 PM' },
      { label: 'Noche – ', time: '3:12:00 AM' },
    ]);
  });
});

describe('an Eastern time', () => {
  it.each(['13:30x', 'x13:30', '1:30', '13:3', ''])('%p, not hh:mm, has no local time', (text) => {
    // Text that fails the pattern gives an empty string before any date arithmetic.
    expect(convertUTToLocal(text, new Date('2026-01-15T12:00:00Z'), 'UTC')).toBe('');
  });
});
