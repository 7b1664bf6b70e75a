export * from '../../../contract/models/visiting-facility';
