export interface Review {
  id: number;
  employee_id: number;
  user_id: number;
  review_msg: string;
  rating: number;
  created_at: string;
  updated_at: string;
}

/** Ids of the experts that can be rated; the catalogue's expert records carry the same ids. */
export const EMPLOYEE_IDS = [1, 2, 3, 4, 5, 6];

export function seedRating() {
  const reviews: Review[] = [
    { id: 1, employee_id: 1, user_id: 1, review_msg: 'Lovely haircut, very patient.', rating: 5, created_at: '2024-04-12 12:00:00', updated_at: '2024-04-12 12:00:00' },
    { id: 2, employee_id: 2, user_id: 1, review_msg: '', rating: 3.5, created_at: '2024-05-02 16:30:00', updated_at: '2024-05-02 16:30:00' },
    { id: 3, employee_id: 1, user_id: 2, review_msg: 'Great colour work.', rating: 4, created_at: '2024-05-20 11:15:00', updated_at: '2024-05-20 11:15:00' },
  ];
  return { reviews, employeeIds: [...EMPLOYEE_IDS] };
}
