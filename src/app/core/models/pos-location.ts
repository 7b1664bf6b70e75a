export * from '../../../contract/models/pos-location';
