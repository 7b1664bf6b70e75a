export * from '../../../contract/models/device';
