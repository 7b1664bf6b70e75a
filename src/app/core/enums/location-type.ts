export * from '../../../contract/enums/location-type';
