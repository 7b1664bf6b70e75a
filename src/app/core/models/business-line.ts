export * from '../../../contract/models/business-line';
