/** Location `type`: decides which screens the device shows. */
export enum LocationType {
  DiningRoom = 'dining_room',
  QuickService = 'quick_service',
  SelfServe = 'self_service',
  Services = 'services',
}
Object.freeze(LocationType);
