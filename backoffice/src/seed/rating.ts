/**
 * Seeds the expert reviews: three by seeded customers, then ten by past customers expanded from
 * compact rows. The latter carry a username because their user ids belong to no seeded account.
 * Messages may be empty and ratings may be halves, such as 3.5.
 */
export interface Review {
  id: number;
  employee_id: number;
  user_id: number;
  review_msg: string;
  rating: number;
  created_at: string;
  updated_at: string;
  /** The branch where the rated service took place. */
  branch_id?: number;
  /** Name shown for reviews of past customers who have no account here. */
  username?: string;
}

/** Ids of the experts that can be rated; the catalogue's expert records carry the same ids. */
export const EMPLOYEE_IDS = [1, 2, 3, 4, 5, 6];

/** Reviews by past customers: expert, branch, name, rating, message, time. */
const PAST_REVIEWS: [number, number, string, number, string, string][] = [
  [1, 1, 'Priya Sharma', 5, 'Best blow-dry I have had in years. Booking was quick and the salon was spotless.', '2024-06-01 10:20:00'],
  [2, 1, 'Arjun Mehta', 4, 'Good beard trim, a short wait at the desk.', '2024-06-04 18:05:00'],
  [3, 1, 'Emily Clarke', 4.5, 'The facial left my skin glowing; the therapist explained every step.', '2024-06-09 12:40:00'],
  [4, 1, 'Rahul Verma', 3, '', '2024-06-15 17:30:00'],
  [1, 1, 'Sneha Patel', 5, 'Loved the new layered cut. Will come back!', '2024-07-02 11:00:00'],
  [3, 1, 'Maria Gonzalez', 4, 'Relaxing head massage, although the room was a little cold.', '2024-07-19 15:10:00'],
  [4, 1, 'Kabir Singh', 4, 'Friendly staff and fair prices.', '2024-08-03 13:25:00'],
  [2, 1, 'Olivia Brown', 4.5, 'Nail art exactly like the picture I brought.', '2024-08-21 16:45:00'],
  [1, 1, 'Ananya Iyer', 4, 'Colour came out a shade darker than I wanted, fixed at no charge.', '2024-09-10 10:05:00'],
  [5, 2, 'Fatima Khan', 4, 'Calm studio by the river; the bridal trial went perfectly.', '2024-09-28 14:00:00'],
];

export function seedRating() {
  // Past reviews continue the numbering after the three written out here: row 0 becomes review 4
  // by user 101, and row 9 review 13 by user 110. Another review written out above them means
  // raising the 4, or two reviews share an id.
  const reviews: Review[] = [
    { id: 1, employee_id: 1, user_id: 1, review_msg: 'Lovely haircut, very patient.', rating: 5, created_at: '2024-04-12 12:00:00', updated_at: '2024-04-12 12:00:00', branch_id: 1 },
    { id: 2, employee_id: 2, user_id: 1, review_msg: '', rating: 3.5, created_at: '2024-05-02 16:30:00', updated_at: '2024-05-02 16:30:00', branch_id: 1 },
    { id: 3, employee_id: 1, user_id: 2, review_msg: 'Great colour work.', rating: 4, created_at: '2024-05-20 11:15:00', updated_at: '2024-05-20 11:15:00', branch_id: 1 },
    ...PAST_REVIEWS.map(([employee_id, branch_id, username, rating, review_msg, created_at], i) => ({
      id: 4 + i,
      employee_id,
      user_id: 101 + i,
      review_msg,
      rating,
      created_at,
      updated_at: created_at,
      branch_id,
      username,
    })),
  ];
  // The id list is copied so that changes to the state leave the exported constant, and with it
  // the next reset, untouched.
  return { reviews, employeeIds: [...EMPLOYEE_IDS] };
}
