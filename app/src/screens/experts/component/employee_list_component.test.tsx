/*
 * Renders the expert tile from small JSON records and checks the name, rating text, star colour,
 * title and placeholder photo.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { EmployeeData } from '../model/employee_response';
import { EmployeeListComponent } from './employee_list_component';

describe('EmployeeListComponent', () => {
  // The text rounds while the colour uses the truncated rating: 4.46 shows as '4.5' but takes the
  // colour for 4. A missing rating counts as 0, and an empty title is hidden just like an absent
  // one.
  it.each([
    [{ full_name: 'Meera Kapoor', expert: 'Senior Hair Stylist', rating_star: 4.46 }, '4.5', 'rgb(115, 203, 146)', true],
    [{ full_name: 'Rohan Desai', expert: '' }, '0.0', 'rgb(245, 198, 9)', false],
    [{ full_name: 'Daniel', rating_star: 3 }, '3.0', 'rgb(255, 98, 0)', false],
  ])('%j shows rating %s in its colour; title shown: %s', (json, rating, colour, hasTitle) => {
    render(<EmployeeListComponent expertData={EmployeeData.fromJson(json)} />);
    expect(screen.getByTestId('employee-name').textContent).toBe(json.full_name);
    expect(screen.getByTestId('employee-rating').textContent).toBe(rating);
    expect(screen.getByTestId('employee-rating-star').style.color).toBe(colour);
    expect(screen.queryByTestId('employee-title') !== null).toBe(hasTitle);
    // None of the rows has a profile_image, so each must fall back to the placeholder.
    expect(screen.getByTestId('default-user-image')).toBeTruthy();
  });
});
