export { languageList } from './language_list';

/** Colour of a whole-number rating: 3 orange, 4 or 5 green, anything else yellow. */
export function getRatingBarColor(rating: number): string {
  if (rating === 3) return '#FF6200';
  if (rating === 4 || rating === 5) return '#73CB92';
  return '#F5C609';
}
