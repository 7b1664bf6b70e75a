export * from '../../../contract/models/discount';
