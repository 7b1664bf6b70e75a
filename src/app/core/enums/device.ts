export * from '../../../contract/enums/device';
