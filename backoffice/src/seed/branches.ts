/*
 * Builds the salon branches with their weekly hours, tax lines and payment methods, and supplies
 * the weekday names that the slot rules use to look up opening hours. One default day is expanded
 * into a whole week, with overrides for single days. The hours of one branch depend on the weekday
 * on which the seed runs, so that it is closed on that day whenever the state is built. An option
 * cuts the result down to the first branch.
 */
import type { StateOptions } from '../records.js';

/**
 * Starts on Monday, whereas Date.getDay() counts from Sunday as 0, so an index into this list is
 * (getDay() + 6) % 7. Wednesday is 3 and becomes 2; Sunday is 0 and becomes 6. Reordering the list
 * breaks todayName as well as isOpen in rules/slots.ts.
 */
export const WEEKDAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/**
 * Opening hours of one weekday. Times are "HH:mm" in 24-hour form, which isOpen splits at the
 * colon and compares as minutes. A holiday counts as closed whatever the times say, and so does a
 * weekday that has no entry.
 */
export interface Hours {
  day: (typeof WEEKDAYS)[number];
  start_time: string;
  /**
   * A service may end exactly at this time: with "20:00", 30 minutes from 19:30 still fit and from
   * 19:31 they do not.
   */
  end_time: string;
  is_holiday: 0 | 1;
  breaks: { start_break: string; end_break: string }[];
}

/**
 * In the seed the type tells which number counts: a percent line has its rate in percent and a
 * tax_amount of 0, a fixed line has the charge in tax_amount and a percent of 0.
 */
export interface TaxLine { id: number; name: string; type: 'percent' | 'fixed'; percent: number; tax_amount: number }

export interface Branch {
  id: number;
  name: string;
  branch_for: string;
  address_line_1: string;
  contact_email: string;
  contact_number: string;
  latitude: number;
  longitude: number;
  manager_id: number;
  payment_method: string[];
  rating_star: number;
  total_review: number;
  slug: string;
  status: number;
  branch_image: string;
  description: string;
  /**
   * Holds at most one entry per weekday, found by its day name and not by position, so a day may
   * be left out.
   */
  hours: Hours[];
  /** Absent: the configuration reply leaves "slot_duration" out. */
  slot_duration?: string;
  tax: TaxLine[];
  created_at: string;
}

function week(
  open: string,
  close: string,
  breaks: Hours['breaks'],
  overrides: Partial<Record<Hours['day'], Partial<Hours>>> = {},
): Hours[] {
  // Overrides are spread last and replace only the fields they name: Riverside's Saturday closes
  // at 18:00 but keeps the 10:00 opening. Breaks are replaced as a whole list, not merged. Days
  // without their own breaks share one array, so editing it for one day changes it for the others.
  return WEEKDAYS.map((day) => ({ day, start_time: open, end_time: close, is_holiday: 0, breaks, ...overrides[day] }));
}

/** Today's weekday name in the server's time zone. */
export function todayName(d = new Date()): Hours['day'] {
  return WEEKDAYS[(d.getDay() + 6) % 7];
}

/** A weekday that is not today (the day after). */
function otherDayName(d = new Date()): Hours['day'] {
  // Adding 7 instead of 6 moves one place further in the Monday-first list, which is tomorrow: on
  // a Wednesday getDay() is 3 and index 3 is Thursday, on a Sunday index 0 is Monday.
  return WEEKDAYS[(d.getDay() + 7) % 7];
}

/**
 * Weekday-dependent hours are fixed at the moment of this call. After midnight the branch closed
 * "today" still has the earlier day as its holiday, until the seed runs again.
 */
export function seedBranches(options: StateOptions) {
  // Packages and bookings in seed/booking.ts name branches 1 and 2 by number, so these ids cannot
  // be changed on their own. The order matters too, because the single-branch option keeps
  // whichever comes first.
  const branches: Branch[] = [
    {
      id: 1,
      name: 'Belvyn Downtown',
      branch_for: 'unisex',
      address_line_1: '12 Rose Street, Navrangpura, Ahmedabad 380009',
      contact_email: 'downtown@belvyn.example',
      contact_number: '+91-9876543210',
      latitude: 23.0365,
      longitude: 72.5611,
      manager_id: 101,
      payment_method: ['cash', 'razorpay', 'stripe', 'wallet'],
      rating_star: 4.3,
      total_review: 12,
      slug: 'belvyn-downtown',
      status: 1,
      branch_image: '/media/branches/1.svg',
      description:
        'Our flagship salon in the heart of the city: hair, skin, nails and spa under one roof. ' +
        'Twelve stylists and therapists work across three floors, with private suites for bridal parties and a quiet spa level with steam rooms. ' +
        'We use cruelty-free colour lines, sterilise every tool between clients and keep a small café for those who are waiting. ' +
        'Parking is available behind the building; the entrance is step-free and the lift reaches every floor.',
      hours: week('09:00', '20:00', [{ start_break: '13:00', end_break: '14:00' }], {
        sunday: { start_time: '10:00', end_time: '16:00', breaks: [] },
      }),
      slot_duration: '00:30',
      tax: [
        { id: 1, name: 'GST', type: 'percent', percent: 18, tax_amount: 0 },
        { id: 2, name: 'Service Charge', type: 'fixed', percent: 0, tax_amount: 20 },
      ],
      created_at: '2023-06-01 10:00:00',
    },
    {
      id: 2,
      name: 'Belvyn Riverside',
      branch_for: 'female',
      address_line_1: '4 River Walk, Ellisbridge, Ahmedabad 380006',
      contact_email: 'riverside@belvyn.example',
      contact_number: '+91-9876543211',
      latitude: 23.0225,
      longitude: 72.5714,
      manager_id: 102,
      payment_method: ['cash', 'stripe', 'paypal', 'wallet'],
      rating_star: 4,
      total_review: 1,
      slug: 'belvyn-riverside',
      status: 1,
      branch_image: '/media/branches/2.svg',
      description: 'A calm riverside studio for bridal make-up, hair colour and skin care.',
      hours: week('10:00', '19:00', [{ start_break: '14:00', end_break: '14:30' }], {
        saturday: {
          end_time: '18:00',
          breaks: [
            { start_break: '12:00', end_break: '12:15' },
            { start_break: '15:00', end_break: '15:30' },
          ],
        },
        sunday: { is_holiday: 1, breaks: [] },
      }),
      slot_duration: '00:45',
      tax: [{ id: 3, name: 'VAT', type: 'percent', percent: 5, tax_amount: 0 }],
      created_at: '2023-08-15 10:00:00',
    },
    {
      id: 3,
      name: 'Belvyn Hills',
      branch_for: 'male',
      address_line_1: '88 Hill Road, Bodakdev, Ahmedabad 380054',
      contact_email: 'hills@belvyn.example',
      contact_number: '+91-9876543212',
      latitude: 23.0395,
      longitude: 72.5066,
      manager_id: 103,
      payment_method: ['cash', 'razorpay', 'flutterwave', 'airtel_money', 'sadad', 'wallet'],
      rating_star: 0,
      total_review: 0,
      slug: 'belvyn-hills',
      status: 1,
      branch_image: '/media/branches/3.svg',
      description: "Gentlemen's grooming from early morning to late evening: cuts, shaves and beard care.",
      hours: week('08:00', '22:00', [
        { start_break: '12:30', end_break: '13:00' },
        { start_break: '17:00', end_break: '17:15' },
      ]),
      slot_duration: '01:00',
      tax: [
        { id: 4, name: 'CGST', type: 'percent', percent: 9, tax_amount: 0 },
        { id: 5, name: 'SGST', type: 'percent', percent: 9, tax_amount: 0 },
      ],
      created_at: '2024-01-20 10:00:00',
    },
    {
      id: 4,
      name: 'Belvyn Lakeside',
      branch_for: 'unisex',
      address_line_1: '21 Lake View Road, Vastrapur, Ahmedabad 380015',
      contact_email: 'lakeside@belvyn.example',
      contact_number: '+91-9876543213',
      latitude: 23,
      longitude: 72.5293,
      manager_id: 104,
      payment_method: ['cash', 'stripe', 'wallet'],
      rating_star: 0,
      total_review: 0,
      slug: 'belvyn-lakeside',
      status: 1,
      branch_image: '/media/branches/4.svg',
      description: 'Closed today for a staff training day.',
      // Closed on today's weekday; one other weekday has no hours at all; no slot length configured.
      hours: week('09:30', '18:30', [], { [todayName()]: { is_holiday: 1 } }).filter((h) => h.day !== otherDayName()),
      tax: [
        { id: 6, name: 'GST', type: 'percent', percent: 18, tax_amount: 0 },
        { id: 7, name: 'Booking Fee', type: 'fixed', percent: 0, tax_amount: 5 },
      ],
      created_at: '2024-06-10 10:00:00',
    },
    {
      id: 5,
      name: 'Belvyn Express',
      branch_for: 'unisex',
      address_line_1: 'Stall 7, Central Mall, Satellite, Ahmedabad 380015',
      contact_email: 'express@belvyn.example',
      contact_number: '+91-9876543214',
      latitude: 23.0300,
      longitude: 72.5176,
      manager_id: 105,
      payment_method: ['cash'],
      rating_star: 0,
      total_review: 0,
      slug: 'belvyn-express',
      status: 1,
      branch_image: '/media/branches/5.svg',
      description: 'Quick cuts.',
      hours: week('11:00', '21:00', []),
      slot_duration: '',
      tax: [],
      created_at: '2024-09-01 10:00:00',
    },
  ];
  // With oneBranch set the list holds just Belvyn Downtown; the result is still an array, so
  // callers need no special case.
  return { branches: options.oneBranch ? branches.slice(0, 1) : branches };
}
