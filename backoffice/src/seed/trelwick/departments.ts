/*
 * Seeds the business lines and departments of the Trelwick back office as constant data. Each
 * department points at a business line through the shared id constants and carries its charge
 * accounts inline with their available credit. Nothing is computed or sorted here, and the list is
 * not in id order: Accounting (95) stands before Maintenance (94).
 */
import type { BusinessLine } from '../../model/app-records';
import type { Department } from '../../model/department';

/**
 * The business lines and the departments both take their ids from here, so a renumbering stays in
 * step between them. `as const` keeps the literal types 71 and 72 and makes the properties
 * read-only.
 */
export const BUSINESS_LINE_IDS = { independentLiving: 71, assistedLiving: 72 } as const;

export const TRELWICK_BUSINESS_LINES: readonly BusinessLine[] = [
  { id: BUSINESS_LINE_IDS.independentLiving, name: 'Independent Living' },
  { id: BUSINESS_LINE_IDS.assistedLiving, name: 'Assisted Living' },
];

/**
 * "Nursing" and "Accounting" are tax exempt; "Maintenance" has no charge account, so the app
 * leaves it out of its lists.
 */
export const TRELWICK_DEPARTMENTS: readonly Department[] = [
  {
    id: 91,
    name: 'Activities',
    code: 'ACT',
    tax_exempt: false,
    business_line_id: BUSINESS_LINE_IDS.independentLiving,
    charge_accounts: [{ id: 901, name: 'Activities Events', available_credit: 750 }],
  },
  {
    id: 92,
    name: 'Marketing',
    code: 'MKT',
    tax_exempt: false,
    business_line_id: BUSINESS_LINE_IDS.independentLiving,
    charge_accounts: [
      { id: 902, name: 'Marketing Tours', available_credit: 400 },
      { id: 903, name: 'Marketing Open House', available_credit: 1200 },
    ],
  },
  {
    id: 93,
    name: 'Nursing',
    code: 'NUR',
    tax_exempt: true,
    business_line_id: BUSINESS_LINE_IDS.assistedLiving,
    charge_accounts: [{ id: 904, name: 'Nursing Staff Meals', available_credit: 300 }],
  },
  {
    id: 95,
    name: 'Accounting',
    code: 'ACC',
    tax_exempt: true,
    business_line_id: BUSINESS_LINE_IDS.independentLiving,
    charge_accounts: [
      { id: 905, name: 'Accounting Office', available_credit: 500 },
      { id: 906, name: 'Accounting Staff Meals', available_credit: 150 },
    ],
  },
  {
    id: 94,
    name: 'Maintenance',
    code: 'MNT',
    tax_exempt: false,
    business_line_id: BUSINESS_LINE_IDS.assistedLiving,
    charge_accounts: [],
  },
];
