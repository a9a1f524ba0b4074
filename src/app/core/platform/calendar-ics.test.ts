/*
 * Checks the escaping of single text values, then a whole calendar file with a note long enough to
 * be folded.
 */
import { describe, expect, it } from 'vitest';
import { icsCalendar, icsText } from './calendar-ics';

describe('iCalendar text', () => {
  it.each([
    ['plain', 'Call back', 'Call back'],
    ['separators', 'Bring brochure; price, EMI', 'Bring brochure\\; price\\, EMI'],
    ['a backslash first, so escapes are not doubled', 'C:\\new', 'C:\\\\new'],
    ['line breaks, of every kind', 'one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['a typed property cannot start a line', 'x\nEND:VEVENT', 'x\\nEND:VEVENT'],
    ['Unicode line and paragraph separators as line breaks', 'a\u2028b\u2029c\u0085d', 'a\\nb\\nc\\nd'],
    ['control characters left out, the tab kept', 'a\u0000b\u000bc\u000cd\u001be\u007ff\tg', 'abcdef\tg'],
  ])('%s', (_c, note, escaped) => {
    expect(icsText(note)).toBe(escaped);
  });

  it('one event at one instant, the note escaped and long lines folded within 75 bytes', () => {
    const at = new Date('2024-03-05T14:30:00Z');
    // Each repeated word is four characters of three bytes and a space, 13 bytes; twenty make 260,
    // so the description needs several lines.
    const note = `Visit; then call\n${'खरीद '.repeat(20)}`;
    const text = icsCalendar(
      { title: 'Pendra LMS App Reminder', location: '', notes: note, start: at, end: at },
      'id-1',
      new Date('2024-03-01T00:00:00Z'),
    );
    const lines = text.split('\r\n');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toContain('DTSTART:20240305T143000Z');
    expect(lines).toContain('DTEND:20240305T143000Z');
    expect(lines).toContain('SUMMARY:Pendra LMS App Reminder');
    expect(lines).toContain('LOCATION:');
    // Bytes are counted, not characters, and a continuation line's leading space is included: 1 +
    // 74 = 75.
    expect(lines.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Joins the folded lines as a calendar reader does; line ends with no space after them stay.
    const unfolded = text.replace(/\r\n /g, '');
    // The closing line break shows that nothing of the note was lost, its last space included.
    expect(unfolded).toContain(`DESCRIPTION:Visit\\; then call\\n${'खरीद '.repeat(20)}\r\n`);
  });
});
