import { LOCATION_IDS } from './locations';

/** The price book of each location: the dining room has its own, the others share one. */
export const PRICE_BOOK_IDS = { standard: 1, diningRoom: 2 } as const;

/** The back office's shared lists, as the manager API sends them. */
export const TRELWICK_MANAGER_SHARED_OBJECTS = {
  pos_locations: [
    {
      id: LOCATION_IDS.diningRoom,
      name: 'Harbour View Dining Room',
      price_book_id: PRICE_BOOK_IDS.diningRoom,
    },
    { id: LOCATION_IDS.quickService, name: 'Commons Café', price_book_id: PRICE_BOOK_IDS.standard },
    { id: LOCATION_IDS.selfService, name: 'Lobby Kiosk', price_book_id: PRICE_BOOK_IDS.standard },
    {
      id: LOCATION_IDS.services,
      name: 'Wellness & Salon Services',
      price_book_id: PRICE_BOOK_IDS.standard,
    },
  ],
  production_areas: [
    { id: 1, name: 'Hot Line' },
    { id: 2, name: 'Cold Prep' },
    { id: 3, name: 'Bar' },
  ],
  gl_accounts: [
    { id: 1, name: 'Food Sales' },
    { id: 2, name: 'Beverage Sales' },
    { id: 3, name: 'Salon Services' },
  ],
  categories: [
    { id: 1, name: 'Entrées', type: 'food' },
    { id: 2, name: 'Sides', type: 'food' },
    { id: 3, name: 'Beverages', type: 'food' },
    { id: 4, name: 'Retail', type: 'food' },
    { id: 5, name: 'Toppings', type: 'food' },
    { id: 6, name: 'Salon', type: 'non_food' },
    { id: 7, name: 'Soups', type: 'food' },
    { id: 8, name: 'Salads', type: 'food' },
    { id: 9, name: 'Desserts', type: 'food' },
    { id: 10, name: 'Bakery', type: 'food' },
    { id: 11, name: 'Deli Sandwiches', type: 'food' },
    { id: 12, name: 'Grab & Go', type: 'food' },
    { id: 13, name: 'Fruit & Yogurt', type: 'food' },
  ],
  pos_tax_settings: [
    { id: 1, name: 'State Sales Tax' },
    { id: 2, name: 'Prepared Food Tax' },
  ],
  pos_gift_card_profiles: [{ id: 1, name: 'Standard Gift Card' }],
  pos_billing_codes: [
    { id: 1, code: 'DINING' },
    { id: 2, code: 'SALON' },
  ],
  users: [
    { id: 501, username: 'mcastellan', rolename: 'superadmin' },
    { id: 502, username: 'cmoreau', rolename: 'manager' },
    { id: 503, username: 'jokafor', rolename: 'manager' },
    { id: 504, username: 'itsupport', rolename: 'superadmin' },
    { id: 505, username: 'dlindqvist', rolename: 'admin' },
    { id: 506, username: 'kitchen.lead', rolename: 'manager' },
    { id: 507, username: 'dietitian', rolename: 'manager' },
    { id: 508, username: 'salon.desk', rolename: 'manager' },
    { id: 509, username: 'nightsupervisor', rolename: 'manager' },
    { id: 510, username: 'finance', rolename: 'admin' },
  ],
};
