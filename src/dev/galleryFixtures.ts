// Records as a school server would send them, to fill the gallery's cards, rows and lists.
export const sampleEvent = { title: 'Sports Day', start: '2025-05-12 09:00', end: '2025-05-12 16:00', type: 'event' };
export const sampleNews = { title: 'Term Two Timetable', date: '2025-04-28 10:30' };
export const sampleLeave = { name: 'Chan Tai Man', className: '3A', number: 12, time: 'half_day_morning', date: '2025-05-02' };
export const samplePeople = [
  { name: 'Chan Tai Man', profile_image: null },
  { name: 'Wong Siu Ming', profile_image: null },
];
export const sampleLongTitle = 'Parents evening for every class of the upper forms, with the timetable of each room and teacher';

export interface GalleryRow {
  id: number;
  title: string;
  date: string;
}

/**
 * Gives the same rows for the same arguments. Days cycle through 1 to 28: galleryRows(100, 30)
 * starts with id 100, Notice 101 and day 100 % 28 + 1 = 17, so 2025-05-17. `from` must not be
 * negative, or the remainder would no longer yield a valid day.
 */
export function galleryRows(from: number, count: number): GalleryRow[] {
  return Array.from({ length: count }, (_row, index) => ({
    id: from + index,
    title: `Notice ${from + index + 1}`,
    date: `2025-05-${String(((from + index) % 28) + 1).padStart(2, '0')} 08:30`,
  }));
}
