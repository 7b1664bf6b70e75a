export * from '../../../contract/models/gift-card';
